// Builds the popup layer with every kind's row and view, registered once here from the features'
// lists: the compiler checks that every kind has a row; a test that every kind has a view.
import type { SettingsStore } from '../core/settings/SettingsStore';
import {
  combinePopupKinds,
  combinePopupViews,
  PopupManager,
  PopupNavigator,
  PopupQueue,
  type PopupKindSpecs,
  type PopupViews,
} from '../popups';
import { examPopupKinds, examPopupViews } from '../exams';
import { enquiryPopupKinds, enquiryPopupViews } from '../enquiry';
import { practicePopupKinds, practicePopupViews } from '../practice';
import { cityPopupKinds, cityPopupViews } from '../cities';
import { homePopupKinds, homePopupViews } from '../home';
import { builtInPopupViews, sharedDialogKinds } from '../ui/dialogs';
import { shellPopupKinds } from './popupKinds';
import { shellPopupViews } from './shellPopupViews';

export const appPopupKinds: PopupKindSpecs = combinePopupKinds(
  sharedDialogKinds,
  practicePopupKinds,
  examPopupKinds,
  cityPopupKinds,
  enquiryPopupKinds,
  homePopupKinds,
  shellPopupKinds,
);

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
  const popups = new PopupManager({ navigator: new PopupNavigator(), views, kinds: appPopupKinds, currentSubject });
  return { popups, queue: new PopupQueue(popups, settings) };
}
