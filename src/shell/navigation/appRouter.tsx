// The app's router: the one top route "/" (the main page, always mounted) with the named routes and
// pushed pages over it. Back presses first close popups, then go to the top page's back handlers;
// on the main page they end at its exit guard, which decides whether the app ends. In the browser,
// back is the history back: "/" sits on a guard entry, so a back press there lands on the guard
// (and is undone) instead of leaving the page. The router view shows only once the guard entries
// are in place, so a page opened by address is built once, over the main page.
import { useEffect, useState, type ReactNode } from 'react';
import {
  createBrowserRouter,
  Navigate,
  RouterProvider,
  useBlocker,
  useParams,
  useSearchParams,
  type Location,
} from 'react-router';
import { detach, log } from '../../core/log';
import {
  BackHandlers,
  BackHandlersContext,
  NavigationContext,
  ROOT_LAYER,
  routeAddress,
  type NamedRoute,
  type Navigation,
  type Route,
} from '../../ui/navigation';
import { notAvailableRoute } from './NotAvailablePage';
import { layerOf, PageStack } from './pageStack';

type ReactRouter = ReturnType<typeof createBrowserRouter>;

const GUARD_BASE = 'kivoGuardBase';
const GUARD_TOP = 'kivoGuardTop';
const PUSHED_PAGE = 'page';

/** A history entry's key, as the router makes them. */
function entryKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

function hasMarker(location: Pick<Location, 'state'>, marker: string): boolean {
  const state = location.state as Record<string, unknown> | null | undefined;
  return typeof state === 'object' && state !== null && state[marker] === true;
}

type HeldBack = Extract<ReturnType<typeof useBlocker>, { state: 'blocked' }>;

/** What the router asks of the popup layer: the back key closes the top popup first. */
export interface PopupBackTarget {
  readonly hasRoutes: boolean;
  /** True when a popup took the back key. */
  handleBack(): boolean;
}

export interface AppRouterOptions {
  /** The named routes over "/", as the composition root assembled them. */
  routes: readonly NamedRoute[];
  /** The view of route "/". */
  mainPage: () => ReactNode;
  popups: PopupBackTarget;
  /** The main page's exit guard: true when the app may end. */
  exitGuard: () => Promise<boolean>;
  exitApp: () => void;
}

export class AppRouter implements Navigation {
  private readonly routes: readonly NamedRoute[];
  private readonly backHandlers = new BackHandlers();
  private router: ReactRouter | undefined;
  private readonly pushedPages = new Map<string, ReactNode>();
  private nextPageId = 1;
  /** The layer a leave was started for (its history back is let through), if any. */
  private leavingLayer: string | undefined;
  /**
   * The back press a page's handlers are deciding: the router holds it (further presses join it)
   * until it is let go on or undone. A leave the page asks for meanwhile lets it go on.
   */
  private held: { layer: string; blocker: HeldBack; leave: boolean; leaveMore?: number; opened: string[] } | undefined;
  /** A back press on the main page is being decided; presses meanwhile are dropped. */
  private rootPressRunning = false;
  private guardEntries: Promise<void> | undefined;
  private guardEntriesReady = false;
  /** The names of unknown addresses already logged. */
  private readonly unknownNames = new Set<string>();

  constructor(private readonly options: AppRouterOptions) {
    this.routes = options.routes;
  }

  /** The react-router instance, created on first use (it reads the address then). */
  get reactRouter(): ReactRouter {
    if (!this.router) {
      this.placeMainPageGuardEntries();
      this.router = this.create();
    }
    return this.router;
  }

