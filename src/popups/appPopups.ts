// The app's popup layer and home popup queue for code that is not handed them yet. The composition
// root sets them when it builds them; they go once the app container holds them.
import type { PopupManager } from './PopupManager';
import type { PopupQueue } from './popupQueue';

let current: { popups: PopupManager; queue: PopupQueue } | undefined;

function installed() {
  if (!current) throw new Error('popups used before the app root built its popup manager');
  return current;
}

export function appPopups(): PopupManager {
  return installed().popups;
}

export function appPopupQueue(): PopupQueue {
  return installed().queue;
}

export function setAppPopups(popups: PopupManager, queue: PopupQueue): void {
  current = { popups, queue };
}
