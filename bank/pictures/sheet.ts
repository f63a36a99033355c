// Contact sheet for looking at the drawings: a labelled grid PNG of the SVGs.
// Usage: npx tsx bank/pictures/sheet.ts out.png [--cell PX] [--cols N] [name-prefix-or-names...]
//
// Each drawing is rasterised on its own, with the fonts, and placed on the grid as a bitmap. An SVG
// nested through <image> would be drawn by the rasteriser as a separate document without the
// font set, and every word and number inside the drawings would be missing from the sheet.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderImage } from './rasterise.ts';

export interface SheetEntry {
  label: string;
  svg: string;
}

export interface SheetLayout {
  /** Side of one square cell in pixels (the drawing fills it less a small margin). */
  cell: number;
  cols: number;
}

const LABEL_H = 22;
const PAD = 6;

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The sheet as an SVG whose drawings are already bitmaps. */
export function sheetSvg(entries: SheetEntry[], { cell, cols }: SheetLayout): string {
  const inner = cell - 2 * PAD;
  let body = '';
  entries.forEach((e, i) => {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * (cell + LABEL_H);
    // twice the cell's pixels, so the sheet's own pass only scales the bitmap down
    const png = renderImage(e.svg, inner * 2)
      .asPng()
      .toString('base64');
    body += `<rect x="${x + 2}" y="${y + 2}" width="${cell - 4}" height="${cell - 4}" fill="#e8e8e8"/>`;
    body += `<image x="${x + PAD}" y="${y + PAD}" width="${inner}" height="${inner}" href="data:image/png;base64,${png}" preserveAspectRatio="xMidYMid meet"/>`;
    body += `<text x="${x + cell / 2}" y="${y + cell + 14}" font-size="11" text-anchor="middle" font-family="Noto Sans CJK SC">${escapeXml(e.label)}</text>`;
  });
  const W = cols * cell;
  const H = Math.max(1, Math.ceil(entries.length / cols)) * (cell + LABEL_H);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><rect width="${W}" height="${H}" fill="#fff"/>${body}</svg>`;
}

/** Renders the sheet at one sheet pixel per layout pixel. */
export function renderSheet(entries: SheetEntry[], layout: SheetLayout) {
  const svg = sheetSvg(entries, layout);
  const m = /viewBox="0 0 (\d+) (\d+)"/.exec(svg)!;
  return renderImage(svg, Math.max(Number(m[1]), Number(m[2])));
}

function main(argv: string[]) {
  const here = dirname(fileURLToPath(import.meta.url));
  const layout: SheetLayout = { cell: 200, cols: 6 };
  const filters: string[] = [];
  let out: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--cell' || a === '--cols') {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < (a === '--cell' ? 40 : 1)) throw new Error(`${a} needs a whole number`);
      layout[a === '--cell' ? 'cell' : 'cols'] = n;
    } else if (out === undefined) out = a;
    else filters.push(a);
  }
  if (!out) throw new Error('usage: sheet.ts out.png [--cell PX] [--cols N] [name-prefix-or-names...]');
  const names = readdirSync(here)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4))
    .filter((n) => filters.length === 0 || filters.some((p) => n === p || n.startsWith(p)))
    .sort();
  if (names.length === 0) throw new Error(`no drawing matches ${filters.join(' ')}`);
  const entries = names.map((n) => ({ label: n, svg: readFileSync(join(here, `${n}.svg`), 'utf8') }));
  writeFileSync(out, renderSheet(entries, layout).asPng());
  console.log(`${names.length} pictures -> ${out}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main(process.argv.slice(2));
