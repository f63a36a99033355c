// Rasterises the app's own placeholder and error pictures and writes the loading animation.
// Run: npx tsx tools/ui-assets/make.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { chromium } from 'playwright-core';

const here = path.dirname(new URL(import.meta.url).pathname);
const out = path.resolve(here, '../../assets');

function png(svgFile: string, width: number): Buffer {
  return new Resvg(readFileSync(path.join(here, svgFile), 'utf8'), { fitTo: { mode: 'width', value: width } }).render().asPng();
}

writeFileSync(path.join(out, 'image/icon_err.png'), png('icon_err.svg', 96));

// WebP through the browser's encoder.
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
const dataUrl = `data:image/png;base64,${png('placehold.svg', 320).toString('base64')}`;
const webp = await page.evaluate(async (src) => {
  const img = new Image();
  img.src = src;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  canvas.getContext('2d')!.drawImage(img, 0, 0);
  return canvas.toDataURL('image/webp', 0.9).split(',')[1];
}, dataUrl);
await browser.close();
writeFileSync(path.join(out, 'image/placehold.webp'), Buffer.from(webp, 'base64'));

// A spinning arc as a vector animation (1 s loop, 30 fps).
const loading = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  nm: 'loading',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'arc',
      sr: 1,
      ip: 0,
      op: 30,
      st: 0,
      bm: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } },
            { t: 30, s: [360] },
          ],
        },
        p: { a: 0, k: [50, 50, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      shapes: [
        { ty: 'el', nm: 'ring', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [70, 70] } },
        { ty: 'tm', nm: 'trim', s: { a: 0, k: 0 }, e: { a: 0, k: 70 }, o: { a: 0, k: 0 }, m: 1 },
        { ty: 'st', nm: 'stroke', c: { a: 0, k: [0.12, 0.49, 1, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 9 }, lc: 2, lj: 2 },
      ],
    },
  ],
};
writeFileSync(path.join(out, 'loading_animation.json'), JSON.stringify(loading));
console.log('ui assets written');
