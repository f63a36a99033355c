// The bank's drawings in one file for the service worker. As ~450 files of their own they are
// ~450 precache requests made one after another, each compressed alone (about 300 KiB as brotli);
// packed together they compress across each other (about 105 KiB) and install in one request.
// The server still holds every drawing as its own file (a page without the worker asks for those),
// and the worker answers /assets/image/bank/<name>.svg from the pack, byte for byte the file.
//
// The pack: one line of JSON, { "<name>.svg": [start, end] } byte offsets into what follows it,
// a newline, then the drawings one after another, as they are on disk.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The worker script's name in the build, beside sw.js (the build then puts it into sw.js). */
export const BANK_PICTURES_SCRIPT = 'sw-bank-pictures.js';
/** The address under which the app asks for a bank drawing. */
const BANK_PICTURES_PATH = '/assets/image/bank/';

/** The pack of the drawings (`name` -> bytes), in name order so that alike drawings sit together. */
export function packPictures(pictures: ReadonlyMap<string, Buffer>): Buffer {
  const names = [...pictures.keys()].sort();
  const index: Record<string, [number, number]> = {};
  let at = 0;
  for (const name of names) {
    const size = pictures.get(name)!.length;
    index[name] = [at, at + size];
    at += size;
  }
  return Buffer.concat([Buffer.from(`${JSON.stringify(index)}\n`), ...names.map((name) => pictures.get(name)!)]);
}

/** The worker's side: answers a bank drawing from the precached pack, else from the network. */
export function bankPicturesScript(packUrl: string): string {
  return `// Written by the build: the bank's drawings from their pack in the precache.
(() => {
  const PACK = new URL(${JSON.stringify(packUrl)}, self.location.href).href;
  const PREFIX = ${JSON.stringify(BANK_PICTURES_PATH)};
  // A start reads the pack this long after its navigation, past its busiest moments, so that the first
  // drawing finds it in memory (opened at the first drawing, a worker start's first took 10-30 ms more).
  const OPEN_AFTER_START_MS = 3000;
  let opened;
  async function openPack() {
    const response = await caches.match(PACK);
    if (!response) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const line = bytes.indexOf(10);
    return { index: JSON.parse(new TextDecoder().decode(bytes.subarray(0, line))), body: bytes.subarray(line + 1) };
  }
  function thePack() {
    // A pack missing from the precache (deleted; the refill brings it back) is looked for again next time.
    opened ??= openPack().then((pack) => pack ?? Promise.reject(new Error('no pack')));
    return opened.catch(() => (opened = undefined));
  }
  async function answer(request, name) {
    const pack = await thePack();
    const at = pack && Object.hasOwn(pack.index, name) ? pack.index[name] : undefined;
    if (!at) return fetch(request);
    return new Response(pack.body.slice(at[0], at[1]), { headers: { 'Content-Type': 'image/svg+xml' } });
  }
  self.addEventListener('fetch', (event) => {
    if (event.request.mode === 'navigate') {
      setTimeout(thePack, OPEN_AFTER_START_MS);
      return;
    }
    const url = new URL(event.request.url);
    if (event.request.method !== 'GET' || url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX)) return;
    let name;
    try {
      name = decodeURIComponent(url.pathname.slice(PREFIX.length));
    } catch {
      return;
    }
    if (!name.includes('/')) event.respondWith(answer(event.request, name));
  });
})();
`;
}

/** The drawings of a folder (its `.svg` files). */
function readPictures(dir: string): Map<string, Buffer> {
  return new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.svg'))
      .map((name) => [name, readFileSync(path.join(dir, name))]),
  );
}

/** Emits the pack (as static/bank-pictures-<hash>.pack) and the worker's script that reads it. */
export function bankPicturePack(dir: string): Plugin {
  return {
    name: 'bank-picture-pack',
    apply: 'build',
    generateBundle() {
      const ref = this.emitFile({ type: 'asset', name: 'bank-pictures.pack', source: packPictures(readPictures(dir)) });
      this.emitFile({ type: 'asset', fileName: BANK_PICTURES_SCRIPT, source: bankPicturesScript(`/${this.getFileName(ref)}`) });
    },
  };
}
