// Start of the vendor SDKs after consent, in a fixed order; none is waited for and a failing start
// is ignored. The ad SDK registers at most once per process, the WeChat app once.
import { config } from '../../config';
import { DEVICE_INFO_CHANNEL } from '../../core/device/deviceInfo';
import { registerWeChatApp } from '../../core/remoteConfig/wechat';
import { platform } from '../../platform';
import { recordStore } from '../../questionbank/records/RecordStore';
import { startCrashReporter } from './crashReporter';
import { AD_CHANNEL, ANALYTICS_CHANNEL, ATTRIBUTION_CHANNEL, VERIFY_CHANNEL } from '../channels/sdkChannels';

let adSdkInitResult = false;
let adSdkRegistering: Promise<boolean> | undefined;
let weChatRegistered = false;
let verifyKeyGiven = false;

function call(channel: string, method: string, args?: unknown): Promise<unknown> {
  return platform()
    .channels.invokeMethod(channel, method, args)
    .catch((error: unknown) => {
      console.warn(`${channel}.${method}: ${String(error)}`);
      return undefined;
    });
}

/** Registers the ad SDK unless that already succeeded in this process; resolves to the result. */
export function registerAdSdk(): Promise<boolean> {
  if (adSdkInitResult) return Promise.resolve(true);
  adSdkRegistering ??= call(AD_CHANNEL, 'init', {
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
    adSdkInitResult = answer === true;
    adSdkRegistering = undefined;
    console.info(`KivoAdsConfig.initResult  = ${adSdkInitResult}`);
    return adSdkInitResult;
  });
  return adSdkRegistering;
}

function registerWeChatOnce(): void {
  if (weChatRegistered) return;
  weChatRegistered = true;
  registerWeChatApp().catch((error: unknown) => console.warn(`registerWeChatApp: ${String(error)}`));
}

function giveVerifySdkKey(): void {
  if (verifyKeyGiven) return;
  verifyKeyGiven = true;
  void call(VERIFY_CHANNEL, 'setVerifySDKInfo', [config.verifySdkKey, '']);
}

/** The platform services every start needs: the record store, WeChat and the one-key login key. */
export function initPlatformServices(): void {
  recordStore();
  registerWeChatOnce();
  giveVerifySdkKey();
}

export function initSdks(): void {
  startCrashReporter();
  void call(ANALYTICS_CHANNEL, 'setPageCollectionModeManual')
    .then(() => call(ANALYTICS_CHANNEL, 'init', { appKey: config.umengAppKey, pushSecret: '', channel: config.channel }))
    .then(giveVerifySdkKey);
  void registerAdSdk();
  registerWeChatOnce();
  platform().channels.setMethodCallHandler(ATTRIBUTION_CHANNEL, () => undefined);
  void call(ATTRIBUTION_CHANNEL, 'registerWakeup').then(() => call(ATTRIBUTION_CHANNEL, 'init', { alwaysCallback: false }));
  recordStore();
  void call(DEVICE_INFO_CHANNEL, 'initAdsConvert');
}

/** For tests. */
export function resetSdkState(): void {
  adSdkInitResult = false;
  adSdkRegistering = undefined;
  weChatRegistered = false;
  verifyKeyGiven = false;
}
