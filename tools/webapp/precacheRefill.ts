// Refilling the service worker's precache. The precache is filled once, when a build's worker
// installs; a precache deleted later (by the learner, or by the browser under storage pressure)
// would stay empty until the next build, and the app would no longer start offline. So the build
// writes a small script that the worker imports: at every start (a page load through the worker)
// it fetches again every entry of its own build that the cache lacks (one look at the cache's keys
// when nothing is missing). Each entry carries its SHA-384,
// which the fetch checks, so only this build's bytes ever go under this build's keys (a server
// that already has a newer build answers other bytes, and the refill stops there).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The script's name in the build, beside sw.js. */
export const PRECACHE_REFILL_SCRIPT = 'precache-refill.js';

interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
  integrity?: string;
}

/** The worker's side: Workbox's cache name and keys (the revision as "__WB_REVISION__"). */
function refillScript(entries: readonly [string, string | null, string][]): string {
  return `// Written by the build: refills this build's precache entries that went missing.
(() => {
  const ENTRIES = ${JSON.stringify(entries)};
  const cacheName = 'workbox-precache-v2-' + self.registration.scope;
  let running;
  async function refill() {
    const cache = await caches.open(cacheName);
    const present = new Set((await cache.keys()).map((request) => request.url));
    for (const [url, revision, integrity] of ENTRIES) {
      const address = new URL(url, self.location.href);
      const key = new URL(address.href);
      if (revision) key.searchParams.set('__WB_REVISION__', revision);
      if (present.has(key.href)) continue;
      const response = await fetch(new Request(address.href, { cache: revision ? 'reload' : 'default', credentials: 'same-origin', integrity }));
      if (!response.ok) throw new Error('precache refill: ' + address.pathname + ' answered ' + response.status);
      await cache.put(key.href, response);
    }
  }
  self.addEventListener('fetch', (event) => {
    if (event.request.mode !== 'navigate') return;
    // Offline, or a server with another build: the next start tries again.
    running ??= refill()
      .catch(() => undefined)
      .finally(() => (running = undefined));
    event.waitUntil(running);
  });
})();
`;
}

const digest = (algorithm: 'md5' | 'sha384', bytes: Buffer, encoding: 'hex' | 'base64') =>
  createHash(algorithm).update(bytes).digest(encoding);

/**
 * A Workbox manifest transform that leaves the manifest as it is and writes the refill script for
 * its entries into the build folder (`buildDir`, asked when the build writes its worker, as
 * `--outDir` may have moved it). `added` names the files the plugin adds to the precache after
 * the transforms (the web app manifest); Workbox's revision of such a file is its MD5.
 */
export function writePrecacheRefill(buildDir: () => string, added: readonly string[]) {
  return async (manifest: ManifestEntry[]) => {
    const outDir = buildDir();
    const entries = [
      ...manifest.map((entry) => [entry.url, entry.revision] as const),
      ...added.map((url) => [url, digest('md5', readFileSync(path.join(outDir, url)), 'hex')] as const),
    ].map(([url, revision]): [string, string | null, string] => {
      const integrity = digest('sha384', readFileSync(path.join(outDir, url)), 'base64');
      return [url, revision, `sha384-${integrity}`];
    });
    writeFileSync(path.join(outDir, PRECACHE_REFILL_SCRIPT), refillScript(entries));
    return { manifest, warnings: [] };
  };
}
