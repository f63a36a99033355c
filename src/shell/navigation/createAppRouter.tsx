// Builds the app's router from the assembled route table, with the main page, its exit guard and
// the popup layer that takes the back key first.
import type { ReactNode } from 'react';
import { platform } from '../../platform';
import { rootPopupNavigator } from '../../popups/popupNavigator';
import type { NamedRoute } from '../../ui/navigation';
import { AppRouter, type PopupBackTarget } from './appRouter';
import { MainPageExitGuard } from './exitGuard';
import { namedRoutes } from './routeTable';

export interface AppRouterParts {
  mainPage: () => ReactNode;
  routes?: readonly NamedRoute[];
  popups?: () => PopupBackTarget;
  exitGuard?: MainPageExitGuard;
}

export function createAppRouter({ mainPage, routes = namedRoutes, popups = rootPopupNavigator, exitGuard = new MainPageExitGuard() }: AppRouterParts): AppRouter {
  return new AppRouter({
    routes,
    mainPage,
    popups,
    exitGuard: () => exitGuard.mainPageExitGuard(),
    exitApp: () => platform().exitApp(),
  });
}
