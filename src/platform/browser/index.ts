// The browser platform the app installs at start.
import { appPackageInfo } from '../common/appIdentity';
import { ChannelRegistry } from '../common/channels';
import { createBrowserSqlFactory } from '../sql/browser';
import type { Platform } from '../types';
import { realClock } from './clock';
import { browserFrames } from './frames';
import { BrowserClipboard } from './clipboard';
import { BrowserConnectivity } from './connectivity';
import { browserDeviceInfo } from './deviceInfo';
import { FetchDownloader } from './downloader';
import { OpfsFiles } from './files';
import { BrowserFullScreen } from './fullScreen';
import { BrowserHttp } from './http';
import { BrowserLifecycle } from './lifecycle';
import { registerOneKeyLoginStandIn } from './oneKeyLoginStandIn';
import { BrowserPhotoLibrary } from './photoLibrary';
import { MessageChannelPorts } from './ports';
import { LocalStoragePreferences } from './preferences';
import { BrowserSounds } from './sounds';
import { BrowserSpeech } from './speech';
import { BrowserScreen } from './screen';
import { BrowserUrlLauncher } from './urlLauncher';
import { BrowserVideoPlayers } from './video';
import { BrowserLocation } from './location';
import { BrowserQuickActions } from './quickActions';
import { ServiceWorkerBuilds } from './appBuilds';
import { BrowserStoragePersistence } from './storagePersistence';
import { BrowserWebSocketFactory } from './webSocket';

/** Replaces the page with a plain closed-app screen (the browser cannot close its tab). */
export function showClosedAppScreen(doc: Document = document): void {
  const screen = doc.createElement('div');
  screen.setAttribute('role', 'status');
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#666;font-size:16px';
  screen.textContent = '应用已退出';
  doc.body.replaceChildren(screen);
}

export interface BrowserPlatformOptions {
  /** A SQL worker started before the app's code ran, if any (taken once). */
  sqlWorker?: () => Worker | undefined;
  /** Whether SQLite starts loading now (true unless said otherwise) or at the first request. */
  startSqlNow?: boolean;
}

export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const files = new OpfsFiles();
  const channels = new ChannelRegistry();
  registerOneKeyLoginStandIn(channels);
  return {
    preferences: new LocalStoragePreferences(),
    files,
    http: new BrowserHttp({ files }),
    webSocket: new BrowserWebSocketFactory(),
    clock: realClock,
    frames: browserFrames,
    lifecycle: new BrowserLifecycle(),
    connectivity: new BrowserConnectivity(),
    packageInfo: appPackageInfo(),
    deviceInfo: browserDeviceInfo(),
    channels,
    speech: new BrowserSpeech(),
    sounds: new BrowserSounds(),
    screen: new BrowserScreen(),
    location: new BrowserLocation(),
    quickActions: new BrowserQuickActions(),
    appBuilds: new ServiceWorkerBuilds(),
    storage: new BrowserStoragePersistence(),
    sql: createBrowserSqlFactory({ startNow: options.startSqlNow ?? true, createWorker: options.sqlWorker }),
    clipboard: new BrowserClipboard(),
    urls: new BrowserUrlLauncher(),
    photoLibrary: new BrowserPhotoLibrary(),
    video: new BrowserVideoPlayers(files),
    fullScreen: new BrowserFullScreen(),
    ports: new MessageChannelPorts(),
    downloader: new FetchDownloader({ files }),
    externalStorage: { folder: 'downloads', dir: 'video' },
    exitApp: () => showClosedAppScreen(),
  };
}

export {
  BrowserConnectivity,
  BrowserHttp,
  BrowserLifecycle,
  BrowserWebSocketFactory,
  LocalStoragePreferences,
  OpfsFiles,
  realClock,
};
