// Preferences in localStorage: one JSON value per key under a prefix. Every entry is read once,
// on first use (concurrent first uses share that load); reads then answer from memory.
import type { PreferenceValue, Preferences } from '../types';

export const PREFERENCES_PREFIX = 'kivo.prefs.';

function isPreferenceValue(v: unknown): v is PreferenceValue {
  return (
    typeof v === 'number' ||
    typeof v === 'boolean' ||
    typeof v === 'string' ||
    (Array.isArray(v) && v.every((x) => typeof x === 'string'))
  );
}

function copy(v: PreferenceValue): PreferenceValue {
  return Array.isArray(v) ? [...v] : v;
}

export class LocalStoragePreferences implements Preferences {
  private loading: Promise<Map<string, PreferenceValue>> | undefined;

  constructor(
    private readonly storage: () => Storage = () => globalThis.localStorage,
    private readonly prefix = PREFERENCES_PREFIX,
  ) {}

  private load(): Promise<Map<string, PreferenceValue>> {
    this.loading ??= new Promise((resolve) => {
      const values = new Map<string, PreferenceValue>();
      const storage = this.storage();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null || !key.startsWith(this.prefix)) continue;
        try {
          const value: unknown = JSON.parse(storage.getItem(key) ?? '');
          if (isPreferenceValue(value)) values.set(key.slice(this.prefix.length), value);
        } catch {
          // An entry that is not our JSON is ignored.
        }
      }
      resolve(values);
    });
    return this.loading;
  }

  async getAll(): Promise<Record<string, PreferenceValue>> {
    const values = await this.load();
    const out: Record<string, PreferenceValue> = {};
    for (const [k, v] of values) out[k] = copy(v);
    return out;
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    const v = (await this.load()).get(key);
    return v === undefined ? undefined : copy(v);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    if (!isPreferenceValue(value) || (typeof value === 'number' && !Number.isFinite(value))) {
      throw new TypeError(`unsupported preference value for ${key}`);
    }
    const values = await this.load();
    this.storage().setItem(this.prefix + key, JSON.stringify(value));
    values.set(key, copy(value));
  }

  async remove(key: string): Promise<void> {
    const values = await this.load();
    this.storage().removeItem(this.prefix + key);
    values.delete(key);
  }

  async clear(): Promise<void> {
    const values = await this.load();
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
    values.clear();
  }
}
