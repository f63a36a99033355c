// The app update: the plan-driven offer (a stored update plan newer than the installed build shows
// the new-version dialog, whose button opens the app market) and the version check of the app API
// (a newer version shows the download dialog, which downloads the package through the updater
// plug-in and installs it). A downloaded package whose MD5 digest differs from the one the version
// answer gave is not installed. The download status and the package path outlive the dialogs.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { postSigned } from '../../core/api/ApiClient';
import { detach, log } from '../../core/log';
import { settings } from '../settings';
import type { FolderName } from '../../platform';
import type { AppContainer } from '../../ui/appContainer';
import { withCurrentUserThen } from '../home/withCurrentUserThen';
import {
  appUpdateDialogData,
  decodeAppUpdatePlan,
  updateInfoText,
  versionUpdateInfoFromJson,
  type AppUpdateDialogData,
  type AppUpdatePlan,
  type VersionUpdateInfo,
} from './appUpdatePlan';
import { APP_UPDATE_EVENT_CHANNEL, installApk, openAppMarket, startApkDownload } from './updateChannels';

export const VERSION_UPDATE_PATH = '/api/v1/app/version-update.json';
export const UP_TO_DATE_TEXT = '你已经是最新版本';
export const DIALOG_DATA_DELAY_MS = 1000;
export const UPDATE_CHECK_RETRY_MS = 3000;

/** One report of the updater's download. */
export interface DownloadEvent {
  type: string;
  progress?: number;
  max?: number;
  apk?: string;
}

function parseEvent(args: unknown): DownloadEvent | undefined {
  try {
    const value = (typeof args === 'string' ? JSON.parse(args) : args) as Record<string, unknown> | null;
    if (!value || typeof value.type !== 'string') return undefined;
    const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : undefined);
    return {
      type: value.type,
      progress: num(value.progress),
      max: num(value.max),
      apk: typeof value.apk === 'string' ? value.apk : undefined,
    };
  } catch {
    return undefined;
  }
}

/** The installed build number; throws when it is not an integer. */
function installedBuild(app: AppContainer): number {
  const text = app.platform.packageInfo.buildNumber;
  if (!/^-?\d+$/.test(text.trim())) throw new Error(`build number "${text}" is not an integer`);
  return Number.parseInt(text, 10);
}

/** The views the offers show; the composition root gives the dialogs. */
export interface UpdateDialogs {
  showAppUpdateDialog(data: AppUpdateDialogData): void;
  showApkDownloadDialog(info: VersionUpdateInfo, page: string): void;
}

export class AppUpdates {
  /** The last status the updater reported ("start", "downloading", "done", ...). */
  status: string | undefined = undefined;
  /** The downloaded package. */
  apkPath: string | undefined = undefined;
  private readonly listeners = new Set<(event: DownloadEvent) => void>();
  private listening = false;

  constructor(
    private readonly appOf: () => AppContainer,
    private readonly dialogs: UpdateDialogs,
  ) {}

  private get app(): AppContainer {
    return this.appOf();
  }

  /** The container the dialogs work on. */
  get appContainer(): AppContainer {
    return this.appOf();
  }

  /** Starts the package download through the updater plug-in. */
  startDownload(url: string): Promise<boolean> {
    return startApkDownload(this.app.platform.channels, url);
  }