  /**
   * Opened at "/" (every start but one at a page address), the two guard entries are written into
   * the browser's history before the router reads it, so the main page shows on the router view's
   * first render: two router navigations there would cost a render pass each in the start's
   * busiest moment. The entries are in the router's own format (`usr` the location state, `key`,
   * `idx` the entry's position), as its navigations would write them.
   */
  private placeMainPageGuardEntries(): void {
    if (window.location.pathname !== '/') return;
    const current = window.history.state as { usr?: unknown; idx?: unknown } | null;
    if (!hasMarker({ state: current?.usr }, GUARD_TOP)) {
      const idx = typeof current?.idx === 'number' ? current.idx : 0;
      window.history.replaceState({ usr: { [GUARD_BASE]: true }, key: entryKey(), idx }, '', '/');
      window.history.pushState({ usr: { [GUARD_TOP]: true }, key: entryKey(), idx: idx + 1 }, '', '/');
    }
    this.guardEntries = Promise.resolve();
    this.guardEntriesReady = true;
  }

  private findRoute(name: string): NamedRoute | undefined {
    return this.routes.find((r) => r.path === name);
  }

  // The navigation API.

  push(page: ReactNode): void {
    const id = String(this.nextPageId++);
    this.pushedPages.set(id, page);
    this.navigateForward(`/${PUSHED_PAGE}/${id}`);
  }

  /**
   * Opens an address over the current page. While a back press is held the browser is still
   * stepping back to the page's entry (the router undoes the press), and a new entry pushed before
   * that lands would be lost with the entry it replaced: such a page opens once the press is decided
   * and the history stands on the current page again.
   */
  private navigateForward(address: string): void {
    if (this.held) {
      this.held.opened.push(address);
      return;
    }
    detach(this.reactRouter.navigate(address), 'appRouter');
  }

  /** Runs once the browser's current entry is the router's location again. */
  private whenHistorySettled(run: () => void): void {
    const settled = () => (window.history.state as { key?: string } | null)?.key === this.reactRouter.state.location.key;
    if (settled()) {
      run();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      window.removeEventListener('popstate', check);
      run();
    };
    const check = () => queueMicrotask(() => settled() && finish());
    window.addEventListener('popstate', check);
    // A browser that never reports the step still opens the page.
    setTimeout(finish, 500);
  }

  pop(): void {
    const r = this.reactRouter;
    const layer = layerOf(r.state.location);
    if (this.held?.layer === layer) this.held.leave = true;
    else this.leaveLayer(r, layer);
  }

  popPages(count: number): void {
    const r = this.reactRouter;
    const layer = layerOf(r.state.location);
    const n = Math.floor(count);
    if (layer === ROOT_LAYER || n < 1) return;
    // A back press being decided on this page ends in this leave instead (the history may stand
    // one entry back meanwhile, so the depth is counted once the press has gone on).
    if (this.held?.layer === layer) {
      if (n === 1) this.held.leave = true;
      else this.held.leaveMore = n;
      return;
    }
    const depth = Math.min(n, this.pageDepth());
    if (depth <= 1) this.pop();
    else this.leaveLayers(r, layer, depth);
  }

  popToRoot(): void {
    this.popPages(Number.MAX_SAFE_INTEGER);
  }

  /**
   * The pages above the main page in the history. The main page's entry is the guard entry of
   * index 1 (index 0 is the guard base beneath it), and every page adds one.
   */
  private pageDepth(): number {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    return Math.max(0, index - 1);
  }

  open<P>(route: Route<P>, props: P): void {
    // A route value the table lacks is a fault of the build (the route table's test walks them all).
    if (!this.findRoute(route.path)) throw new Error(`route ${route.path} is not in the route table`);
    this.navigateForward(routeAddress(route.path, route.toQuery(props)));
  }

