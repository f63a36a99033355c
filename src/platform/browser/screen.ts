// The screen facility in the browser. Landscape locks the real screen through the Screen
// Orientation API when the page is full screen (the only case browsers allow it); otherwise, and
// when the lock is refused, the document is marked landscape and the app frame's style lays the
// app out at 815 x 375, rotated on a portrait screen. The system bars of a phone browser go with
// full screen; a desktop browser has none to hide.
import type { ScreenControl, ScreenOrientation } from '../types';

type LockableOrientation = { lock?: (o: string) => Promise<void>; unlock?: () => void };

export class BrowserScreen implements ScreenControl {
  orientation: ScreenOrientation = 'portrait';

  constructor(private readonly doc: Document = document) {}

  setOrientation(orientation: ScreenOrientation): void {
    this.orientation = orientation;
    const root = this.doc.documentElement;
    if (orientation === 'landscape') root.dataset.orientation = 'landscape';
    else delete root.dataset.orientation;
    const so = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
    if (!so) return;
    if (orientation === 'portrait') {
      try {
        so.unlock?.();
      } catch {
        // Nothing was locked.
      }
      return;
    }
    if (this.doc.fullscreenElement && so.lock) so.lock('landscape').catch(() => undefined);
  }

  setSystemBarsVisible(visible: boolean): void {
    const touch = globalThis.matchMedia?.('(pointer: coarse)').matches ?? false;
    if (!visible && touch && this.doc.fullscreenEnabled && !this.doc.fullscreenElement) {
      this.doc.documentElement.requestFullscreen?.().then(
        () => this.orientation === 'landscape' && this.setOrientation('landscape'),
        () => undefined,
      );
    } else if (visible && this.doc.fullscreenElement) {
      this.doc.exitFullscreen?.().catch(() => undefined);
    }
  }
}
