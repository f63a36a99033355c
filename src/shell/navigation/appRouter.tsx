// The app's router: the one top route "/" (the main page, always mounted) with the named routes and
// pushed pages over it. Back presses first close popups; on the main page they go to its exit guard,
// which decides whether the app ends. In the browser, back is the history back: "/" sits on a guard
// entry, so a back press there lands on the guard (and is undone) instead of leaving the page.
import { useEffect, type ReactNode } from 'react';
import { createBrowserRouter, Navigate, useBlocker, useParams, useSearchParams, type Location } from 'react-router';
import { platform } from '../../platform';
import { rootPopupNavigator } from '../../popups/popupNavigator';
import { mainPageExitGuard } from './exitGuard';
import { PageStack } from './pageStack';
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

/** Runs a back press that the router held back: the top popup first, else the main page's guard. */
export function handleBackPress(): void {
  if (rootPopupNavigator().handleBack()) return;
  void mainPageExitGuard().then((mayLeave) => {
    if (mayLeave) platform().exitApp();
  });
}

function BackGuard() {
  const blocker = useBlocker(
    ({ historyAction, nextLocation }) => historyAction === 'POP' && (rootPopupNavigator().hasRoutes || hasMarker(nextLocation, GUARD_BASE)),
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    handleBackPress();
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

let guardInstalled = false;

/** Puts the guard entry under the main page (once per history; a reload keeps it). */
export async function installBackGuardEntries(r: AppRouter = appRouter()): Promise<void> {
  if (guardInstalled) return;
  guardInstalled = true;
  const location = r.state.location;
  if (location.pathname === '/') {
    if (hasMarker(location, GUARD_TOP)) return;
    await r.navigate('/', { replace: true, state: { [GUARD_BASE]: true } });
    await r.navigate('/', { state: { [GUARD_TOP]: true } });
    return;
  }
  const historyIndex = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  if (historyIndex > 0) return;
  // Opened straight at a page address: build the main page's entries beneath it.
  const target = `${location.pathname}${location.search}`;
  await r.navigate('/', { replace: true, state: { [GUARD_BASE]: true } });
  await r.navigate('/', { state: { [GUARD_TOP]: true } });
  await r.navigate(target);
}

/** Pushes a page that takes objects (not an address) over the current one. */
export function pushPage(page: ReactNode): void {
  const id = String(nextPageId++);
  pushedPages.set(id, page);
  void appRouter().navigate(`/${PUSHED_PAGE}/${id}`);
}

/** Leaves the current page (the history back; popups close first). */
export function popPage(): void {
  void appRouter().navigate(-1);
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
