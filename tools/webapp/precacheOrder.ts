// The order in which the service worker fills its precache on a first visit. It fetches one file
// after another, while the learner reads the consent and then starts: what the start needs comes
// first, then what the consent's tap needs (the bank's worker, SQLite and the bank), then the
// pages' code, the app's own pictures and data, the bank's drawings, and last what only some
// screens play or show (animations, sounds).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
}

/** The build's files that index.html names (scripts, preloads, style sheets, pictures), without the leading "/". */
function filesOfPage(html: string): Set<string> {
  const files = new Set<string>();
  for (const match of html.matchAll(/\s(?:src|href)="\/([^"?#]+)"/g)) files.add(match[1]);
  return files;
}

const isPack = (url: string) => /^static\/bank-pictures-[\w-]+\.pack$/.test(url);

const RANKS: readonly ((url: string, page: ReadonlySet<string>) => boolean)[] = [
  (url) => url === 'index.html',
  (url, page) => page.has(url),
  (url) => /^static\/(sqlWorker-[\w-]+\.js|sqlite3-[\w-]+\.wasm|driver-[\w-]+\.db)$/.test(url),
  (url) => /^static\/[^/]+\.(js|css)$/.test(url),
  (url) =>
    /^assets\/[^/]+\.(sql|json)$/.test(url) || /^assets\/image\/[^/]+$/.test(url) || (url.startsWith('static/') && !isPack(url)),
  isPack,
];

/** Where an entry goes: the first rank it meets, after all of them when it meets none. */
function precacheRank(url: string, page: ReadonlySet<string>): number {
  const rank = RANKS.findIndex((meets) => meets(url, page));
  return rank < 0 ? RANKS.length : rank;
}

/**
 * A Workbox manifest transform that puts the entries in that order (a stable sort: the order
 * within a rank stays as it was). `buildDir` is asked when the worker is written (`--outDir` may
 * have moved it); index.html is written by then.
 */
export function orderPrecache(buildDir: () => string) {
  return async <Entry extends ManifestEntry>(manifest: Entry[]) => {
    // A build of a harness page alone (the SQL bench) has no app page, so no start files to put first.
    const index = path.join(buildDir(), 'index.html');
    const page = existsSync(index) ? filesOfPage(readFileSync(index, 'utf8')) : new Set<string>();
    const ranked = manifest.map((entry) => ({ entry, rank: precacheRank(entry.url, page) }));
    ranked.sort((a, b) => a.rank - b.rank);
    return { manifest: ranked.map(({ entry }) => entry), warnings: [] as string[] };
  };
}
