// The browser's stand-ins of the update plug-ins. A browser installs no packages: the updater
// downloads the offered file into the downloads folder with the plug-in's events and then, as the
// plug-in opens the phone's install page, offers the browser's install; the installer asks the
// service worker for the newest build of the app and reloads the page on it; the app market says
// what the phone would open and offers the same reload. A reload on the newest build is the
// browser's update: the stored update plan is then spent, so even a forced offer lets the learner go.
import { detach, log } from '../../core/log';
import type { Platform } from '../../platform';
import type { PhoneStandIn } from '../../popups';
import {
  APK_INSTALLER_CHANNEL,
  APK_NAME,
  APP_MARKET_CHANNEL,
  APP_UPDATE_CHANNEL,
  APP_UPDATE_EVENT_CHANNEL,
} from './updateChannels';

export const MARKET_STAND_IN_TEXT = '手机上这里会打开应用市场的本应用页面';

function modelOf(args: unknown): Record<string, unknown> {
  const model = (args as { model?: unknown } | null)?.model;
  return typeof model === 'object' && model !== null ? (model as Record<string, unknown>) : {};
}

export const BROWSER_UPDATE_LABEL = '载入最新版本';

export interface UpdateStandInHost {
  showSheet(standIn: PhoneStandIn): void;
  /** Forgets the stored update plan: the browser now runs the newest build. */
  spendUpdatePlan(): Promise<void>;
  reload(): void;
}

export function registerUpdateStandIns(platform: Platform, host: UpdateStandInHost): void {
  const channels = platform.channels;
  // The web app's "installation": fetch the newest build through the service worker, then start on it.
  const updateToNewest = async () => {
    await host.spendUpdatePlan().catch((error: unknown) => log.handled('update stand-in: plan kept', error));
    const registration = await globalThis.navigator?.serviceWorker?.getRegistration?.().catch(() => undefined);
    // While a worker is installing, an update check waits for its whole download (the first visit's
    // precache takes many seconds): that worker is the newest build already, and the start after
    // the reload lets it take over once it is installed.
    if (!registration?.installing) await registration?.update().catch(() => undefined);
    host.reload();
  };
  const browserAction = { label: BROWSER_UPDATE_LABEL, run: () => detach(updateToNewest(), 'updateStandIn') };
  const report = (event: Record<string, unknown>) =>
    void channels.callApp(APP_UPDATE_EVENT_CHANNEL, 'onDownload', JSON.stringify(event)).catch(() => undefined);

  channels.registerImplementation(APP_UPDATE_CHANNEL, (method, args) => {
    if (method === 'init') return 'ok';
    if (method !== 'update') throw new Error(`update stand-in has no method ${method}`);
    const url = String(modelOf(args).apkUrl ?? '');
    if (url === '') return false;
    report({ type: 'start', progress: 0, max: 0, apk: '' });
    void platform.http
      .download(
        url,
        { folder: 'downloads', path: APK_NAME },
        {
          onProgress: (p) =>
            report({ type: 'downloading', progress: p.received, max: p.total > 0 ? p.total : p.received || 1, apk: '' }),
        },
      )
      .then((result) => {
        if (result.status < 200 || result.status >= 300) report({ type: 'error', progress: 0, max: 0, apk: '' });
        else {
          report({ type: 'done', progress: result.bytes, max: result.bytes, apk: `downloads/${APK_NAME}` });
          if (modelOf(args).jumpInstallPage === true)
            host.showSheet({ action: '打开安装页面', target: '安装下载好的新版本', browserAction });
        }
      })
      .catch((error: unknown) => {
        log.handled('update stand-in: download failed', error);
        report({ type: 'error', progress: 0, max: 0, apk: '' });
      });
    return true;
  });

  channels.registerImplementation(APK_INSTALLER_CHANNEL, async (method) => {
    if (method !== 'installApk') throw new Error(`installer stand-in has no method ${method}`);
    await updateToNewest();
    return true;
  });

  channels.registerImplementation(APP_MARKET_CHANNEL, (method) => {
    if (method !== 'toMarket') throw new Error(`app-market stand-in has no method ${method}`);
    host.showSheet({ action: '打开应用市场', target: MARKET_STAND_IN_TEXT, browserAction });
    return true;
  });
}
