// The navigation API that pages use. The app's router implements it; no page reaches the router
// or the route table themselves.
import { createContext, useContext, type ReactNode } from 'react';
import type { Route } from './routes';

export interface Navigation {
  /** Pushes a page that takes objects (not an address) over the current one. */
  push(page: ReactNode): void;
  /** Leaves the current page (the history back; popups close first, the page's back handlers are not asked). */
  pop(): void;
  /** Leaves `count` pages at once (never past the main page); their back handlers are not asked. */
  popPages(count: number): void;
  /** Leaves every page above the main page. */
  popToRoot(): void;
  /** Opens a route of the app's table over the current page (a route the table lacks throws). */
  open<P>(route: Route<P>, props: P): void;
  /**
   * Opens a page that a server or a push message names by its address ("/name?query"). A name the
   * table lacks is logged (once per name) and opens the "not available yet" page.
   */
  openAddress(address: string): void;
}

export const NavigationContext = createContext<Navigation | undefined>(undefined);

/** The navigation of the router the calling page belongs to. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation() outside the app root');
  return navigation;
}
