// The app's own device channel and the map of device facts it fills.
//
// "getOAID" answers the device advertising id (a text) or nothing; "getAndroidDeviceInfo" answers
// a map of texts (brand, model, system, language, user agent, ...). The map starts empty and is
// replaced as a whole when the app shell loads the facts; the device login, the user-value request
// and the event tracker read it. A key the map lacks reads as absent.

export const DEVICE_INFO_CHANNEL = 'com.wenq.driver.exam.vorla/DeviceInfoPlugin';

export class DeviceFacts {
  readonly map = new Map<string, string>();

  /** A device fact, or undefined when the map lacks it. */
  fact(key: string): string | undefined {
    return this.map.get(key);
  }

  /** Replaces the whole map. */
  replace(facts: Record<string, string>): void {
    this.map.clear();
    for (const [k, v] of Object.entries(facts)) this.map.set(k, v);
  }
}
