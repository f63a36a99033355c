// The two ways a view is put over the current page: as a popup in one of the presentation modes,
// and as a transparent full page that the back key cannot remove (optionally gone after 1 s).
import type { ReactNode } from 'react';
import { platform } from '../platform';
import { popupContext } from './popupContext';
import { DEFAULT_BARRIER_COLOR, TRANSPARENT_COLOR } from './PopupHost';
import type { PopupNavigator, PopupRouteHandle, PopupShowMode } from './popupNavigator';

export interface ShowPopupOptions {
  type?: PopupShowMode;
  /** ARGB text; dialog only. */
  barrierColor?: string;
  /** ARGB text; modal barrier and bottom sheet. */
  color?: string;
}

/** Presents the view on the main page's context. The caller learns nothing about the closing. */
export function showPopup(view: ReactNode, barrierDismissible: boolean, options: ShowPopupOptions = {}): void {
  const context = popupContext();
  const type = options.type ?? 'dialog';
  const color = options.color ?? TRANSPARENT_COLOR;
  switch (type) {
    case 'dialog':
      context.push({ kind: 'dialog', view, barrierDismissible, barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR });
      return;
    case 'modalBarrier':
      context.push({ kind: 'modalBarrier', view, color });
      return;
    case 'bottomSheet':
      context.push({ kind: 'bottomSheet', view, color });
      return;
    case 'snackBar':
      context.showSnackBar(view);
      return;
  }
}

export const AUTO_CLOSE_MS = 1000;

/**
 * Lays a page over the current one without animation; the back key never removes it. With
 * autoClose it is removed after one second, unless code removed it earlier (then nothing else is
 * closed in its place).
 */
export function showPageAsDialogRoute(context: PopupNavigator, page: ReactNode, autoClose: boolean): PopupRouteHandle {
  const handle = context.push({ kind: 'transparentPage', view: page, blocksBack: true });
  if (autoClose) platform().clock.setTimeout(() => void handle.close(), AUTO_CLOSE_MS);
  return handle;
}
