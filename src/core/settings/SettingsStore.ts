// The one way the app reaches its persistent settings: typed reads with defaults and writes that
// update the in-memory copy at once (the disk write is not waited for). `read` and `write` take an
// entry of the settings schema; the key-based methods remain for code not yet moved to it.
import { log } from '../log';
import type { ListSetting, Setting, SettingValue } from './schema';
import type { Preferences, PreferenceValue } from '../../platform';
import { readSettingFrom, SharedPreferences } from './sharedPreferences';

export class SettingsStore {
  private prefs: SharedPreferences | undefined;
  private loading: Promise<SharedPreferences> | undefined;

  constructor(private readonly storage: Preferences) {}

  /**
   * The loaded copy of every stored value. The first user starts one load; concurrent first users
   * wait for that same load; a failed load is forgotten so that the next user tries again.
   */
  ensureReady(): Promise<SharedPreferences> {
    if (this.prefs) return Promise.resolve(this.prefs);
    this.loading ??= this.storage
      .getAll()
      .then((all) => (this.prefs = new SharedPreferences(new Map(Object.entries(all)), this.storage)))
      .finally(() => {
        this.loading = undefined;
      });
    return this.loading;
  }

  /** The setting's value, or the value it reads as while unset. */
  async read<T extends SettingValue>(setting: Setting<T>): Promise<T> {
    return readSettingFrom(await this.ensureReady(), setting);
  }

  /** Stores the value at once in memory; the disk write is not waited for. */
  async write<T extends SettingValue>(setting: Setting<T>, value: T): Promise<void> {
    if (setting.kind === 'int' && !Number.isInteger(value))
      throw new TypeError(`setting "${setting.key}": ${String(value)} is not an int`);
    void (await this.ensureReady()).set(setting.key, value).catch(reportWriteFailure(setting.key));
  }

  /** Stores the value and waits until it is on disk. */
  async writeNow<T extends SettingValue>(setting: Setting<T>, value: T): Promise<void> {
    if (setting.kind === 'int' && !Number.isInteger(value))
      throw new TypeError(`setting "${setting.key}": ${String(value)} is not an int`);
    await (await this.ensureReady()).set(setting.key, value);
  }

  /** The stored list ([] while unset); a value of another kind is a type error. */
  async readList(setting: ListSetting): Promise<string[]> {
    const value = (await this.ensureReady()).getRaw(setting.key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new TypeError(`setting "${setting.key}" is not a list`);
    return [...value];
  }

  /** Stores the whole list and waits until it is on disk. */
  async writeList(setting: ListSetting, value: readonly string[]): Promise<void> {
    await (await this.ensureReady()).set(setting.key, [...value]);
  }

  async getInt(key: string, defaultValue = 0): Promise<number> {
    return (await this.ensureReady()).getInt(key) ?? defaultValue;
  }

  async getString(key: string): Promise<string> {
    return (await this.ensureReady()).getString(key) ?? '';
  }

  async getBool(key: string, defaultValue = false): Promise<boolean> {
    return (await this.ensureReady()).getBool(key) ?? defaultValue;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`setting "${key}": ${value} is not an int`);
    void (await this.ensureReady()).set(key, value).catch(reportWriteFailure(key));
  }

  async setString(key: string, value: string): Promise<void> {
    void (await this.ensureReady()).set(key, value).catch(reportWriteFailure(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    void (await this.ensureReady()).set(key, value).catch(reportWriteFailure(key));
  }

  /** Removes every stored setting; resolves once the disk is empty too. */
  async clearAll(): Promise<void> {
    await (await this.ensureReady()).clear();
  }

  /** Whether the setting holds a stored value (an unset one reads as its unset value). */
  async isSet(setting: Setting<SettingValue> | ListSetting): Promise<boolean> {
    return (await this.ensureReady()).has(setting.key);
  }

  /** The stored value as it is, of whatever kind, for readers that accept more than one stored form. */
  async readStored(setting: Setting<SettingValue> | ListSetting): Promise<PreferenceValue | undefined> {
    return (await this.ensureReady()).getRaw(setting.key);
  }

  /** Removes the stored value (it reads as unset again) and waits until it is gone from disk. */
  async remove(setting: Setting<SettingValue> | ListSetting): Promise<void> {
    await (await this.ensureReady()).remove(setting.key);
  }
}

function reportWriteFailure(key: string) {
  return (error: unknown) => log.handled(`SettingsStore: write of "${key}" failed`, error);
}
