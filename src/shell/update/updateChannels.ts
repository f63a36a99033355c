// The plug-ins of the app update: the in-app updater (init, download with its event stream), the
// package installer and the app market. The browser build answers them with stand-ins
// (updateStandIn.ts); an Android wrapper registers the plug-ins under the same names.
import { log } from '../../core/log';
import type { Channels } from '../../platform';

export const APP_UPDATE_CHANNEL = 'app_update';
/** The updater's download events, JSON texts of {type, progress, max, apk}, on the app side. */
export const APP_UPDATE_EVENT_CHANNEL = 'app_update/download_events';
export const APK_INSTALLER_CHANNEL = 'apk_installer';
export const APP_MARKET_CHANNEL = 'app_market';
export const APK_NAME = 'kivo.apk';

export async function initUpdatePlugin(channels: Channels): Promise<void> {
  try {
    const answer = await channels.invokeMethod(APP_UPDATE_CHANNEL, 'init', {
      debug: true,
      isGet: true,
      isPostJson: false,
      timeout: 25000,
      isWifiOnly: false,
      isAutoMode: false,
      supportSilentInstall: false,
      enableRetry: false,
      retryContent: '',
      retryUrl: '',
      params: null,
    });
    log.info(`初始化成功: ${String(answer)}`);
  } catch (error) {
    log.handled('update plug-in init failed', error);
  }
}

/** Starts the package download; the plug-in's answer (false on a failing channel). */
export async function startApkDownload(channels: Channels, url: string): Promise<boolean> {
  try {
    const answer = await channels.invokeMethod(APP_UPDATE_CHANNEL, 'update', {
      model: {
        apkUrl: url,
        apkName: APK_NAME,
        smallIcon: 'ic_launcher',
        iOSUrl: '',
        apkMD5: '',
        showNotification: true,
        jumpInstallPage: true,
        showBgdToast: false,
      },
    });
    return answer === true;
  } catch (error) {
    log.handled('update plug-in download failed', error);
    return false;
  }
}

export async function installApk(channels: Channels, path: string): Promise<void> {
  await channels.invokeMethod(APK_INSTALLER_CHANNEL, 'installApk', { apkPath: path }).catch((error: unknown) => {
    log.handled('installApk failed', error);
  });
}

export async function openAppMarket(channels: Channels): Promise<void> {
  await channels
    .invokeMethod(APP_MARKET_CHANNEL, 'toMarket', { marketPackageName: null, marketClassName: null })
    .catch((error: unknown) => {
      log.handled('toMarket failed', error);
    });
}
