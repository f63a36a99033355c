// The app lifecycle from Page Visibility, pagehide/pageshow and window focus.
import type { Lifecycle, LifecycleState } from '../types';

export class BrowserLifecycle implements Lifecycle {
  private current: LifecycleState;
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  constructor(
    private readonly doc: Document = document,
    win: Window = window,
  ) {
    // A visible page starts resumed even without focus (an app that launches is resumed).
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => this.update(this.fromPage()));
    win.addEventListener('pagehide', () => this.update('paused'));
    // pageshow also fires on the first load; it matters only after a pagehide (back-forward cache).
    win.addEventListener('pageshow', () => {
      if (this.current === 'paused') this.update(this.fromPage());
    });
    // Focus moving into one of our own frames (an H5 page) blurs the window but keeps the
    // document focused: look once the focus has settled.
    win.addEventListener('blur', () => {
      setTimeout(() => {
        if (this.current === 'resumed') this.update(this.fromPage());
      }, 0);
    });
    win.addEventListener('focus', () => this.update(this.fromPage()));
  }

  private fromPage(): LifecycleState {
    if (this.doc.visibilityState === 'hidden') return 'paused';
    return this.doc.hasFocus() ? 'resumed' : 'inactive';
  }

  private update(next: LifecycleState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get state(): LifecycleState {
    return this.current;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
