// The banner's slots by question index, and the answer sheet's first scroll position.
import { describe, expect, it } from 'vitest';
import { answerSheetInitialOffset } from './answerSheet';
import { bannerSlotOf } from './questionBanner';

describe('banner slots', () => {
  it.each([
    [0, undefined],
    [9, undefined],
    [10, 0],
    [14, 0],
    [15, 1],
    [20, 2],
    [25, 3],
    [29, 3],
    [30, 0],
  ])('index %d shows slot %j', (index, slot) => {
    expect(bannerSlotOf(index)).toBe(slot);
  });
});

describe('answer sheet offset', () => {
  const row = (375 - 20) / 6;
  it.each([
    [0, 0],
    [5, 0],
    [6, row],
    [11, row],
    [12, 2 * row],
  ])('current index %d starts the grid at %d', (index, offset) => {
    expect(answerSheetInitialOffset(row, index)).toBeCloseTo(offset);
  });
});
