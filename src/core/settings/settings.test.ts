import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../../platform';
import { MemoryPreferences } from '../../platform/testing';
import { examCountdownDays } from '../tracking/EventTracker';
import { applyStoredAnswerMode } from './accessors';
import { listSettings, settings } from './schema';
import { SettingsStore } from './SettingsStore';

let prefs: MemoryPreferences;
let store: SettingsStore;
function start(initial: Record<string, PreferenceValue> = {}) {
  prefs = new MemoryPreferences(initial);
  store = new SettingsStore(prefs);
}
beforeEach(() => start());

describe('the settings schema', () => {
  it('gives every setting its own key', () => {
    const keys = Object.values(settings).map((s) => s.key);
    expect(keys.length - new Set(keys).size).toBe(0);
  });

  it('reads an unset setting as its unset value, and a written one as written, through the store and directly', async () => {
    expect(await store.read(settings.consentPending)).toBe(true);
    await store.write(settings.consentPending, false);
    expect(await store.read(settings.consentPending)).toBe(false);
    expect(prefs.snapshot()).toMatchObject({ isAgreePrivacy: false });
    expect(await store.read(settings.todayOpenAppNumber)).toBe(1);
    await expect(store.write(settings.openTimes, 1.5)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('reads and writes', () => {
  it('a store write is seen at once by the store and reaches the platform', async () => {
    await store.write(settings.userCity, '北京市');
    await store.write(settings.todayOpenAppNumber, 4);
    expect(await store.read(settings.userCity)).toBe('北京市');
    expect(await store.read(settings.todayOpenAppNumber)).toBe(4);
    await store.writeNow(settings.outLogin, 1); // waits for the disk
    expect(prefs.snapshot()).toMatchObject({ UserCity: '北京市', todayOpenAppNumber: 4, OutLogin: 1 });
  });

  it.each<[string, Record<string, PreferenceValue>, () => Promise<unknown>]>([
    ['a text read of an int', { UserCity: 5 }, () => store.read(settings.userCity)],
    ['an int read of a text', { OpenTimes: '5' }, () => store.read(settings.openTimes)],
    ['an int read of a double', { OpenTimes: 1.5 }, () => store.read(settings.openTimes)],
    ['a bool read of an int', { isFirstLaunch: 1 }, () => store.read(settings.isFirstLaunch)],
    ['a list read of a text', { LookSubject2: 'a' }, () => store.readList(listSettings.lookSubject2)],
  ])('%s fails with a type error', async (_name, stored, read) => {
    start(stored);
    await expect(read()).rejects.toBeInstanceOf(TypeError);
  });

  it('tells a set value from an unset one, and a removed value reads as unset again', async () => {
    start({ OpenTimes: 0, LookSubject2: ['7'] });
    expect(await Promise.all([store.isSet(settings.openTimes), store.isSet(settings.openNumber)])).toEqual([true, false]);
    expect(await store.readStored(listSettings.lookSubject2)).toEqual(['7']);
    await store.remove(settings.openTimes);
    expect(await store.isSet(settings.openTimes)).toBe(false);
    expect(prefs.snapshot()).toEqual({ LookSubject2: ['7'] });
  });

  it('concurrent first uses share one platform load; a failed load is tried again', async () => {
    start({ OpenTimes: 3 });
    prefs.failing = 'reads';
    await expect(store.read(settings.openTimes)).rejects.toThrow(/fail/);
    prefs.failing = 'none';
    const values = await Promise.all([
      store.read(settings.openTimes),
      store.read(settings.openTimes),
      store.isSet(settings.openTimes),
    ]);
    expect(values).toEqual([3, 3, true]);
    await store.ensureReady();
    expect(prefs.reads).toBe(1);
  });
});

describe('answer mode and countdown', () => {
  it.each([
    [3, true, 'night'],
    [3, false, 'day'],
    [0, true, 'unchanged'],
    [1, true, 'unchanged'],
    [2, false, 'unchanged'],
  ])('answer_mode %i with dark mode %s: %s', async (mode, dark, expected) => {
    start({ answer_mode: mode });
    let theme = 'unchanged';
    let notified = 0;
    await applyStoredAnswerMode(
      store,
      { setNightTheme: (night) => (theme = night ? 'night' : 'day'), notifyListeners: () => void notified++ },
      () => dark,
    );
    expect(theme).toBe(expected);
    expect(notified).toBe(expected === 'unchanged' ? 0 : 1);
  });

  it.each([
    [-1000, '已过期'],
    [0, '0'],
    [(23 * 3600 + 3599) * 1000 + 999, '0'],
    [(2 * 24 + 23) * 3600 * 1000, '2'],
  ])('examCountdownDays(%i) = %s', (ms, text) => {
    expect(examCountdownDays(ms)).toBe(text);
  });
});
