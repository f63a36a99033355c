// Navigation below the features: the API pages use, their back handlers and covered state, and
// route values. It imports no page.
export { NavigationContext, useNavigation, type Navigation } from './navigation';
export { BackHandlers, BackHandlersContext, PageLayerContext, ROOT_LAYER, usePageBackHandler } from './backHandlers';
export { RouteCoveredContext, useRouteCovered } from './routeCovered';
export { isLazyRoute, lazyRoutes } from './lazyRoutes';
export { defineRoute, route, routeAddress, routeLink, routePage, type NamedRoute, type Route, type RouteLink } from './routes';
