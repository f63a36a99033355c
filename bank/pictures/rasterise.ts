// Renders every bank/pictures/*.svg to assets/image/bank/<name>.png (480 px on the long side).
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
export const PNG_DIR = resolve(here, '../../assets/image/bank');
export const LONG_SIDE = 480;

/** The CJK faces used by the few pictures with characters or digits. */
export const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

export function renderPng(svg: string, longSide = LONG_SIDE): Buffer {
  const m = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  const w = m ? Number(m[1]) : 1;
  const h = m ? Number(m[2]) : 1;
  const fitTo = w >= h ? ({ mode: 'width', value: longSide } as const) : ({ mode: 'height', value: longSide } as const);
  const r = new Resvg(svg, {
    fitTo,
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
  });
  return r.render().asPng();
}

export function rasterise(all = false): { rendered: string[]; skipped: number } {
  for (const f of FONT_FILES) {
    if (!existsSync(f)) throw new Error(`missing font ${f}: install the Debian package fonts-noto-cjk`);
  }
  mkdirSync(PNG_DIR, { recursive: true });
  const rendered: string[] = [];
  let skipped = 0;
  for (const file of readdirSync(here)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    const name = file.slice(0, -4);
    const src = join(here, file);
    const out = join(PNG_DIR, `${name}.png`);
    if (!all && existsSync(out) && statSync(out).mtimeMs >= statSync(src).mtimeMs) {
      skipped++;
      continue;
    }
    writeFileSync(out, renderPng(readFileSync(src, 'utf8')));
    rendered.push(name);
  }
  // a PNG whose SVG is gone is stale
  const svgs = new Set(
    readdirSync(here)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => f.slice(0, -4)),
  );
  for (const f of readdirSync(PNG_DIR)) {
    if (f.endsWith('.png') && !svgs.has(f.slice(0, -4))) rmSync(join(PNG_DIR, f));
  }
  return { rendered, skipped };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const r = rasterise(process.argv.includes('--all'));
  console.log(`png: ${r.rendered.length} rendered, ${r.skipped} up to date`);
  const big = readdirSync(PNG_DIR)
    .filter((f) => f.endsWith('.png') && statSync(join(PNG_DIR, f)).size > 40 * 1024)
    .map((f) => `${f} ${Math.round(statSync(join(PNG_DIR, f)).size / 1024)} KB`);
  if (big.length) console.log(`over 40 KB: ${big.join(', ')}`);
}
