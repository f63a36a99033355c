// In-memory preferences for tests, with an optional failing mode.
import type { PreferenceValue, Preferences } from '../types';

export type PreferencesFailure = 'none' | 'reads' | 'writes' | 'all';

export class MemoryPreferences implements Preferences {
  private readonly values = new Map<string, PreferenceValue>();
  /** Which operations reject with an Error; can be changed at any time. */
  failing: PreferencesFailure;
  /** How often getAll/get ran (a read of the whole store counts once). */
  reads = 0;

  constructor(initial: Record<string, PreferenceValue> = {}, options: { failing?: PreferencesFailure } = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
    this.failing = options.failing ?? 'none';
  }

  private check(kind: 'reads' | 'writes'): void {
    if (this.failing === 'all' || this.failing === kind) throw new Error(`preferences ${kind} fail (test double)`);
  }

  /** The stored values, synchronously, for assertions. */
  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }

  async getAll(): Promise<Record<string, PreferenceValue>> {
    this.check('reads');
    this.reads++;
    const out: Record<string, PreferenceValue> = {};
    for (const [k, v] of this.values) out[k] = Array.isArray(v) ? [...v] : v;
    return out;
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    this.check('reads');
    this.reads++;
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : v;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.check('writes');
    this.values.set(key, Array.isArray(value) ? [...value] : value);
  }

  async remove(key: string): Promise<void> {
    this.check('writes');
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.check('writes');
    this.values.clear();
  }
}
