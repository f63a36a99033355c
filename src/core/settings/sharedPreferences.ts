// The process-wide in-memory copy of the platform preferences. The first user starts one load of
// every stored value; concurrent first users wait for that same load; a failed load is forgotten
// so that the next user tries again. Reads see every write made in this process at once.
import { platform, type PreferenceValue } from '../../platform';
import type { Setting, SettingValue } from './schema';

export class SharedPreferences {
  constructor(private readonly values: Map<string, PreferenceValue>) {}

  has(key: string): boolean {
    return this.values.has(key);
  }

  getRaw(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`setting "${key}" is not an int`);
    return v;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw new TypeError(`setting "${key}" is not a bool`);
    return v;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new TypeError(`setting "${key}" is not a text`);
    return v;
  }

  /** Updates the copy at once; the returned promise settles when the value is on disk. */
  set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return platform().preferences.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return platform().preferences.remove(key);
  }
}

/** The setting's value in the copy, or its unset value; a value of another kind is a type error. */
export function readSettingFrom<T extends SettingValue>(prefs: SharedPreferences, setting: Setting<T>): T {
  const read = setting.kind === 'int' ? prefs.getInt(setting.key) : setting.kind === 'bool' ? prefs.getBool(setting.key) : prefs.getString(setting.key);
  return (read ?? setting.unset) as T;
}

/** Direct read of one setting (obtains the shared copy itself). */
export async function readSetting<T extends SettingValue>(setting: Setting<T>): Promise<T> {
  return readSettingFrom(await sharedPreferences(), setting);
}

/** Direct write of one setting; completes once the value is on disk. */
export async function writeSetting<T extends SettingValue>(setting: Setting<T>, value: T): Promise<void> {
  if (setting.kind === 'int' && !Number.isInteger(value)) throw new TypeError(`setting "${setting.key}": ${String(value)} is not an int`);
  await (await sharedPreferences()).set(setting.key, value);
}

let instance: SharedPreferences | undefined;
let loading: Promise<SharedPreferences> | undefined;

export function sharedPreferences(): Promise<SharedPreferences> {
  if (instance) return Promise.resolve(instance);
  if (!loading) {
    loading = platform()
      .preferences.getAll()
      .then((all) => {
        instance = new SharedPreferences(new Map(Object.entries(all)));
        return instance;
      })
      .finally(() => {
        loading = undefined;
      });
  }
  return loading;
}

/** For tests: drop the in-memory copy. */
export function resetSharedPreferences(): void {
  instance = undefined;
  loading = undefined;
}
