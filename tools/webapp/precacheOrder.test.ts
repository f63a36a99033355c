// The order in which a first visit's service worker fills its precache.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';
import { orderPrecache } from './precacheOrder';

it('puts the page, its start, the bank, the code, the app assets, the drawings and the rest in that order', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'precache-order-'));
  try {
    writeFileSync(
      path.join(dir, 'index.html'),
      '<link rel="modulepreload" crossorigin href="/static/container-A.js"><link rel="stylesheet" href="/static/index-C.css">' +
        '<script type="module" src="/static/index-B.js"></script><img class="boot-start" src="/static/bg_start-D.svg" alt="">',
    );
    // As the build lists them (by name, backwards).
    const listed = [
      'manifest.webmanifest',
      'assets/video/correct.mp3',
      'assets/image/tab_home.svg',
      'assets/image/bank/x.svg',
      'assets/animation/row_3_great.json',
      'assets/mock.sql',
      'assets/china.json',
      'static/sqlite3-W.wasm',
      'static/sqlWorker-S.js',
      'static/mockRoutes-M.js',
      'static/index-C.css',
      'static/index-B.js',
      'static/driver-Q.db',
      'static/container-A.js',
      'static/bg_start-D.svg',
      'static/bank-pictures-P.pack',
      'static/app_icon-I.svg',
      'index.html',
    ];
    const { manifest } = await orderPrecache(() => dir)(listed.map((url) => ({ url, revision: null, size: 1 })));
    expect(manifest.map((entry) => entry.url)).toEqual([
      'index.html',
      'static/index-C.css',
      'static/index-B.js',
      'static/container-A.js',
      'static/bg_start-D.svg',
      'static/sqlite3-W.wasm',
      'static/sqlWorker-S.js',
      'static/driver-Q.db',
      'static/mockRoutes-M.js',
      'assets/image/tab_home.svg',
      'assets/mock.sql',
      'assets/china.json',
      'static/app_icon-I.svg',
      'static/bank-pictures-P.pack',
      'manifest.webmanifest',
      'assets/video/correct.mp3',
      'assets/image/bank/x.svg',
      'assets/animation/row_3_great.json',
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it('orders a build without the app page (a harness page alone) by the other ranks', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'precache-order-'));
  try {
    const listed = ['assets/video/correct.mp3', 'static/sqlWorker-S.js', 'assets/china.json'];
    const { manifest } = await orderPrecache(() => dir)(listed.map((url) => ({ url, revision: null, size: 1 })));
    expect(manifest.map((entry) => entry.url)).toEqual([
      'static/sqlWorker-S.js',
      'assets/china.json',
      'assets/video/correct.mp3',
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
