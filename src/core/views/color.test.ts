import { describe, expect, it } from 'vitest';
import { ColorFormatError, parseColor } from './color';

const argb = (text: string) => {
  const c = parseColor(text);
  return [c.alpha, c.red, c.green, c.blue];
};

describe('parseColor', () => {
  it.each([
    ['#FF0000', [255, 255, 0, 0]],
    ['#80FF0000', [0x80, 255, 0, 0]],
    ['0xFF00FF00', [255, 0, 255, 0]],
    ['0x00FF00', [255, 0, 255, 0]],
    ['33c3ff', [255, 0x33, 0xc3, 0xff]],
    ['1A2B3C4D', [0x1a, 0x2b, 0x3c, 0x4d]],
    ['##02B661', [255, 0x02, 0xb6, 0x61]],
  ])('%s', (text, expected) => {
    expect(argb(text)).toEqual(expected);
  });

  it.each(['#F00', '', '0x', '0xFF00FF00FF', '12345', '#1234567', ' FF0000'])('wrong length %j gives opaque white', (text) => {
    expect(argb(text)).toEqual([255, 255, 255, 255]);
  });

  it.each(['#GG0000', 'zz00ff', '0xFF00FFZZ', '#-12345'])('non-hex digits in %j throw', (text) => {
    expect(() => parseColor(text)).toThrow(ColorFormatError);
  });

  it('gives the ARGB number and a CSS text', () => {
    expect(parseColor('#80FF0000').value).toBe(0x80ff0000);
    expect(parseColor('#80FF0000').css).toBe('rgba(255, 0, 0, 0.502)');
    expect(parseColor('02B661').css).toBe('rgb(2, 182, 97)');
  });
});
