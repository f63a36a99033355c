// A first visit fetches the bank file once and the start picture from one address: the page's copy
// (the bank after the consent; the picture from index.html and again from the app) and the service
// worker's precache ask for the same content-hashed address, which the server lets the browser keep,
// so the others are answered from the HTTP cache. The build is served here by a server that
// counts what it is asked for, with the caching the app's own server gives hashed files.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { expect, test } from './support/test';
import { firstStart, workerControls } from './support/firstStart';

const DIST = path.resolve('dist');
// What the start needs typed (the rest goes as bytes).
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

test('a first visit downloads the bank file once and the start picture from one address', async ({ page }) => {
  const asked: string[] = [];
  const server = createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    asked.push(rel);
    const file = path.join(DIST, rel === '/' ? 'index.html' : rel);
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    if (!file.startsWith(DIST + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end();
      return;
    }
    if (rel.startsWith('/static/')) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const address = server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    await firstStart(page, origin);
    // The worker is active once its precache is complete.
    await workerControls(page);
    const bankFiles = asked.filter((p) => /\/driver[-\w]*\.db$/.test(p));
    expect(bankFiles).toHaveLength(1);
    expect(bankFiles[0]).toMatch(/^\/static\/driver-[\w-]+\.db$/);
    // One address for the picture. The page's two requests for it may overlap before either is
    // cached, and then both reach the server; a second address would be a second download always.
    expect([...new Set(asked.filter((p) => p.includes('bg_start')))]).toEqual([
      expect.stringMatching(/^\/static\/bg_start-[\w-]+\.svg$/),
    ]);
  } finally {
    server.close();
  }
});
