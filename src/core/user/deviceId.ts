// The device id: the text stored under "oaid". The first use asks the device channel for the
// advertising id and, when the device has none, generates a random UUID version 4; once stored the
// id never changes. Concurrent first uses share one lookup, so they all get the same id.
import { platform } from '../../platform';
import { DEVICE_INFO_CHANNEL } from '../device/deviceInfo';
import { settings } from '../settings/schema';
import type { SettingsStore } from '../settings/SettingsStore';

/** The advertising id from the device channel; undefined when the device answers nothing. */
export async function getOaidFromDevice(): Promise<string | undefined> {
  const answer = await platform().channels.invokeMethod<unknown>(DEVICE_INFO_CHANNEL, 'getOAID');
  return typeof answer === 'string' ? answer : undefined;
}

/** A random UUID version 4 (also where crypto.randomUUID is missing, as on plain-HTTP pages). */
export function randomUuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The device id of this installation; concurrent first uses share one lookup. */
export class DeviceIdLookup {
  private pending: Promise<string> | undefined;

  constructor(private readonly settings: SettingsStore) {}

  private async storedOrNew(): Promise<string> {
    if (await this.settings.isSet(settings.deviceId)) return this.settings.read(settings.deviceId);
    this.pending ??= (async () => {
      const fromDevice = await getOaidFromDevice();
      const id = fromDevice ? fromDevice : randomUuidV4();
      await this.settings.writeNow(settings.deviceId, id);
      return id;
    })().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  /** Hands the device id to the callback and returns what the callback returns. */
  async withOaid<T>(callback: (deviceId: string) => T | Promise<T>): Promise<T> {
    return callback(await this.storedOrNew());
  }
}
