// Renders a drawing to a bitmap, in the CJK face the app's pictures are drawn with. The app ships the
// SVG drawings themselves; bitmaps are made only to look at them (contact sheets, bank/pictures/sheet.ts).
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

export const LONG_SIDE = 480;

/** The CJK faces used by the few pictures with characters or digits. */
export const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

/** The drawing as a bitmap, its long side `longSide` pixels. */
export function renderImage(svg: string, longSide = LONG_SIDE) {
  for (const f of FONT_FILES) {
    if (!existsSync(f)) throw new Error(`missing font ${f}: install the Debian package fonts-noto-cjk`);
  }
  const m = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  const w = m ? Number(m[1]) : 1;
  const h = m ? Number(m[2]) : 1;
  const fitTo = w >= h ? ({ mode: 'width', value: longSide } as const) : ({ mode: 'height', value: longSide } as const);
  const r = new Resvg(svg, {
    fitTo,
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
  });
  return r.render();
}
