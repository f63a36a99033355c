// The lesson pages' formatters, the local-date test (Asia/Shanghai) and the reminder counters.
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../tests/kit/container';
import { listSettings, settings } from '../core/settings/schema';
import {
  downloadFileName,
  formatCardDuration,
  formatMinutesSeconds,
  incrementLookVideoCount,
  saveVideoNextTime,
} from './lessonFunctions';

describe('formatters', () => {
  it.each<[number, string, string]>([
    [0, '00:00', '00:00'],
    [6, '00:06', '00:06'],
    [59, '00:59', '00:59'],
    [60, '01:00', '01:00'],
    [75, '01:15', '01:15'],
    [-90, '-1:30', '00:00'],
    [-5, '00:55', '00:00'],
    [5940, '99:00', '99:00'],
    [5999, '99:59', '99:59'],
    [6000, '100:00', '99:59'],
    [7500, '125:00', '99:59'],
  ])('%i s reads %s, on a card %s', (seconds, plain, card) => {
    expect(formatMinutesSeconds(seconds)).toBe(plain);
    expect(formatCardDuration(seconds)).toBe(card);
  });

  it.each<[string, string]>([
    ['http://h/files/video/lessons/a.mp4', 'a.mp4'],
    ['a.mp4', 'a.mp4'],
    ['http://h/dir/', ''],
  ])('the stored name of %s is "%s"', (url, name) => expect(downloadFileName(url)).toBe(name));
});

describe('reminder counters and watched lists', () => {
  it('counts started videos from unset, stores the reminder day, and keeps watched lists as text lists', async () => {
    const app = createTestContainer();
    await incrementLookVideoCount(app.settings);
    await incrementLookVideoCount(app.settings);
    expect(await app.settings.read(settings.saveLookVideoTime)).toBe(2);
    await saveVideoNextTime(app.settings, 1_700_000_000_123.9);
    expect(await app.settings.read(settings.videoNextTime)).toBe(1_700_000_000_123);

    expect(await app.settings.readList(listSettings.lookSubject2)).toEqual([]);
    await app.settings.writeList(listSettings.lookSubject2, ['12', '12']);
    expect(await app.platform.preferences.get('LookSubject2')).toEqual(['12', '12']);
  });
});
