// Once the main page is drawn and the browser is idle, the pages that load on demand are fetched
// and evaluated one per frame, so that opening one later waits for no network and no evaluation
// (offline, the precache serves them).
import { log } from '../../core/log';
import { platform } from '../../platform';
import { isLazyRoute, type NamedRoute } from '../../ui/navigation';

/** Loads every on-demand page of `routes` and each of `views`, one module per frame. */
export async function preloadPages(
  routes: readonly NamedRoute[],
  views: readonly { preload(): Promise<unknown> }[],
): Promise<void> {
  const loads = [
    ...views.map((view) => () => view.preload()),
    ...routes.filter(isLazyRoute).map((route) => () => route.preload()),
  ];
  for (const load of loads) {
    await platform().frames.afterNextPaint();
    // A page that cannot be fetched now loads when it is opened.
    await load().catch((error: unknown) => log.handled('preloadPages: a page did not load ahead', error));
  }
}
