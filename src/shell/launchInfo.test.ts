// The launch-day text: written with separators and zero padding, so days that spelled alike in the
// old form stay apart; a stored value in the old form still counts for its day.
import { describe, expect, it } from 'vitest';
import { isLaunchDay, launchDayText, parseLaunchInfo } from './launchInfo';

const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

describe('launch day', () => {
  it('writes days so that 11 January and 1 November differ', () => {
    expect(launchDayText(at(2026, 1, 11))).toBe('2026-01-11');
    expect(launchDayText(at(2026, 11, 1))).toBe('2026-11-01');
  });

  it.each([
    ['2026-01-11', at(2026, 1, 11), true],
    ['2026-01-11', at(2026, 11, 1), false],
    ['2026-11-01', at(2026, 1, 11), false],
    ['2026111', at(2026, 1, 11), true], // the old form of 11 January
    ['2026315', at(2026, 3, 15), true],
    ['2026315', at(2026, 3, 16), false],
    ['', at(2026, 3, 15), false],
  ])('stored day %j names the day of %i: %s', (text, ms, expected) => {
    expect(isLaunchDay(text, ms)).toBe(expected);
  });

  it.each([
    ['', { dateText: '', count: 0 }],
    ['2026-03-15:4', { dateText: '2026-03-15', count: 4 }],
    ['2026315:12', { dateText: '2026315', count: 12 }],
    ['2026-03-15:x', { dateText: '2026-03-15', count: 0 }],
  ])('reads %j', (text, expected) => {
    expect(parseLaunchInfo(text)).toEqual(expected);
  });
});
