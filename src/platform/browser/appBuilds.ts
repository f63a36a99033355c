// Builds of the web app through its service worker. A new build's worker installs in the
// background and then waits (it does not skip waiting): the page keeps the worker that served
// its code, so every chunk it loads later is of its own build. The app decides when the new
// build takes over; then every page of ours starts again on it.
//
// The old worker lets the new one in only once nothing goes through it any more, and a page's own
// media elements keep their streams from it open: so a running page asks for the take-over and
// starts again at once, and the start that follows (which has loaded nothing but its entry) waits
// for the new worker and starts again on it.
import type { AppBuilds } from '../types';

/** The message the service worker answers by skipping its wait (Workbox's own form). */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;
/** How long a start waits for a new build to take over before it runs on the one it has. */
export const START_TAKE_OVER_MS = 10_000;

export class ServiceWorkerBuilds implements AppBuilds {
  private registration: ServiceWorkerRegistration | undefined;
  private readonly listeners = new Set<() => void>();
  private restarted = false;

  constructor(
    private readonly workers: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
    private readonly reload: () => void = () => window.location.reload(),
    private readonly setTimer: (fn: () => void, ms: number) => void = (fn, ms) => void setTimeout(fn, ms),
  ) {
    if (!workers) return;
    // A page that started without a worker (the first visit) is taken over by the first one and
    // keeps running; a page that had one runs an older build's code and starts again.
    const hadController = !!workers.controller;
    workers.addEventListener('controllerchange', () => {
      if (hadController) this.restart();
    });
    void workers.ready.then((registration) => this.watch(registration)).catch(() => undefined);
  }

  get waiting(): boolean {
    return !!this.registration?.waiting && !!this.workers?.controller;
  }

  onWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async takeOverAtStart(): Promise<boolean> {
    if (!this.workers?.controller) return false;
    const registration = await this.workers.getRegistration().catch(() => undefined);
    // A new worker that was let in just before this start may already be activating.
    const activating = registration?.active?.state === 'activating' ? registration.active : undefined;
    const waiting = registration?.waiting ?? activating;
    if (!waiting) return false;
    if (waiting !== activating) waiting.postMessage(SKIP_WAITING_MESSAGE);
    // Another tab of ours may still hold the old worker: then this start runs on the old build
    // (and starts again when the new one takes over later).
    const activated = await new Promise<boolean>((resolve) => {
      const settle = () => resolve(waiting.state === 'activated' || waiting.state === 'redundant');
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated' || waiting.state === 'redundant') settle();
      });
      this.workers?.addEventListener('controllerchange', () => resolve(true));
      this.setTimer(settle, START_TAKE_OVER_MS);
    });
    if (activated) this.restart();
    return activated;
  }

  async takeOver(): Promise<void> {
    const waiting = this.registration?.waiting;
    if (!waiting || !this.workers?.controller) return;
    waiting.postMessage(SKIP_WAITING_MESSAGE);
    this.restart();
  }

  private watch(registration: ServiceWorkerRegistration): void {
    this.registration = registration;
    if (this.waiting) this.announce();
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed' && this.waiting) this.announce();
      });
    });
  }

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private restart(): void {
    if (this.restarted) return;
    this.restarted = true;
    this.reload();
  }
}
