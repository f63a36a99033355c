// The in-memory copy of the platform preferences (the settings store loads it once). Reads see
// every write made in this process at once.
import type { Preferences, PreferenceValue } from '../../platform';
import type { Setting, SettingValue } from './schema';

export class SharedPreferences {
  constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly storage: Preferences,
  ) {}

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

  /** Removes every entry from the copy at once and from the disk. */
  clear(): Promise<void> {
    this.values.clear();
    return this.storage.clear();
  }

  /** Updates the copy at once; the returned promise settles when the value is on disk. */
  set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.storage.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.storage.remove(key);
  }
}

/** The setting's value in the copy, or its unset value; a value of another kind is a type error. */
export function readSettingFrom<T extends SettingValue>(prefs: SharedPreferences, setting: Setting<T>): T {
  const read =
    setting.kind === 'int'
      ? prefs.getInt(setting.key)
      : setting.kind === 'bool'
        ? prefs.getBool(setting.key)
        : prefs.getString(setting.key);
  return (read ?? setting.unset) as T;
}