  /** Hears the updater's download events (the shared status and path are updated first). */
  subscribe(listener: (event: DownloadEvent) => void): () => void {
    if (!this.listening) {
      this.listening = true;
      this.app.platform.channels.setMethodCallHandler(APP_UPDATE_EVENT_CHANNEL, (_method, args) => {
        const event = parseEvent(args);
        if (!event) return null;
        this.status = event.type;
        if (event.type === 'done') this.apkPath = event.apk;
        for (const l of [...this.listeners]) l(event);
        return null;
      });
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get done(): boolean {
    return this.status === 'done' && (this.apkPath ?? '') !== '';
  }

  /** The plan-driven offer: a stored plan newer than this build shows the new-version dialog 1 s later. */
  async loadAppUpdatePlan(): Promise<void> {
    const app = this.app;
    const text = await app.settings.read(settings.appUpdatePlan);
    if (text === '') return;
    let plan: AppUpdatePlan;
    try {
      plan = decodeAppUpdatePlan(text);
      if (plan.VersionCode === undefined) throw new Error('no VersionCode');
    } catch (error) {
      // A plan that cannot offer anything is dropped once, not reported on every start.
      log.handled(`app-update plan dropped: ${error instanceof Error ? error.message : String(error)}`);
      await app.settings.remove(settings.appUpdatePlan);
      return;
    }
    if (!(installedBuild(app) < plan.VersionCode)) return;
    await new Promise<void>((resolve) => app.clock.setTimeout(resolve, DIALOG_DATA_DELAY_MS));
    let data: AppUpdateDialogData;
    try {
      data = appUpdateDialogData(plan);
    } catch (error) {
      log.handled('app-update plan: no dialog', error);
      return;
    }
    app.analytics.track('CountdownMarketing_Show', {
      status: String(data.status),
      type: 'version_update',
      apkDownloadUrl: String(data.downloadUrl ?? null),
      target_version: data.title,
      ai_plan_id: data.planId,
    });
    this.dialogs.showAppUpdateDialog(data);
  }

  /** "立即升级" of the new-version dialog: the click event, then the app market (the dialog stays). */
  upgradeClicked(data: AppUpdateDialogData): void {
    this.app.analytics.track('CountdownMarketing_Click', updateClickProperties(data, 'ok'));
    detach(openAppMarket(this.app.platform.channels), 'appUpdates');
  }

  laterClicked(data: AppUpdateDialogData): void {
    this.app.analytics.track('CountdownMarketing_Click', updateClickProperties(data, 'exit'));
  }

  /** Asks the app API for the newest version; undefined when the request failed. */
  requestVersionUpdate(): Promise<VersionUpdateInfo | undefined | 'failed'> {
    return new Promise((resolve) => {
      detach(
        postSigned(
          this.app.api,
          VERSION_UPDATE_PATH,
          {},
          ({ result }) => versionUpdateInfoFromJson(result),
          (info) => resolve(info),
          () => resolve('failed'),
        ),
        'appUpdates',
      );
    });
  }

  /** The home check: once a user token is there (three tries, 3 s apart), the version check without a toast. */
  homeUpdateCheck(cancelled?: () => boolean): Promise<void> {
    return withCurrentUserThen(this.app, {
      cancelled,
      action: async () => {
        const info = await this.requestVersionUpdate();
        if (info !== 'failed') this.compareAppVersion(info, false);
      },
      retryDelayMs: UPDATE_CHECK_RETRY_MS,
      lastAttempt: 1,
      giveUpLine: 'App update Failed to get token after 2 retries.',
    });
  }

  /**
   * "检查更新" of the mine page. A stored update plan decides: newer than this build opens the app
   * market, otherwise "你已经是最新版本". Without a usable plan (none, or one that does not name its
   * version) the version check of the app API decides, with the same toast when nothing is newer.
   */
  async checkForUpdate(): Promise<void> {
    const versionCode = await this.storedPlanVersion();
    if (versionCode !== undefined) {
      if (installedBuild(this.app) < versionCode) await openAppMarket(this.app.platform.channels);
      else this.app.popups.toasts.show(UP_TO_DATE_TEXT);
      return;
    }
    const info = await this.requestVersionUpdate();
    if (info === 'failed') {
      this.app.popups.toasts.show('请检查网络连接');
      return;
    }
    this.compareAppVersion(info, true);
  }

  /** The version code of the stored update plan; undefined without a plan or without a code in it. */
  private async storedPlanVersion(): Promise<number | undefined> {
    const text = await this.app.settings.read(settings.appUpdatePlan);
    if (text === '') return undefined;
    try {
      return decodeAppUpdatePlan(text).VersionCode;
    } catch (error) {
      log.handled('stored app-update plan unreadable', error);
      return undefined;
    }
  }

  compareAppVersion(info: VersionUpdateInfo | undefined, showToast: boolean): void {
    const build = installedBuild(this.app);
    if (info?.versionCode !== undefined && build < Math.trunc(info.versionCode)) {
      this.offerDownload(info);
      return;
    }
    if (showToast) this.app.popups.toasts.show(UP_TO_DATE_TEXT);
  }

  private offerDownload(info: VersionUpdateInfo): void {
    if ((info.updateStatus ?? 0) === 0) return;
    detach(this.app.settings.write(settings.updateInfo, updateInfoText(info)), 'appUpdates');
    this.dialogs.showApkDownloadDialog(info, 'auto');
  }

  /**
   * Installs the downloaded package; false when refused. A package whose MD5 digest differs from the
   * one the version answer gave is refused. Without a digest in the answer the package goes to the
   * installer unchecked here: the system installer still takes an update only when it is signed
   * like the installed app.
   */
  async installDownloaded(info: VersionUpdateInfo): Promise<boolean> {
    const path = this.apkPath ?? '';
    const expected = info.apkMd5?.trim() ?? '';
    if (expected === '') log.info('update package: the version answer gave no digest to check');
    else if (!(await this.digestMatches(path, expected))) {
      log.handled('update package refused: its digest does not match');
      return false;
    }
    await installApk(this.app.platform.channels, path);
    return true;
  }

  private async digestMatches(path: string, expected: string): Promise<boolean> {
    const slash = path.indexOf('/');
    const folder = path.slice(0, slash) as FolderName;
    if (slash <= 0 || !['databases', 'documents', 'temporary', 'downloads'].includes(folder)) return false;
    try {
      const bytes = await this.app.platform.files.read(folder, path.slice(slash + 1));
      return bytesToHex(md5(bytes)) === expected.toLowerCase();
    } catch (error) {
      log.handled('update package unreadable', error);
      return false;
    }
  }
}

export function updateClickProperties(data: AppUpdateDialogData, click: 'ok' | 'exit'): Record<string, string> {
  return {
    status: String(data.status),
    type: 'version_update',
    click,
    apkDownloadUrl: String(data.downloadUrl ?? null),
    target_version: data.title,
  };
}
