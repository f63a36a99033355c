// Loads the device facts from the app's device channel into the shared device-info map. An answer
// that is not a map of texts, or a failing channel, leaves the map as it was.
import { platform } from '../platform';
import { DEVICE_INFO_CHANNEL, replaceDeviceInfo } from '../core/device/deviceInfo';

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** True when the map was replaced. */
export async function loadAndroidDeviceInfo(): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await platform().channels.invokeMethod<unknown>(DEVICE_INFO_CHANNEL, 'getAndroidDeviceInfo');
  } catch (error) {
    console.warn(`loadAndroidDeviceInfo: ${String(error)}`);
    return false;
  }
  if (!isTextMap(answer)) return false;
  replaceDeviceInfo(answer);
  return true;
}
