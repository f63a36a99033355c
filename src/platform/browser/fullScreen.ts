// Full screen through the Fullscreen API, turned to landscape through the Screen Orientation API
// where the device allows it (desktop browsers refuse the lock; that is no error here).
import type { FullScreen } from '../types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export class BrowserFullScreen implements FullScreen {
  private readonly listeners = new Set<(active: boolean) => void>();
  private requested = false;

  constructor(private readonly doc: Document = document) {
    doc.addEventListener('fullscreenchange', () => {
      // The learner left full screen (Esc, system back): the app's layer follows.
      if (!doc.fullscreenElement && this.requested) this.set(false);
    });
  }

  get active(): boolean {
    return this.requested;
  }

  private set(active: boolean): void {
    if (this.requested === active) return;
    this.requested = active;
    for (const listener of [...this.listeners]) listener(active);
  }

  async enter(): Promise<void> {
    this.set(true);
    try {
      if (!this.doc.fullscreenElement) await this.doc.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
    } catch {
      // Refused (no gesture, not allowed): the caller's layer still covers the app frame.
    }
    await (screen.orientation as LockableOrientation | undefined)?.lock?.('landscape').catch(() => undefined);
  }

  async exit(): Promise<void> {
    this.set(false);
    try {
      screen.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    if (this.doc.fullscreenElement) await this.doc.exitFullscreen().catch(() => undefined);
  }

  subscribe(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
