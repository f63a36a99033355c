// The process-wide in-memory copy of the platform preferences. The first user starts one load of
// every stored value; concurrent first users wait for that same load; a failed load is forgotten
// so that the next user tries again. Reads see every write made in this process at once.
import { platform, type PreferenceValue } from '../../platform';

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
