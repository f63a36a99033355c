import { describe, expect, it } from 'vitest';
import { SettingsStore } from '../core/settings/SettingsStore';
import { MemoryPreferences } from '../platform/testing';
import { applyStoredAnswerMode } from './settings';

describe('the stored answer mode', () => {
  it.each([
    [3, true, 'night'],
    [3, false, 'day'],
    [0, true, 'unchanged'],
    [1, true, 'unchanged'],
    [2, false, 'unchanged'],
  ])('answer_mode %i with dark mode %s: %s', async (mode, dark, expected) => {
    const store = new SettingsStore(new MemoryPreferences({ answer_mode: mode }));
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
});
