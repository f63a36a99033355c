// The app's identity as the package information reports it.
import { version } from '../../../package.json';
import type { PackageInfo } from '../types';

export const APP_NAME = '驾考Tarvix';
export const PACKAGE_NAME = 'com.wenq.driver.exam.vorla';

function buildNumber(): string {
  const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env;
  return env?.VITE_BUILD_NUMBER || '1';
}

/** The package information of this build: version from package.json, build number from VITE_BUILD_NUMBER (default "1"). */
export function appPackageInfo(): PackageInfo {
  return { appName: APP_NAME, packageName: PACKAGE_NAME, version, buildNumber: buildNumber() };
}