  openAddress(address: string): void {
    const name = address.replace(/^\//, '').split(/[?#]/)[0];
    if (this.findRoute(name)) {
      this.navigateForward(address.startsWith('/') ? address : `/${address}`);
      return;
    }
    if (!this.unknownNames.has(name)) {
      this.unknownNames.add(name);
      log.warn(`router: no page named "${name}"`);
    }
    this.open(notAvailableRoute, { name: '该功能' });
  }

  // Back presses.

  /** Goes back from a layer once, past its back handlers. */
  private leaveLayer(r: ReactRouter, layer: string): void {
    this.leaveLayers(r, layer, 1);
  }

  /** Goes back `count` entries from a layer in one step, past the back handlers of the pages left. */
  private leaveLayers(r: ReactRouter, layer: string, count: number): void {
    if (this.leavingLayer === layer) return;
    this.leavingLayer = layer;
    detach(r.navigate(-count), 'appRouter');
  }

  /** A back press on the main page (or one that would leave it): its handlers, then the exit guard. */
  private async decideRootBackPress(layer: string): Promise<void> {
    if (this.rootPressRunning) return;
    this.rootPressRunning = true;
    try {
      if (await this.backHandlers.run(layer)) return;
      if (await this.options.exitGuard()) this.options.exitApp();
    } finally {
      this.rootPressRunning = false;
    }
  }

  /** A held back press on a page: its handlers decide whether the press goes on and leaves it. */
  private async decidePageBackPress(r: ReactRouter, layer: string, blocker: HeldBack): Promise<void> {
    this.held = { layer, blocker, leave: false, opened: [] };
    const kept = await this.backHandlers.run(layer);
    const press = this.held;
    this.held = undefined;
    // The handler may have opened another page over this one meanwhile: the press ends, and that
    // page opens over this one.
    if (press.opened.length > 0) {
      press.blocker.reset();
      this.whenHistorySettled(() => press.opened.forEach((address) => detach(r.navigate(address), 'appRouter')));
    } else if ((kept && !press.leave && !press.leaveMore) || layerOf(r.state.location) !== layer) press.blocker.reset();
    else if (press.leaveMore) {
      // The held press leaves this page; the pages under it are left once it is gone.
      const more = press.leaveMore - 1;
      const stop = r.subscribe((state) => {
        const now = layerOf(state.location);
        if (now === layer) return;
        stop();
        const rest = Math.min(more, this.pageDepth());
        if (now !== ROOT_LAYER && rest > 0) this.leaveLayers(r, now, rest);
      });
      press.blocker.proceed();
    } else press.blocker.proceed();
  }

  /** Runs a back press that did not come through the history: the top popup first, else the top page decides. */
  handleBackPress(): void {
    if (this.options.popups.handleBack()) return;
    const r = this.reactRouter;
    const layer = layerOf(r.state.location);
    if (layer === ROOT_LAYER) {
      detach(this.decideRootBackPress(layer), 'appRouter');
      return;
    }
    detach(
      this.backHandlers.run(layer).then((kept) => {
        if (!kept && layerOf(r.state.location) === layer) this.leaveLayer(r, layer);
      }),
      'appRouter',
    );
  }

  /** Whether the router holds back a history back from the current location. */
  private shouldBlock(currentLocation: Location, nextLocation: Location): boolean {
    const layer = layerOf(currentLocation);
    const leaving = this.leavingLayer === layer;
    this.leavingLayer = undefined;
    if (hasMarker(nextLocation, GUARD_BASE)) return true;
    // A leave the router started goes on: a popup opened meanwhile is not what the step closes.
    if (leaving) return false;
    if (this.options.popups.hasRoutes) return true;
    return this.held !== undefined || (layer !== ROOT_LAYER && this.backHandlers.has(layer));
  }

  /** A history back the router held back. */
  private onBlocked(blocker: HeldBack): void {
    // A press while handlers decide joins the held one: the latest is the one let go on.
    if (this.held) {
      this.held.blocker = blocker;
      return;
    }
    const r = this.reactRouter;
    const layer = layerOf(r.state.location);
    if (this.options.popups.handleBack()) {
      blocker.reset();
    } else if (layer !== ROOT_LAYER && hasMarker(blocker.location, GUARD_BASE)) {
      // Steps from a page past the main page at once: a back press joined a leave under way. The
      // learner is taken to the main page, which stays.
      blocker.reset();
      this.whenHistorySettled(() => this.popToRoot());
    } else if (layer === ROOT_LAYER || hasMarker(blocker.location, GUARD_BASE)) {
      blocker.reset();
      detach(this.decideRootBackPress(layer), 'appRouter');
    } else {
      detach(this.decidePageBackPress(r, layer, blocker), 'appRouter');
    }
  }

  // The route tree.

  private create(): ReactRouter {
    const BackGuard = () => {
      const blocker = useBlocker(({ historyAction, currentLocation, nextLocation }) =>
        historyAction === 'POP' ? this.shouldBlock(currentLocation, nextLocation) : false,
      );
      useEffect(() => {
        if (blocker.state === 'blocked') this.onBlocked(blocker);
      }, [blocker]);
      return null;
    };
    // One element for the router's life: opening or leaving a page does not draw the main page again.
    const mainPage = this.options.mainPage();
    const RootLayout = () => (
      <>
        <BackGuard />
        <PageStack root={mainPage} />
      </>
    );
    const NamedRouteElement = ({ route }: { route: NamedRoute }) => {
      const [query] = useSearchParams();
      return <>{route.build(query)}</>;
    };
    const PushedPage = () => {
      const { pageId = '' } = useParams();
      const page = this.pushedPages.get(pageId);
      // A reload forgets pushed pages (they carry objects, not addresses): back to the main page.
      if (page === undefined) return <Navigate to="/" replace state={{ [GUARD_TOP]: true }} />;
      return <>{page}</>;
    };
    return createBrowserRouter([
      {
        path: '/',
        element: <RootLayout />,
        children: [
          ...this.routes.map((route) => ({ path: route.path, element: <NamedRouteElement route={route} /> })),
          { path: `${PUSHED_PAGE}/:pageId`, element: <PushedPage /> },
          { path: '*', element: <Navigate to="/" replace state={{ [GUARD_TOP]: true }} /> },
        ],
      },
    ]);
  }

  /** At a page address (the main page's entries were placed when the router was made). */
  private async buildGuardEntries(r: ReactRouter): Promise<void> {
    const location = r.state.location;
    if (location.pathname === '/') return;
    const historyIndex = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (historyIndex > 0) return;
    // Opened straight at a page address: build the main page's entries beneath it. Only a named
    // route can be rebuilt from its address; anything else opens the main page.
    const target = `${location.pathname}${location.search}`;
    await r.navigate('/', { replace: true, state: { [GUARD_BASE]: true } });
    await r.navigate('/', { state: { [GUARD_TOP]: true } });
    if (this.findRoute(location.pathname.slice(1))) await r.navigate(target);
  }

  /** Puts the guard entries under the main page (once per history; a reload keeps them). */
  installBackGuardEntries(): Promise<void> {
    const r = this.reactRouter;
    this.guardEntries ??= this.buildGuardEntries(r).finally(() => {
      this.guardEntriesReady = true;
    });
    return this.guardEntries;
  }

  /** Creates the router when it is not yet there; true once the guard entries are in place. */
  prepare(): boolean {
    void this.reactRouter;
    return this.guardEntriesReady;
  }

  /** Ends the router (a test's unmount; the app's router lives as long as the page). */
  dispose(): void {
    this.router?.dispose();
  }

  /** What the router's pages get from it: the navigation API and the back-handler registry. */
  provide(children: ReactNode): ReactNode {
    return (
      <NavigationContext.Provider value={this}>
        <BackHandlersContext.Provider value={this.backHandlers}>{children}</BackHandlersContext.Provider>
      </NavigationContext.Provider>
    );
  }
}

/**
 * The router's view. It waits for the guard entries (at "/" they are there from the start): until
 * they are in place the page stack would see only the last of their navigations and keep the first
 * page under its copy.
 */
export function AppRouterView({ router }: { router: AppRouter }) {
  const [ready, setReady] = useState(() => router.prepare());
  useEffect(() => {
    let live = true;
    detach(
      router.installBackGuardEntries().then(() => live && setReady(true)),
      'appRouter',
    );
    return () => {
      live = false;
    };
  }, [router]);
  return ready ? router.provide(<RouterProvider router={router.reactRouter} />) : null;
}
