// Builds the popup layer with every kind's view, registered once here from the features' lists.
import type { SettingsStore } from '../core/settings/SettingsStore';
import { builtInPopupViews, combinePopupViews, PopupManager, PopupNavigator, PopupQueue, type PopupViews } from '../popups';
import { analysisPopupViews } from '../exams/analysis/analysisPopupViews';
import { examDatePopupViews } from '../exams/dates/datePopupViews';
import { simulatorPopupViews } from '../exams/simulator/simulatorPopupViews';
import { examPopupViews } from '../exams/popupViews';
import { enquiryPopupViews } from '../enquiry';
import { practicePopupViews } from '../practice/popupViews';
import { questionBankPopupViews } from '../questionbank/pages';
import { homePopupViews } from '../home';
import { shellPopupViews } from './shellPopupViews';

export const appPopupViews: PopupViews = combinePopupViews(
  builtInPopupViews,
  practicePopupViews,
  examDatePopupViews,
  examPopupViews,
  questionBankPopupViews,
  analysisPopupViews,
  simulatorPopupViews,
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
