// Routes whose pages' code loads when one of them is first opened (or earlier, when the shell
// preloads them once the main page is drawn), so that the start evaluates only the main page and
// what its first frame needs.
import { LazyModule, renderLazy } from '../views/lazyView';
import type { NamedRoute, Route } from './routes';

function boundPage(routes: readonly NamedRoute[], path: string): NamedRoute {
  const bound = routes.find((r) => r.path === path);
  if (!bound) throw new Error(`the lazily loaded routes bind no page to "${path}"`);
  return bound;
}

/** A table entry whose page may be loaded ahead of its first opening. */
export interface LazyNamedRoute extends NamedRoute {
  preload(): Promise<unknown>;
}

/**
 * The table entries of `routes`, whose pages `load` binds (`routePage`): it imports their module,
 * a chunk of its own, when one of them is first opened.
 */
export function lazyRoutes(routes: readonly Route<unknown>[], load: () => Promise<readonly NamedRoute[]>): LazyNamedRoute[] {
  const module = new LazyModule(load);
  return routes.map((route) => ({
    path: route.path,
    route,
    build: (query) => renderLazy(module, (loaded) => boundPage(loaded, route.path).build(query)),
    preload: () => module.get(),
  }));
}

/** True for a table entry whose page's code loads on demand. */
export function isLazyRoute(route: NamedRoute): route is LazyNamedRoute {
  return typeof (route as Partial<LazyNamedRoute>).preload === 'function';
}
