// Builds of the web app through its service worker. A new build's worker installs in the
// background and then waits (it does not skip waiting): the page keeps the worker that served
// its code, so every chunk it loads later is of its own build. The app decides when the new
// build takes over; then every page of ours starts again on it.
//
// The browser hands over only once the old worker is idle, and a request that wakes the old
// worker while it is being stopped for the hand-over stalls it; a navigation begun during a
// stalled hand-over hangs. So the page asks for the take-over and starts again only once the new
// worker controls it (that start then goes straight to the new build); it never starts again
// while the hand-over is under way. Requests to other origins bypass the worker, and the page's
// icon is inline, so that an idle page wakes the old worker as little as possible.
import type { AppBuilds } from '../types';

/** The message the service worker answers by skipping its wait (Workbox's own form). */
export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;
/** How long a start waits for a new build to take over before it runs on the one it has. */
export const START_TAKE_OVER_MS = 10_000;

export class ServiceWorkerBuilds implements AppBuilds {
  private registration: ServiceWorkerRegistration | undefined;
  private readonly listeners = new Set<() => void>();
  private restarted = false;
  /** Whether this page has asked the waiting worker to take over. */
  private asked = false;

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
    // A hand-over that stalls leaves this start on the build it has; the page starts again when
    // the new worker takes it over later.
    const activated = await new Promise<boolean>((resolve) => {
      const settle = () => resolve(waiting.state === 'activated' || waiting.state === 'redundant');
      waiting.addEventListener('statechange', () => {
        if (waiting.state === 'activated' || waiting.state === 'redundant') settle();
      });
      this.workers?.addEventListener('controllerchange', () => resolve(true));
      this.setTimer(settle, START_TAKE_OVER_MS);
      waiting.postMessage(SKIP_WAITING_MESSAGE);
    });
    if (activated) this.restart();
    return activated;
  }

  async takeOver(): Promise<void> {
    const waiting = this.registration?.waiting;
    const workers = this.workers;
    if (!waiting || !workers?.controller || this.asked) return;
    this.asked = true;
    // The start that follows the controller's change runs on the new build.
    workers.addEventListener('controllerchange', () => this.restart());
    waiting.postMessage(SKIP_WAITING_MESSAGE);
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
