// Contact sheet for looking at the drawings: composes the SVGs into one labelled grid PNG.
// Usage: npx tsx bank/pictures/sheet.ts out.png [name-prefix-or-names...]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPng } from './rasterise.ts';

const here = dirname(fileURLToPath(import.meta.url));
const [out, ...filters] = process.argv.slice(2);
if (!out) throw new Error('usage: sheet.ts out.png [prefix...]');
const names = readdirSync(here)
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.slice(0, -4))
  .filter((n) => filters.length === 0 || filters.some((p) => n === p || n.startsWith(p)))
  .sort();
const cols = 6;
const cell = 200;
const labelH = 22;
const rows = Math.ceil(names.length / cols);
let body = '';
names.forEach((n, i) => {
  const x = (i % cols) * cell;
  const y = Math.floor(i / cols) * (cell + labelH);
  const data = readFileSync(join(here, `${n}.svg`)).toString('base64');
  body += `<rect x="${x + 2}" y="${y + 2}" width="${cell - 4}" height="${cell - 4}" fill="#e8e8e8"/>`;
  body += `<image x="${x + 6}" y="${y + 6}" width="${cell - 12}" height="${cell - 12}" href="data:image/svg+xml;base64,${data}" preserveAspectRatio="xMidYMid meet"/>`;
  body += `<text x="${x + cell / 2}" y="${y + cell + 14}" font-size="11" text-anchor="middle" font-family="Noto Sans CJK SC">${n}</text>`;
});
const W = cols * cell;
const H = Math.max(1, rows) * (cell + labelH);
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><rect width="${W}" height="${H}" fill="#fff"/>${body}</svg>`;
writeFileSync(out, renderPng(svg, Math.max(W, H)));
console.log(`${names.length} pictures -> ${out}`);
