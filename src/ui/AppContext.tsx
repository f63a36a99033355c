// The app container in React context: the app root provides it, every page reads it with useApp().
import { createContext, useContext, type ReactNode } from 'react';
import type { AppContainer } from './appContainer';

const AppContext = createContext<AppContainer | undefined>(undefined);

export function AppProvider({ container, children }: { container: AppContainer; children: ReactNode }) {
  return <AppContext.Provider value={container}>{children}</AppContext.Provider>;
}

/** The app container; throws outside an AppProvider (a page rendered without the app root). */
export function useApp(): AppContainer {
  const container = useContext(AppContext);
  if (!container) throw new Error('useApp() outside <AppProvider>');
  return container;
}
