// The page context popups open on: the main page stores its navigator here on every build.
import type { PopupNavigator } from './popupNavigator';

let current: PopupNavigator | undefined;

export function setPopupContext(context: PopupNavigator | undefined): void {
  current = context;
}

/** The stored context; showing a popup before the main page stored one is a programming error. */
export function popupContext(): PopupNavigator {
  if (!current) throw new Error('PopupManager.context is unset: the main page has not been built yet');
  return current;
}

export function hasPopupContext(): boolean {
  return current !== undefined;
}
