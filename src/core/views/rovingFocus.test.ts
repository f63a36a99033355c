// The arrow keys within a one-stop group: a radio row comes round at its ends, a calendar moves a
// day across and a week down and stops at its first and last day.
import { describe, expect, it } from 'vitest';
import { rovingTarget } from './rovingFocus';

describe('rovingTarget', () => {
  it.each([
    ['ArrowRight', 3, 0],
    ['ArrowDown', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowUp', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
  ])('four radios, %s from %s: %s', (key, at, to) => {
    expect(rovingTarget(key, at, 4, { wrap: true })).toBe(to);
  });

  it.each([
    ['ArrowRight', 5, 6],
    ['ArrowDown', 5, 12],
    ['ArrowUp', 5, 0],
    ['ArrowLeft', 0, 0],
    ['ArrowDown', 96, 99],
  ])('a calendar of 100 days, %s from %s: %s', (key, at, to) => {
    expect(rovingTarget(key, at, 100, { columns: 7 })).toBe(to);
  });

  it('leaves other keys, and an empty group, to the browser', () => {
    expect([rovingTarget('Tab', 0, 4), rovingTarget('Enter', 0, 4), rovingTarget('ArrowDown', 0, 0)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
