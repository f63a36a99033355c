// The navigation API that pages use. The app's router implements it; no page reaches the router
// or the route table themselves.
import { createContext, useContext, type ReactNode } from 'react';
import type { RouteDefinition } from './routes';

export interface Navigation {
  /** Pushes a page that takes objects (not an address) over the current one. */
  push(page: ReactNode): void;
  /** Leaves the current page (the history back; popups close first, the page's back handlers are not asked). */
  pop(): void;
  /** Opens a route over the current page; false when the app's table does not hold it. */
  open<P>(route: RouteDefinition<P>, props: P): boolean;
  /**
   * Opens a route by name, for pages whose feature does not export a definition yet; false when
   * the table holds no such route.
   */
  openNamed(name: string, query?: Record<string, string>): boolean;
  /** Opens a named route by its address ("/name?query"); false when the table holds no such route. */
  openAddress(address: string): boolean;
  /** Whether the table holds a route of this name. */
  hasRoute(name: string): boolean;
}

export const NavigationContext = createContext<Navigation | undefined>(undefined);

let appWide: Navigation | undefined;

/**
 * The app's navigation for code outside a React tree. The composition root sets it when it creates
 * the router; it goes once the app container holds the router.
 */
export function appNavigation(): Navigation {
  if (!appWide) throw new Error('navigation used before the app root created its router');
  return appWide;
}

export function setAppNavigation(navigation: Navigation): void {
  appWide = navigation;
}

/** The app's navigation, looked up when it is used (a view may be built before the router). */
const lateAppNavigation: Navigation = {
  push: (page) => appNavigation().push(page),
  pop: () => appNavigation().pop(),
  open: (route, props) => appNavigation().open(route, props),
  openNamed: (name, query) => appNavigation().openNamed(name, query),
  openAddress: (address) => appNavigation().openAddress(address),
  hasRoute: (name) => appNavigation().hasRoute(name),
};

/** The navigation of the router the calling page belongs to. */
export function useNavigation(): Navigation {
  return useContext(NavigationContext) ?? lateAppNavigation;
}
