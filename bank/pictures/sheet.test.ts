import { describe, expect, it } from 'vitest';
import { renderSheet } from './sheet.ts';

// a white plate with dark characters, drawn the way the bank's drawings write text
const plate = (text: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" fill="#FFFFFF"/>` +
  `<text x="50" y="52" font-family="'Noto Sans CJK SC', sans-serif" text-anchor="middle" dominant-baseline="central" font-size="40" font-weight="700" fill="#1B1B1B">${text}</text></svg>`;

/** Share of dark pixels inside the first cell of a one-column sheet (the label lies below it). */
function inkInFirstCell(svg: string, cell: number): number {
  const img = renderSheet([{ label: 'x', svg }], { cell, cols: 1 });
  let dark = 0;
  for (let y = 0; y < cell; y++)
    for (let x = 0; x < cell; x++) {
      const i = (y * img.width + x) * 4;
      if (img.pixels[i] < 80 && img.pixels[i + 1] < 80 && img.pixels[i + 2] < 80) dark++;
    }
  return dark / (cell * cell);
}

describe('contact sheet', () => {
  it('shows the words and numbers inside a drawing', () => {
    expect(inkInFirstCell(plate(''), 120)).toBe(0);
    for (const text of ['50', '限速']) expect(inkInFirstCell(plate(text), 120), text).toBeGreaterThan(0.03);
  });
});
