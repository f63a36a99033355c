// Builds the popup layer with every kind's view, registered once here from the features' lists.
import type { SettingsStore } from '../core/settings/SettingsStore';
import { combinePopupViews, PopupManager, PopupNavigator, PopupQueue, type PopupViews } from '../popups';
import { examPopupViews } from '../exams';
import { enquiryPopupViews } from '../enquiry';
import { practicePopupViews } from '../practice';
import { cityPopupViews } from '../cities';
import { homePopupViews } from '../home';
import { builtInPopupViews } from '../ui/dialogs';
import { shellPopupViews } from './shellPopupViews';

export const appPopupViews: PopupViews = combinePopupViews(
  builtInPopupViews,
  practicePopupViews,
  examPopupViews,
  cityPopupViews,
  enquiryPopupViews,
  homePopupViews,
  shellPopupViews,
);

export function createPopups(
  settings: SettingsStore,
  currentSubject: () => number,
  views: PopupViews = appPopupViews,
): { popups: PopupManager; queue: PopupQueue } {
  const popups = new PopupManager({ navigator: new PopupNavigator(), views, currentSubject });
  return { popups, queue: new PopupQueue(popups, settings) };
}
