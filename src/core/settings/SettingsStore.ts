// The one way the app reaches its persistent settings: typed reads with defaults and writes that
// update the in-memory copy at once (`write` does not wait for the disk, `writeNow` does). Every
// method takes an entry of the settings schema, never a key, so each stored key, its kind and its
// unset value are written down once.
import { log } from '../log';
import type { ListSetting, Setting, SettingTable, SettingValue } from './setting';
import type { Preferences, PreferenceValue } from '../../platform';
import { readSettingFrom, SharedPreferences } from './sharedPreferences';

export class SettingsStore {
  private prefs: SharedPreferences | undefined;
  private loading: Promise<SharedPreferences> | undefined;

  private joined: ReadonlySet<Setting<SettingValue> | ListSetting> | undefined;
  private readonly reported = new Set<string>();

  constructor(private readonly storage: Preferences) {}

  /**
   * The app's joined table of settings (shell/settingsTable.ts). A setting used from then on that is
   * not in it still works, but is logged once: its table was never joined, so nothing checked that
   * its key is not some other setting's too.
   */
  useTable(table: SettingTable): void {
    this.joined = new Set(Object.values(table));
  }

  private check(setting: Setting<SettingValue> | ListSetting): void {
    if (!this.joined || this.joined.has(setting) || this.reported.has(setting.key)) return;
    this.reported.add(setting.key);
    log.warn(`SettingsStore: setting "${setting.key}" is in no joined table`);
  }

  /** Resolves once the stored values are loaded (a read after it answers from memory). */
  async ensureReady(): Promise<void> {
    await this.loaded();
  }

  /**
   * The loaded copy of every stored value. The first user starts one load; concurrent first users
   * wait for that same load; a failed load is forgotten so that the next user tries again.
   */
  private loaded(): Promise<SharedPreferences> {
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
    this.check(setting);
    return readSettingFrom(await this.loaded(), setting);
  }

  /**
   * The setting's value without waiting, once the stored values are loaded (a start has read its
   * settings before it draws); undefined before. For a first drawing that cannot wait for a read.
   */
  peek<T extends SettingValue>(setting: Setting<T>): T | undefined {
    this.check(setting);
    return this.prefs ? readSettingFrom(this.prefs, setting) : undefined;
  }

  /** Stores the value at once in memory; the disk write is not waited for. */
  async write<T extends SettingValue>(setting: Setting<T>, value: T): Promise<void> {
    this.check(setting);
    if (setting.kind === 'int' && !Number.isInteger(value))
      throw new TypeError(`setting "${setting.key}": ${String(value)} is not an int`);
    void (await this.loaded()).set(setting.key, value).catch(reportWriteFailure(setting.key));
  }

  /** Stores the value and waits until it is on disk. */
  async writeNow<T extends SettingValue>(setting: Setting<T>, value: T): Promise<void> {
    this.check(setting);
    if (setting.kind === 'int' && !Number.isInteger(value))
      throw new TypeError(`setting "${setting.key}": ${String(value)} is not an int`);
    await (await this.loaded()).set(setting.key, value);
  }

  /** The stored list ([] while unset); a value of another kind is a type error. */
  async readList(setting: ListSetting): Promise<string[]> {
    this.check(setting);
    const value = (await this.loaded()).getRaw(setting.key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new TypeError(`setting "${setting.key}" is not a list`);
    return [...value];
  }

  /** Stores the whole list and waits until it is on disk. */
  async writeList(setting: ListSetting, value: readonly string[]): Promise<void> {
    this.check(setting);
    await (await this.loaded()).set(setting.key, [...value]);
  }

  /** Removes every stored setting; resolves once the disk is empty too. */
  async clearAll(): Promise<void> {
    await (await this.loaded()).clear();
  }

  /** Whether the setting holds a stored value (an unset one reads as its unset value). */
  async isSet(setting: Setting<SettingValue> | ListSetting): Promise<boolean> {
    this.check(setting);
    return (await this.loaded()).has(setting.key);
  }

  /** The stored value as it is, of whatever kind, for readers that accept more than one stored form. */
  async readStored(setting: Setting<SettingValue> | ListSetting): Promise<PreferenceValue | undefined> {
    this.check(setting);
    return (await this.loaded()).getRaw(setting.key);
  }

  /** Removes the stored value (it reads as unset again) and waits until it is gone from disk. */
  async remove(setting: Setting<SettingValue> | ListSetting): Promise<void> {
    this.check(setting);
    await (await this.loaded()).remove(setting.key);
  }
}

function reportWriteFailure(key: string) {
  return (error: unknown) => log.handled(`SettingsStore: write of "${key}" failed`, error);
}
