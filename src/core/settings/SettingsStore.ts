// The one way the app reaches its persistent settings: typed reads with defaults and writes that
// update the in-memory copy at once (the disk write is not waited for).
import { sharedPreferences, type SharedPreferences } from './sharedPreferences';

export class SettingsStore {
  private prefs: SharedPreferences | undefined;

  async ensureReady(): Promise<SharedPreferences> {
    if (!this.prefs) this.prefs = await sharedPreferences();
    return this.prefs;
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

  async remove(key: string): Promise<void> {
    void (await this.ensureReady()).remove(key).catch(reportWriteFailure(key));
  }
}

function reportWriteFailure(key: string) {
  return (error: unknown) => console.warn(`SettingsStore: write of "${key}" failed: ${String(error)}`);
}

let store: SettingsStore | undefined;

export function settingsStore(): SettingsStore {
  return (store ??= new SettingsStore());
}

/** For tests. */
export function resetSettingsStore(): void {
  store = undefined;
}
