import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../../platform';
import { MemoryPreferences } from '../../platform/testing';
import { captureLog } from '../log/testing';
import { examCountdownDays } from '../tracking/EventTracker';
import { listSettings, settings } from './schema';
import { bool, int, joinSettings, text } from './setting';
import { SettingsStore } from './SettingsStore';

let prefs: MemoryPreferences;
let store: SettingsStore;
function start(initial: Record<string, PreferenceValue> = {}) {
  prefs = new MemoryPreferences(initial);
  store = new SettingsStore(prefs);
}
beforeEach(() => start());

describe('joining the tables of the settings', () => {
  const mine = { a: int('A', 0, 'a'), b: bool('B', false, 'b') };

  it('gives every table its settings under their names', () => {
    const joined = joinSettings({ mine, theirs: { c: text('C', 'c') } });
    expect(Object.keys(joined)).toEqual(['a', 'b', 'c']);
    expect(joined.c.key).toBe('C');
  });

  it.each<[string, () => unknown, RegExp]>([
    [
      'two tables, one key',
      // @ts-expect-error two tables define the stored key "B"
      () => joinSettings({ mine, theirs: { c: int('B', 0, 'c') } }),
      /"B" is defined twice: mine.b and theirs.c/,
    ],
    [
      'one table, one key twice',
      () => joinSettings({ mine: { ...mine, c: int('A', 1, 'c') } }),
      /"A" is defined twice: mine.a and mine.c/,
    ],
    [
      'two tables, one name',
      // @ts-expect-error two tables use the name "a"
      () => joinSettings({ mine, theirs: { a: int('X', 0, 'x') } }),
      /name "a" is used twice: mine.a and theirs.a/,
    ],
  ])('%s does not join', (_name, join, message) => {
    expect(join).toThrow(message);
  });

  it('the store reports, once, a setting that is in no joined table, and still keeps it', async () => {
    store.useTable(joinSettings({ mine }));
    const stray = int('Stray', 7, 'a setting of a table never joined');
    const logged = captureLog();
    try {
      await store.read(mine.a);
      expect(await store.read(stray)).toBe(7);
      await store.write(stray, 8);
      expect(await store.read(stray)).toBe(8);
      expect(logged.lines().filter((l) => l.includes('"Stray" is in no joined table'))).toHaveLength(1);
      expect(logged.lines().filter((l) => l.includes('"A"'))).toHaveLength(0);
    } finally {
      logged.restore();
    }
  });

  it('reads an unset setting as its unset value, and a written one as written', async () => {
    expect(await store.read(settings.firstOpenOrder1)).toBe(true);
    await store.write(settings.firstOpenOrder1, false);
    expect(await store.read(settings.firstOpenOrder1)).toBe(false);
    expect(prefs.snapshot()).toMatchObject({ id_first_open1: false });
    expect(await store.read(settings.todayOpenAppNumber)).toBe(1);
    await expect(store.write(settings.openTimes, 1.5)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('reads and writes', () => {
  it('a store write is seen at once by the store and reaches the platform', async () => {
    await store.write(settings.userLocationCity, '北京市');
    await store.write(settings.todayOpenAppNumber, 4);
    expect(await store.read(settings.userLocationCity)).toBe('北京市');
    expect(await store.read(settings.todayOpenAppNumber)).toBe(4);
    await store.writeNow(settings.outLogin, 1); // waits for the disk
    expect(prefs.snapshot()).toMatchObject({ UserLocationCity: '北京市', todayOpenAppNumber: 4, OutLogin: 1 });
  });

  it.each<[string, Record<string, PreferenceValue>, () => Promise<unknown>]>([
    ['a text read of an int', { UserLocationCity: 5 }, () => store.read(settings.userLocationCity)],
    ['an int read of a text', { OpenTimes: '5' }, () => store.read(settings.openTimes)],
    ['an int read of a double', { OpenTimes: 1.5 }, () => store.read(settings.openTimes)],
    ['a bool read of an int', { id_first_open1: 1 }, () => store.read(settings.firstOpenOrder1)],
    ['a list read of a text', { LookSubject2: 'a' }, () => store.readList(listSettings.lookSubject2)],
  ])('%s fails with a type error', async (_name, stored, read) => {
    start(stored);
    await expect(read()).rejects.toBeInstanceOf(TypeError);
  });

  it('tells a set value from an unset one, and a removed value reads as unset again', async () => {
    start({ OpenTimes: 0, LookSubject2: ['7'] });
    expect(await Promise.all([store.isSet(settings.openTimes), store.isSet(settings.todayQuestions)])).toEqual([true, false]);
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

describe('exam countdown', () => {
  it.each([
    [-1000, '已过期'],
    [0, '0'],
    [(23 * 3600 + 3599) * 1000 + 999, '0'],
    [(2 * 24 + 23) * 3600 * 1000, '2'],
  ])('examCountdownDays(%i) = %s', (ms, text) => {
    expect(examCountdownDays(ms)).toBe(text);
  });
});
