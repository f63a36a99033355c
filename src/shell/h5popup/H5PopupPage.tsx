// The H5 popup: a page of the H5 popup site in a transparent frame over the app. Nothing shows
// until the page has loaded; then it gets window.appData (the package name and the device id) and
// talks to the app through its bridge messages. Once shown it refuses the back key and ends by its
// own "closePopup"; a page that has not loaded within H5_POPUP_LOAD_TIMEOUT_MS closes itself (and
// until then the back key closes it), so a dead page never holds the app.
import { useEffect, useRef, useState } from 'react';
import { launchMiniProgram } from '../../core/remoteConfig/wechat';
import { detach, log } from '../../core/log';
import { useOptionalPopupRoute } from '../../popups/PopupHost';
import type { PopupRouteHandle } from '../../popups/popupNavigator';
import type { ShellContainer } from '../shellContainer';
import { useShell } from '../ShellContext';
import { appDataMessage, bridgeText, handleH5Message } from './h5Bridge';
import { permittedPopupOrigin } from './h5Origins';
import { H5_POPUP_LABEL } from '../popupKinds';
import './h5Popup.css';

export const H5_POPUP_LOAD_TIMEOUT_MS = 10_000;

export interface H5PopupPageProps {
  url: string;
  planId: string;
  /** Closes the popup's route. */
  close(): void;
}

export function H5PopupPage({ url, planId, close }: H5PopupPageProps) {
  const app = useShell();
  const route = useOptionalPopupRoute();
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = permittedPopupOrigin(url);

  useEffect(() => {
    if (!origin) {
      close();
      return;
    }
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      const text = bridgeText(event.data);
      if (text === undefined) return;
      log.info('onMessageReceived');
      detach(
        handleH5Message(text, {
          planId,
          close,
          track: (key, properties) => app.analytics.track(key, properties),
          launchMiniProgram: (userName, path) => launchMiniProgram(userName, path, 0),
          toast: (message) => app.popups.toasts.show(message),
        }),
        'H5PopupPage',
      );
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin, planId, close, app]);

  useEffect(() => {
    if (loaded || !origin) return;
    const timer = app.clock.setTimeout(() => {
      log.handled('H5 popup: the page did not load; closed');
      close();
    }, H5_POPUP_LOAD_TIMEOUT_MS);
    return () => timer.cancel();
  }, [loaded, origin, close, app]);

  const pageLoaded = () => {
    setLoaded(true);
    route?.hold(true);
    detach(
      app.deviceId.withOaid((deviceId) => {
        const target = frame.current?.contentWindow;
        if (target && origin) target.postMessage(appDataMessage(app.platform.packageInfo.packageName, deviceId), origin);
      }),
      'H5PopupPage',
    );
  };

  if (!origin) return null;
  const frameProps = { credentialless: '' } as Record<string, string>;
  return (
    <div className="h5-popup" data-loaded={loaded} data-testid="h5-popup">
      <iframe
        ref={frame}
        className="h5-popup-frame"
        title={H5_POPUP_LABEL}
        src={url}
        sandbox="allow-scripts allow-same-origin"
        onLoad={pageLoaded}
        {...frameProps}
      />
    </div>
  );
}

/**
 * Shows the H5 popup of a plan over the app; undefined (nothing shown) when the address is not one
 * an H5 popup may load.
 */
export function showH5Popup(app: ShellContainer, url: string, planId: string): PopupRouteHandle | undefined {
  if (!permittedPopupOrigin(url)) {
    log.handled('H5 popup refused: the address is not on the allowed sites');
    return undefined;
  }
  const handle = app.popups.present({
    kind: 'dialog',
    barrierColor: '#00000000',
    barrierDismissible: false,
    label: H5_POPUP_LABEL,
    view: <H5PopupPage url={url} planId={planId} close={() => void handle.close()} />,
  });
  return handle;
}
