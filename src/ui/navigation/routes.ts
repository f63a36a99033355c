// Routes: a route is a typed value (its path, which is also its name, and how its props are written
// into and read from an address). Code opens a page with `navigation.open(route, props)`, never with
// a written-out name. A feature binds its pages to their routes (`routePage`) and exports the bound
// list; the composition root assembles the lists into the router's table. Routes that other
// features open sit in `ui/routes/`, below every feature, so a link needs no feature import.
import type { ReactNode } from 'react';

/** A page's address: its path and the typed props its query carries. */
export interface Route<P> {
  /** The path without its leading slash; it is also the route's name. */
  readonly path: string;
  /** The props an address carries (absent parameters get their defaults). */
  fromQuery(query: URLSearchParams): P;
  /** The query parameters of an address that opens the page with these props. */
  toQuery(props: P): Record<string, string>;
}

/** An entry of the router's table: a route and how to build its page from an address. */
export interface NamedRoute {
  readonly path: string;
  /** The route value the page is bound to. */
  readonly route: Route<unknown>;
  /** Builds the page from the query parameters of the address. */
  build(query: URLSearchParams): ReactNode;
}

/** A route bound to its page, for routes opened only inside the feature that defines them. */
export type RouteDefinition<P> = Route<P> & NamedRoute;

/** Declares a route (the type argument is its props). */
export function route<P>(spec: Route<P>): Route<P> {
  return { path: spec.path, fromQuery: spec.fromQuery, toQuery: spec.toQuery };
}

/** Binds a route to its page: the router's table entry. */
export function routePage<P>(route: Route<P>, page: (props: P) => ReactNode): NamedRoute {
  return { path: route.path, route: route as Route<unknown>, build: (query) => page(route.fromQuery(query)) };
}

/** Declares a route and binds its page at once. */
export function defineRoute<P>(spec: Route<P> & { page(props: P): ReactNode }): RouteDefinition<P> {
  const definition: RouteDefinition<P> = {
    ...route(spec),
    get route() {
      return definition as Route<unknown>;
    },
    build: (query) => spec.page(spec.fromQuery(query)),
  };
  return definition;
}

/** A route with the props to open it with, for lists of links that lead to different pages. */
export interface RouteLink {
  readonly route: Route<unknown>;
  readonly props: unknown;
}

export function routeLink<P>(route: Route<P>, props: P): RouteLink {
  return { route: route as Route<unknown>, props };
}

/** The address of a named route: "/path" with its query, if any. */
export function routeAddress(path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query).toString();
  return `/${path}${search ? `?${search}` : ''}`;
}
