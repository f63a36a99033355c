// Route definitions: each feature exports the routes of its pages (path, the typed props its query
// carries, the page) and the composition root assembles them into the router's table. Code opens a
// route with its definition and typed props, never with a written-out address.
import type { ReactNode } from 'react';

/** What the router needs of a route: its path and how to build its page from an address. */
export interface NamedRoute {
  /** The path without its leading slash; it is also the route's name. */
  readonly path: string;
  /** Builds the page from the query parameters of the address. */
  build(query: URLSearchParams): ReactNode;
}

export interface RouteDefinition<P> extends NamedRoute {
  /** The props an address carries (absent parameters get their defaults). */
  fromQuery(query: URLSearchParams): P;
  /** The query parameters of an address that opens the page with these props. */
  toQuery(props: P): Record<string, string>;
}

export interface RouteSpec<P> {
  path: string;
  fromQuery(query: URLSearchParams): P;
  toQuery(props: P): Record<string, string>;
  page(props: P): ReactNode;
}

export function defineRoute<P>(spec: RouteSpec<P>): RouteDefinition<P> {
  return {
    path: spec.path,
    fromQuery: spec.fromQuery,
    toQuery: spec.toQuery,
    build: (query) => spec.page(spec.fromQuery(query)),
  };
}

/**
 * The app's "not available yet" page (query `name`: what is coming), which entries open while the
 * page they lead to has not been built.
 */
export const NOT_AVAILABLE_ROUTE = 'not_available';

/** The address of a named route: "/path" with its query, if any. */
export function routeAddress(path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query).toString();
  return `/${path}${search ? `?${search}` : ''}`;
}
