// Loads the device facts from the app's device channel into the shared device-info map. An answer
// that is not a map of texts, or a failing channel, leaves the map as it was.
import { DEVICE_INFO_CHANNEL } from '../core/device/deviceInfo';
import type { CoreServices } from '../core/services';
import { log } from '../core/log';

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** True when the map was replaced. */
export async function loadAndroidDeviceInfo(core: CoreServices): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await core.platform.channels.invokeMethod<unknown>(DEVICE_INFO_CHANNEL, 'getAndroidDeviceInfo');
  } catch (error) {
    log.warn(`loadAndroidDeviceInfo: ${String(error)}`);
    return false;
  }
  if (!isTextMap(answer)) return false;
  core.deviceFacts.replace(answer);
  return true;
}
