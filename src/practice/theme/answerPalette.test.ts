import { describe, expect, it } from 'vitest';
import { answerPaletteFor, zoomedFontSize } from './answerPalette';

describe('zoomedFontSize', () => {
  // font index x base size: index 0 is two below the base, each index above 1 adds two.
  it.each([
    [0, 18, 16],
    [1, 18, 18],
    [2, 18, 20],
    [3, 18, 22],
    [4, 18, 24],
    [5, 18, 26],
    [0, 20, 18],
    [1, 20, 20],
    [5, 20, 28],
    [0, 16, 14],
    [3, 16, 20],
    [0, 15, 13],
    [4, 15, 21],
  ])('index %i with base %i gives %i', (index, base, size) => {
    expect(zoomedFontSize({ fontZoom: index }, base)).toBe(size);
    expect(zoomedFontSize(index, base)).toBe(size);
  });

  it('uses base 18 when none is given', () => {
    expect([0, 1, 2, 3, 4, 5].map((z) => zoomedFontSize({ fontZoom: z }))).toEqual([16, 18, 20, 22, 24, 26]);
  });
});

describe('answerPaletteFor', () => {
  it('draws an unset theme as day and gives a fresh palette on every call', () => {
    expect(answerPaletteFor(undefined)).toEqual(answerPaletteFor('day'));
    const a = answerPaletteFor('night');
    a.textPrimary = '#000000';
    expect(answerPaletteFor('night').textPrimary).toBe('#B5C8E2');
  });
});
