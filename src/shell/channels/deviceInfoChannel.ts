// Stand-in of the app's device channel for the browser build. A browser has no advertising id, so
// "getOAID" answers nothing; "getAndroidDeviceInfo" answers the facts the browser can tell;
// "initAdsConvert" (the ad-conversion start) succeeds.
import { platform, type Channels, type DeviceInfo, type PackageInfo } from '../../platform';
import { DEVICE_INFO_CHANNEL } from '../../core/device/deviceInfo';

/** What the browser tells about itself (navigator and screen facts). */
export interface BrowserEnvironment {
  userAgent: string;
  language: string;
  hardwareConcurrency?: number;
  devicePixelRatio?: number;
  timeZone?: string;
}

export function currentBrowserEnvironment(): BrowserEnvironment {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    userAgent: nav?.userAgent ?? '',
    language: nav?.language ?? '',
    hardwareConcurrency: nav?.hardwareConcurrency,
    devicePixelRatio: (globalThis as { devicePixelRatio?: number }).devicePixelRatio,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
}

/** The region of a language tag ("zh-CN" gives "CN"), or "" when it names none. */
function regionOf(language: string): string {
  const parts = language.split(/[-_]/);
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$/.test(p));
  return region ? region.toUpperCase() : '';
}

/** The device facts as a map of texts; facts a browser cannot know (IMEI, MAC) are left out. */
export function browserDeviceFacts(device: DeviceInfo, pkg: PackageInfo, env: BrowserEnvironment): Record<string, string> {
  const facts: Record<string, string> = {
    appName: pkg.appName,
    bundleId: pkg.packageName,
    appVersion: pkg.version,
    Version: pkg.buildNumber,
    OS: device.platform,
    androidId: device.androidId,
    deviceBrand: device.brand,
    modle: device.model,
    phoneSystem: device.osVersion,
    phoneLanguage: env.language,
    countryCode: regionOf(env.language),
    userAgent: env.userAgent,
  };
  if (env.devicePixelRatio !== undefined) facts.dpi = String(env.devicePixelRatio);
  if (env.hardwareConcurrency !== undefined) facts.cpuCount = String(env.hardwareConcurrency);
  if (env.timeZone) facts.timezoneName = env.timeZone;
  return facts;
}

export function registerDeviceInfoStandIn(
  channels: Channels = platform().channels,
  env: () => BrowserEnvironment = currentBrowserEnvironment,
): () => void {
  return channels.registerImplementation(DEVICE_INFO_CHANNEL, (method) => {
    switch (method) {
      case 'getOAID':
        return null;
      case 'getAndroidDeviceInfo':
        return browserDeviceFacts(platform().deviceInfo, platform().packageInfo, env());
      case 'initAdsConvert':
        return true;
      default:
        throw new Error(`unknown method ${method}`);
    }
  });
}
