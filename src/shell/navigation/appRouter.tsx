// The app's router: the one top route "/" (the main page, always mounted) with the named routes and
// pushed pages over it. Back presses first close popups, then go to the top page's back handlers;
// on the main page they end at its exit guard, which decides whether the app ends. In the browser,
// back is the history back: "/" sits on a guard entry, so a back press there lands on the guard
// (and is undone) instead of leaving the page. The router view shows only once the guard entries
// are in place, so a page opened by address is built once, over the main page.
import { useEffect, useState, type ReactNode } from 'react';
import { createBrowserRouter, Navigate, RouterProvider, useBlocker, useParams, useSearchParams, type Location } from 'react-router';
import { platform } from '../../platform';
import { rootPopupNavigator } from '../../popups/popupNavigator';
import { hasBackHandlers, ROOT_LAYER, runBackHandlers } from './backHandlers';
import { mainPageExitGuard } from './exitGuard';
import { layerOf, PageStack } from './pageStack';
import { findNamedRoute, namedRoutes, type NamedRoute } from './routeTable';

type AppRouter = ReturnType<typeof createBrowserRouter>;

const GUARD_BASE = 'kivoGuardBase';
const GUARD_TOP = 'kivoGuardTop';
const PUSHED_PAGE = 'page';

const pushedPages = new Map<string, ReactNode>();
let nextPageId = 1;

function hasMarker(location: Pick<Location, 'state'>, marker: string): boolean {
  const state = location.state as Record<string, unknown> | null | undefined;
  return typeof state === 'object' && state !== null && state[marker] === true;
}

type HeldBack = Extract<ReturnType<typeof useBlocker>, { state: 'blocked' }>;

/** The layer a leave was started for (its history back is let through), if any. */
let leavingLayer: string | undefined;
/**
 * The back press a page's handlers are deciding: the router holds it (further presses join it)
 * until it is let go on or undone. A leave the page asks for meanwhile lets it go on.
 */
let held: { layer: string; blocker: HeldBack; leave: boolean } | undefined;
/** A back press on the main page is being decided; presses meanwhile are dropped. */
let rootPressRunning = false;

/** Goes back from a layer once, past its back handlers. */
function leaveLayer(r: AppRouter, layer: string): void {
  if (leavingLayer === layer) return;
  leavingLayer = layer;
  void r.navigate(-1);
}

/** A back press on the main page (or one that would leave it): its handlers, then the exit guard. */
async function decideRootBackPress(layer: string): Promise<void> {
  if (rootPressRunning) return;
  rootPressRunning = true;
  try {
    if (await runBackHandlers(layer)) return;
    if (await mainPageExitGuard()) platform().exitApp();
  } finally {
    rootPressRunning = false;
  }
}

/** A held back press on a page: its handlers decide whether the press goes on and leaves it. */
async function decidePageBackPress(r: AppRouter, layer: string, blocker: HeldBack): Promise<void> {
  held = { layer, blocker, leave: false };
  const kept = await runBackHandlers(layer);
  const press = held;
  held = undefined;
  // The handler may have opened another page over this one meanwhile: that one stays.
  if ((kept && !press.leave) || layerOf(r.state.location) !== layer) press.blocker.reset();
  else press.blocker.proceed();
}

/** Runs a back press that the router held back: the top popup first, else the top page decides. */
export function handleBackPress(): void {
  if (rootPopupNavigator().handleBack()) return;
  const r = appRouter();
  const layer = layerOf(r.state.location);
  if (layer === ROOT_LAYER) {
    void decideRootBackPress(layer);
    return;
  }
  void runBackHandlers(layer).then((kept) => {
    if (!kept && layerOf(r.state.location) === layer) leaveLayer(r, layer);
  });
}

function BackGuard() {
  const blocker = useBlocker(({ historyAction, currentLocation, nextLocation }) => {
    if (historyAction !== 'POP') return false;
    const layer = layerOf(currentLocation);
    const leaving = leavingLayer === layer;
    leavingLayer = undefined;
    if (rootPopupNavigator().hasRoutes || hasMarker(nextLocation, GUARD_BASE)) return true;
    if (leaving) return false;
    return held !== undefined || (layer !== ROOT_LAYER && hasBackHandlers(layer));
  });
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    // A press while handlers decide joins the held one: the latest is the one let go on.
    if (held) {
      held.blocker = blocker;
      return;
    }
    const r = appRouter();
    const layer = layerOf(r.state.location);
    if (rootPopupNavigator().handleBack()) {
      blocker.reset();
    } else if (layer === ROOT_LAYER || hasMarker(blocker.location, GUARD_BASE)) {
      blocker.reset();
      void decideRootBackPress(layer);
    } else {
      void decidePageBackPress(r, layer, blocker);
    }
  }, [blocker]);
  return null;
}

