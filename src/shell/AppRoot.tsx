// The app root: the 375 x 815 design frame, the router with the main page and its routes, and the
// overlay above every page for popups and toasts.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { PopupHost, ToastHost } from '../popups';
import { AppProvider } from '../ui/AppContext';
import type { ShellContainer } from './container';
import { AppRouterView } from './navigation/appRouter';
import './app.css';

export const APP_TITLE = '驾考Tarvix';
export const SUPPORTED_LOCALES = ['zh_CN', 'en_US'] as const;

/** App-wide models created once for the process and offered to every page. */
export type AppModels = Map<string, unknown>;

const appModelFactories = new Map<string, () => unknown>();

/** Registers an app-wide model (for example the SMS-code countdown) before the app root is built. */
export function registerAppModel(name: string, create: () => unknown): void {
  appModelFactories.set(name, create);
}

const AppModelsContext = createContext<AppModels>(new Map());

/** An app-wide model by name. */
export function useAppModel<T>(name: string): T | undefined {
  return useContext(AppModelsContext).get(name) as T | undefined;
}

function AppScope({ children }: { children: ReactNode }) {
  const [models] = useState<AppModels>(() => new Map([...appModelFactories].map(([name, create]) => [name, create()])));
  return <AppModelsContext.Provider value={models}>{children}</AppModelsContext.Provider>;
}

/** The navigation bar white and the status bar transparent: in the browser, the theme colour. */
function applySystemBarStyle(doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = '#ffffff';
  doc.documentElement.style.colorScheme = 'light';
}

export function AppRoot({ container }: { container: ShellContainer }) {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'zh-CN';
    applySystemBarStyle();
  }, []);
  return (
    <AppProvider container={container}>
      <AppScope>
        <div className="app-frame">
          <AppRouterView router={container.navigation} />
          <PopupHost navigator={container.popups.navigator} />
          <ToastHost toasts={container.popups.toasts} />
        </div>
      </AppScope>
    </AppProvider>
  );
}
