// Builds the app's router from the assembled route table, with the main page, its exit guard and
// the popup layer that takes the back key first.
import type { ReactNode } from 'react';
import { platform } from '../../platform';
import type { PopupManager } from '../../popups/PopupManager';
import type { NamedRoute } from '../../ui/navigation';
import { AppRouter } from './appRouter';
import { namedRoutes } from './routeTable';

export interface AppRouterParts {
  mainPage: () => ReactNode;
  popups: PopupManager;
  /** The main page's exit guard: true when the app may end. */
  exitGuard: () => Promise<boolean>;
  routes?: readonly NamedRoute[];
}

export function createAppRouter({ mainPage, popups, exitGuard, routes = namedRoutes }: AppRouterParts): AppRouter {
  return new AppRouter({
    routes,
    mainPage,
    popups: popups.navigator,
    exitGuard,
    exitApp: () => platform().exitApp(),
  });
}