function NamedRouteElement({ route }: { route: NamedRoute }) {
  const [query] = useSearchParams();
  return <>{route.build(query)}</>;
}

function PushedPage() {
  const { pageId = '' } = useParams();
  const page = pushedPages.get(pageId);
  // A reload forgets pushed pages (they carry objects, not addresses): back to the main page.
  if (page === undefined) return <Navigate to="/" replace state={{ [GUARD_TOP]: true }} />;
  return <>{page}</>;
}

let router: AppRouter | undefined;
let mainPage: () => ReactNode = () => null;

/** The view of route "/"; the app root sets it before the router is created. */
export function setMainPageView(view: () => ReactNode): void {
  mainPage = view;
}

function RootLayout() {
  return (
    <>
      <BackGuard />
      <PageStack root={mainPage()} />
    </>
  );
}

/** The router, created on first use and kept for the process. */
export function appRouter(): AppRouter {
  router ??= createBrowserRouter([
    {
      path: '/',
      element: <RootLayout />,
      children: [
        ...namedRoutes.map((route) => ({ path: route.path, element: <NamedRouteElement route={route} /> })),
        { path: `${PUSHED_PAGE}/:pageId`, element: <PushedPage /> },
        { path: '*', element: <Navigate to="/" replace state={{ [GUARD_TOP]: true }} /> },
      ],
    },
  ]);
  return router;
}

export function hasAppRouter(): boolean {
  return router !== undefined;
}

let guardEntries: Promise<void> | undefined;
let guardEntriesReady = false;

async function buildGuardEntries(r: AppRouter): Promise<void> {
  const location = r.state.location;
  if (location.pathname === '/') {
    if (hasMarker(location, GUARD_TOP)) return;
    await r.navigate('/', { replace: true, state: { [GUARD_BASE]: true } });
    await r.navigate('/', { state: { [GUARD_TOP]: true } });
    return;
  }
  const historyIndex = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  if (historyIndex > 0) return;
  // Opened straight at a page address: build the main page's entries beneath it. Only a named
  // route can be rebuilt from its address; anything else opens the main page.
  const target = `${location.pathname}${location.search}`;
  await r.navigate('/', { replace: true, state: { [GUARD_BASE]: true } });
  await r.navigate('/', { state: { [GUARD_TOP]: true } });
  if (findNamedRoute(location.pathname.slice(1))) await r.navigate(target);
}

/** Puts the guard entries under the main page (once per history; a reload keeps them). */
export function installBackGuardEntries(r: AppRouter = appRouter()): Promise<void> {
  guardEntries ??= buildGuardEntries(r).finally(() => {
    guardEntriesReady = true;
  });
  return guardEntries;
}

/**
 * The router's view. It waits for the guard entries: until they are in place the page stack
 * would see only the last of their navigations and keep the first page under its copy.
 */
export function AppRouterView() {
  const r = appRouter();
  const [ready, setReady] = useState(guardEntriesReady);
  useEffect(() => {
    let live = true;
    void installBackGuardEntries(r).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [r]);
  return ready ? <RouterProvider router={r} /> : null;
}

/** Pushes a page that takes objects (not an address) over the current one. */
export function pushPage(page: ReactNode): void {
  const id = String(nextPageId++);
  pushedPages.set(id, page);
  void appRouter().navigate(`/${PUSHED_PAGE}/${id}`);
}

/** Leaves the current page (the history back; popups close first, the page's back handlers are not asked). */
export function popPage(): void {
  const r = appRouter();
  const layer = layerOf(r.state.location);
  if (held?.layer === layer) held.leave = true;
  else leaveLayer(r, layer);
}

export function hasNamedRoute(name: string): boolean {
  return findNamedRoute(name) !== undefined;
}

/** Opens a named route with query parameters over the current page; false when there is no such route. */
export function openNamedRoute(name: string, query: Record<string, string> = {}): boolean {
  if (!hasNamedRoute(name) || !router) return false;
  const search = new URLSearchParams(query).toString();
  void router.navigate(`/${name}${search ? `?${search}` : ''}`);
  return true;
}

/** For tests: a new router with no pages, guard entries or back press in flight. */
export function resetAppRouter(): void {
  router?.dispose();
  router = undefined;
  guardEntries = undefined;
  guardEntriesReady = false;
  pushedPages.clear();
  leavingLayer = undefined;
  held = undefined;
  rootPressRunning = false;
}
