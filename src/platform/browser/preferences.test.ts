// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../testing/preferences';
import { LocalStoragePreferences, PREFERENCES_PREFIX } from './preferences';

beforeEach(() => localStorage.clear());

it('persists typed values across instances (reloads) under its prefix', async () => {
  const first = new LocalStoragePreferences();
  await first.set('UserCurrentSubject', 3);
  await first.set('isAgreePrivacy', true);
  await first.set('userInfoModel', '{"nickName":"学员"}');
  await first.set('LookSubject2', ['12', '12', '7']);
  await first.set('gone', 'x');
  await first.remove('gone');
  expect(localStorage.getItem(`${PREFERENCES_PREFIX}UserCurrentSubject`)).toBe('3');

  const second = new LocalStoragePreferences();
  expect(await second.getAll()).toEqual({
    UserCurrentSubject: 3,
    isAgreePrivacy: true,
    userInfoModel: '{"nickName":"学员"}',
    LookSubject2: ['12', '12', '7'],
  });
  expect(await second.get('gone')).toBeUndefined();
});

it('reads storage once; concurrent first uses share the load', async () => {
  localStorage.setItem(`${PREFERENCES_PREFIX}a`, '1');
  localStorage.setItem(`${PREFERENCES_PREFIX}broken`, '{not json');
  const prefs = new LocalStoragePreferences();
  const getItem = vi.spyOn(Storage.prototype, 'getItem');
  const [all, a] = await Promise.all([prefs.getAll(), prefs.get('a')]);
  expect(all).toEqual({ a: 1 });
  expect(a).toBe(1);
  const loads = getItem.mock.calls.length;
  localStorage.setItem(`${PREFERENCES_PREFIX}a`, '2'); // written behind its back: memory wins
  expect(await prefs.get('a')).toBe(1);
  expect(getItem.mock.calls.length).toBe(loads);
  getItem.mockRestore();
});

it('clear removes only its own keys; list values are copies', async () => {
  localStorage.setItem('other.key', 'kept');
  const prefs = new LocalStoragePreferences();
  const list = ['1'];
  await prefs.set('list', list);
  list.push('2');
  const read = (await prefs.get('list')) as string[];
  read.push('3');
  expect(await prefs.get('list')).toEqual(['1']);
  await prefs.clear();
  expect(await prefs.getAll()).toEqual({});
  expect(localStorage.getItem('other.key')).toBe('kept');
});

it('the memory double can fail reads or writes', async () => {
  const prefs = new MemoryPreferences({ a: 1 }, { failing: 'writes' });
  expect(await prefs.get('a')).toBe(1);
  await expect(prefs.set('a', 2)).rejects.toThrow(/writes fail/);
  prefs.failing = 'reads';
  await expect(prefs.getAll()).rejects.toThrow(/reads fail/);
  prefs.failing = 'none';
  await prefs.set('a', 2);
  expect(prefs.snapshot()).toEqual({ a: 2 });
});
