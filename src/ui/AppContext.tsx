// The app container in React context: the app root provides it, every page reads it with useApp().
import { createContext, useContext, type ReactNode } from 'react';
import type { AppContainer } from './appContainer';
import { NavigationContext } from './navigation';

const AppContext = createContext<AppContainer | undefined>(undefined);

export function AppProvider({ container, children }: { container: AppContainer; children: ReactNode }) {
  // Views outside a page (popups, the toast) navigate with the app's router; pages get their own.
  return (
    <AppContext.Provider value={container}>
      <NavigationContext.Provider value={container.navigation}>{children}</NavigationContext.Provider>
    </AppContext.Provider>
  );
}

/** The app container; throws outside an AppProvider (a page rendered without the app root). */
export function useApp(): AppContainer {
  const container = useContext(AppContext);
  if (!container) throw new Error('useApp() outside <AppProvider>');
  return container;
}
