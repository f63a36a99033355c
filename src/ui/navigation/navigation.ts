// The navigation API that pages use. The app's router implements it; no page reaches the router
// or the route table themselves.
import { createContext, useContext, type ReactNode } from 'react';
import type { RouteDefinition } from './routes';

export interface Navigation {
  /** Pushes a page that takes objects (not an address) over the current one. */
  push(page: ReactNode): void;
  /** Leaves the current page (the history back; popups close first, the page's back handlers are not asked). */
  pop(): void;
  /** Leaves `count` pages at once (never past the main page); their back handlers are not asked. */
  popPages(count: number): void;
  /** Leaves every page above the main page. */
  popToRoot(): void;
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

/** The navigation of the router the calling page belongs to. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation() outside the app root');
  return navigation;
}
