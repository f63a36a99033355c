// Device information for the browser build: brand "web", model and OS version from the user
// agent, and a stable random id in the place of the Android id (kept in localStorage outside the
// preferences, so clearing the preferences keeps it, like the Android id survives clearing data).
import type { DeviceInfo } from '../types';

export const DEVICE_ID_KEY = 'kivo.device.androidId';

function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A model name from a user agent: the Android device model, else browser and system, e.g. "Chrome on Linux". */
export function modelFromUserAgent(ua: string): string {
  const android = /Android [\d.]+; (?:[a-z]{2}[-_][a-z]{2}; )?([^;)]+?)(?: Build\/[^;)]*)?[;)]/i.exec(ua);
  if (android && android[1].trim() !== 'K') return android[1].trim();
  const browser = /(Edg|OPR|Firefox|Chrome|Safari)\//.exec(ua)?.[1];
  const name = browser === 'Edg' ? 'Edge' : browser === 'OPR' ? 'Opera' : browser;
  const system = /Android/.test(ua)
    ? 'Android'
    : /iPhone|iPad/.test(ua)
      ? 'iOS'
      : /Windows/.test(ua)
        ? 'Windows'
        : /Mac OS X/.test(ua)
          ? 'macOS'
          : /Linux/.test(ua)
            ? 'Linux'
            : undefined;
  return [name, system].filter(Boolean).join(' on ') || 'browser';
}

/** The system version from a user agent ("14" for Android 14), '' when it names none. */
export function osVersionFromUserAgent(ua: string): string {
  const m =
    /Android ([\d.]+)/.exec(ua) ??
    /(?:iPhone|CPU) OS ([\d_]+)/.exec(ua) ??
    /Windows NT ([\d.]+)/.exec(ua) ??
    /Mac OS X ([\d_.]+)/.exec(ua);
  return m ? m[1].replace(/_/g, '.') : '';
}

export function browserDeviceInfo(
  ua: string = navigator.userAgent,
  storage: Storage | undefined = globalThis.localStorage,
): DeviceInfo {
  let id: string | null = null;
  try {
    id = storage?.getItem(DEVICE_ID_KEY) ?? null;
    if (!id) {
      id = randomId();
      storage?.setItem(DEVICE_ID_KEY, id);
    }
  } catch {
    id ??= randomId();
  }
  return {
    brand: 'web',
    model: modelFromUserAgent(ua),
    androidId: id,
    osVersion: osVersionFromUserAgent(ua),
    platform: 'web',
  };
}
