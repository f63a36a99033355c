// The app root: the container in context, the 375 x 815 design frame, the router with the main page
// and its routes, and the overlay above every page for popups and toasts.
import { useEffect } from 'react';
import { PopupHost, ToastHost, UnderPopups } from '../popups';
import { AppRouterView } from './navigation/appRouter';
import type { ShellContainer } from './shellContainer';
import { ShellProvider } from './ShellContext';
import './app.css';

export const APP_TITLE = '驾考Tarvix';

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
    <ShellProvider container={container}>
      <div className="app-frame">
        <UnderPopups navigator={container.popups.navigator}>
          <AppRouterView router={container.navigation} />
        </UnderPopups>
        <PopupHost navigator={container.popups.navigator} />
        <ToastHost toasts={container.popups.toasts} />
      </div>
    </ShellProvider>
  );
}
