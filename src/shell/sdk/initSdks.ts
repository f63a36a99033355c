// Start of the vendor SDKs after consent, in a fixed order; none is waited for and a failing start
// is ignored. The ad SDK registers at most once per container, the WeChat app once.
import { config } from '../../config';
import { DEVICE_INFO_CHANNEL } from '../../core/device/deviceInfo';
import { registerWeChatApp } from '../../core/remoteConfig/wechat';
import type { Platform } from '../../platform';
import type { RecordStore } from '../../questionbank/records/RecordStore';
import type { CrashReporter } from './crashReporter';
import { AD_CHANNEL, ANALYTICS_CHANNEL, ATTRIBUTION_CHANNEL, VERIFY_CHANNEL } from '../channels/sdkChannels';
import { detach, log } from '../../core/log';

export class SdkStarter {
  private adSdkInitResult = false;
  private adSdkRegistering: Promise<boolean> | undefined;
  private weChatRegistered = false;
  private verifyKeyGiven = false;

  constructor(
    private readonly platform: Platform,
    private readonly crashReporter: CrashReporter,
    private readonly records: RecordStore,
  ) {}

  private call(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.platform.channels.invokeMethod(channel, method, args).catch((error: unknown) => {
      log.warn(`${channel}.${method}: ${String(error)}`);
      return undefined;
    });
  }

  /** Registers the ad SDK unless that already succeeded; resolves to the result. */
  registerAdSdk(): Promise<boolean> {
    if (this.adSdkInitResult) return Promise.resolve(true);
    this.adSdkRegistering ??= this.call(AD_CHANNEL, 'init', {
      iosAppId: config.adAppId,
      androidAppId: config.adAppId,
      appName: '',
      paid: false,
      useMediation: true,
      keywords: '',
      allowShowNotify: true,
      debug: false,
      supportMultiProcess: false,
      themeStatus: 0,
      directDownloadNetworkType: [1, 2, 3, 5, 4],
      localConfig: '',
    }).then((answer) => {
      this.adSdkInitResult = answer === true;
      this.adSdkRegistering = undefined;
      log.info(`KivoAdsConfig.initResult  = ${this.adSdkInitResult}`);
      return this.adSdkInitResult;
    });
    return this.adSdkRegistering;
  }

  private registerWeChatOnce(): void {
    if (this.weChatRegistered) return;
    this.weChatRegistered = true;
    registerWeChatApp().catch((error: unknown) => log.warn(`registerWeChatApp: ${String(error)}`));
  }

  private giveVerifySdkKey(): void {
    if (this.verifyKeyGiven) return;
    this.verifyKeyGiven = true;
    detach(this.call(VERIFY_CHANNEL, 'setVerifySDKInfo', [config.verifySdkKey, '']), 'initSdks');
  }

  /** Starts opening the record store (not waited for; a failed open is logged). */
  private openRecords(): void {
    this.records.db().catch((error: unknown) => log.error('RecordStore: open failed:', error));
  }

  /** The platform services every start needs: the record store, WeChat and the one-key login key. */
  initPlatformServices(): void {
    this.openRecords();
    this.registerWeChatOnce();
    this.giveVerifySdkKey();
  }

  initSdks(): void {
    this.crashReporter.start();
    detach(
      this.call(ANALYTICS_CHANNEL, 'setPageCollectionModeManual')
        .then(() => this.call(ANALYTICS_CHANNEL, 'init', { appKey: config.umengAppKey, pushSecret: '', channel: config.channel }))
        .then(() => this.giveVerifySdkKey()),
      'initSdks',
    );
    detach(this.registerAdSdk(), 'initSdks');
    this.registerWeChatOnce();
    this.platform.channels.setMethodCallHandler(ATTRIBUTION_CHANNEL, () => undefined);
    detach(
      this.call(ATTRIBUTION_CHANNEL, 'registerWakeup').then(() =>
        this.call(ATTRIBUTION_CHANNEL, 'init', { alwaysCallback: false }),
      ),
      'initSdks',
    );
    this.openRecords();
    detach(this.call(DEVICE_INFO_CHANNEL, 'initAdsConvert'), 'initSdks');
  }
}
