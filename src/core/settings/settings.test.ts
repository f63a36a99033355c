import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../../platform';
import { MemoryPreferences } from '../../platform/testing';
import {
  addLearnTime,
  applyStoredAnswerMode,
  examCountdownDays,
  getLearnSubject4,
  getOpenTimes,
  getTodayOpenAppNumber,
  getUserCity,
  setOutLogin,
} from './accessors';
import { settings } from './schema';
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
    expect(await getTodayOpenAppNumber(store)).toBe(1);
    await expect(store.write(settings.openTimes, 1.5)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('reads and writes', () => {
  it('a store write is seen at once by the store and the accessors, and reaches the platform', async () => {
    await store.setString('UserCity', '北京市');
    await store.setInt('todayOpenAppNumber', 4);
    expect(await getUserCity(store)).toBe('北京市');
    expect(await getTodayOpenAppNumber(store)).toBe(4);
    await setOutLogin(store, 1); // direct accessors wait for the disk
    expect(prefs.snapshot()).toMatchObject({ UserCity: '北京市', todayOpenAppNumber: 4, OutLogin: 1 });
  });

  it.each<[string, PreferenceValue, () => Promise<unknown>]>([
    ['a text read of an int', 5, () => store.getString('k')],
    ['an int read of a text', '5', () => store.getInt('k')],
    ['an int read of a double', 1.5, () => store.getInt('k')],
    ['a bool read of an int', 1, () => store.getBool('k')],
  ])('%s fails with a type error', async (_name, stored, read) => {
    start({ k: stored });
    await expect(read()).rejects.toBeInstanceOf(TypeError);
  });

  it('concurrent first uses share one platform load; a failed load is tried again', async () => {
    start({ OpenTimes: 3 });
    prefs.failing = 'reads';
    await expect(getOpenTimes(store)).rejects.toThrow(/fail/);
    prefs.failing = 'none';
    const [a, b, c] = await Promise.all([store.ensureReady(), store.getInt('OpenTimes'), getOpenTimes(store)]);
    expect(prefs.reads).toBe(1);
    expect([b, c]).toEqual([3, 3]);
    expect(await store.ensureReady()).toBe(a);
  });

  it('addLearnTime adds to the key of the subject (index 7 is subject four)', async () => {
    start({ LearnSubject4: 1000 });
    await addLearnTime(store, 7, 500);
    expect(await getLearnSubject4(store)).toBe(1500);
    await addLearnTime(store, 0, 20);
    expect(prefs.snapshot().LearnSubject1).toBe(20);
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
