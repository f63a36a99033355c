// SQL worker benchmark in headless Chromium (npm run bench).
//
// Builds the SQL harness page alone into .tmp/bench-dist (independent of the app build and of
// dist/), writes a ~5 MB SQLCipher 4 bank with the Node adapter, serves it with `vite preview`
// (COOP/COEP) and measures from the page's main thread, in a fresh browser profile per run:
//   WASM start   worker start, WASM load, file pool and VFS registration
//   first open   copy the asset into OPFS + open (key derivation) + first query
//   warm open    after a reload (new worker): open the copy in OPFS + first query
//   select       then SELECT * of 2,000 questions: the first (cold page cache), and the
//                median of selects 4 to 8
//   update       then one-row UPDATE round trips, 20 ms apart: the median of the first 20
//                (the first writes after an open run slower here) and of numbers 31 to 60;
//                then 10 more spaced like taps on a question screen (400 ms apart)
// and prints the median, minimum and maximum over the runs against the goals, once per kind of
// profile:
//   disk     a profile in a temporary folder, as an installed app or a browser keeps: OPFS files
//            are files on disk and access handles read and write them directly
//   memory   Playwright's default (off-the-record) context: OPFS lives in the browser process's
//            memory and every access-handle call is a round trip to it (~0.5-1 ms here)
//
// Options: --runs N (default 7), --profile disk|memory|both (default both), --no-build (reuse
// .tmp/bench-dist). Chromium: CHROMIUM_PATH or /usr/bin/chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { buildBundle, chromiumLaunchOptions, launchChromium, repoRoot, serveBundle } from './browserBench';
import { writeBenchFixture } from '../tests/e2e/global-setup';

const outDir = path.join(repoRoot, '.tmp', 'bench-dist');
const harness = '/tests/e2e/harness/sql.html';
const BENCH_URL = '/assets/e2e/bench.db';
const BENCH_PATH = '/databases/bench.db';

const argv = process.argv.slice(2);
const runsArg = argv.indexOf('--runs');
const RUNS = runsArg >= 0 ? Math.max(1, Number(argv[runsArg + 1]) || 7) : 7;
const skipBuild = argv.includes('--no-build');
const profileArg = argv.indexOf('--profile');
const profileChoice = profileArg >= 0 ? argv[profileArg + 1] : 'both';
if (!['disk', 'memory', 'both'].includes(profileChoice)) throw new Error(`--profile must be disk, memory or both`);
const PROFILES = (profileChoice === 'both' ? ['disk', 'memory'] : [profileChoice]) as Profile[];
type Profile = 'disk' | 'memory';
const TAP_GAP_MS = 400;

const goals: Record<string, number | undefined> = {
  'WASM start': undefined,
  'first open': 700,
  '  of which copy': undefined,
  'warm open': 450,
  'first select 2,000 rows': undefined,
  'select 2,000 rows': 30,
  'update, first 20': undefined,
  'update one row': 10,
  'update, taps 400 ms apart': 10,
};

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function main(): Promise<void> {
  if (!skipBuild) {
    console.log('Building the SQL harness...');
    await buildBundle(outDir, 'sql');
  }
  const size = await writeBenchFixture(path.join(outDir, 'assets', 'e2e'));
  console.log(`Bench bank: ${(size / 1024 / 1024).toFixed(2)} MB, 2,000 questions, SQLCipher 4.`);

  const server = await serveBundle(outDir, 4183);
  const { base } = server;

  const browser = await launchChromium();
  const tables: Array<{ profile: Profile; samples: Record<string, number[]> }> = [];
  try {
    for (const profile of PROFILES) {
      const samples: Record<string, number[]> = Object.fromEntries(Object.keys(goals).map((k) => [k, []]));
      tables.push({ profile, samples });
      for (let run = 1; run <= RUNS; run++) {
        let context: BrowserContext;
        let profileDir: string | undefined;
        if (profile === 'disk') {
          profileDir = mkdtempSync(path.join(tmpdir(), 'sql-bench-profile-'));
          context = await chromium.launchPersistentContext(profileDir, chromiumLaunchOptions);
        } else {
          context = await browser.newContext();
        }
        try {
          await measureRun(context, base, samples);
        } finally {
          await context.close();
          if (profileDir) rmSync(profileDir, { recursive: true, force: true });
        }
        process.stdout.write(`${profile} profile: run ${run}/${RUNS} done\n`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  for (const { profile, samples } of tables) {
    const rows = Object.entries(goals).map(([name, goal]) => {
      const xs = samples[name];
      const med = median(xs);
      return {
        measure: name,
        'median ms': med.toFixed(1),
        'min ms': Math.min(...xs).toFixed(1),
        'max ms': Math.max(...xs).toFixed(1),
        'goal ms': goal === undefined ? '' : `< ${goal}`,
        result: goal === undefined ? '' : med < goal ? 'ok' : 'OVER',
      };
    });
    console.log(`\nSQL worker in headless Chromium, ${profile} profile, ${RUNS} runs (medians of the runs):`);
    console.table(rows);
  }
}

/** One run in a fresh profile: every measure once. */
async function measureRun(context: BrowserContext, base: string, samples: Record<string, number[]>): Promise<void> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  if (process.env.BENCH_LOG) page.on('console', (m) => console.log(`[page ${m.type()}] ${m.text()}`));
  await page.goto(`${base}${harness}?manual`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');

  samples['WASM start'].push(await page.evaluate(() => window.sqlHarness.bench.wasmStart()));
  const first = await page.evaluate(([url, p]) => window.sqlHarness.bench.firstOpen(url, p), [BENCH_URL, BENCH_PATH] as const);
  samples['first open'].push(first.ms);
  samples['  of which copy'].push(first.copyMs);

  // The usual start: the bank is already in OPFS; a new page and worker open it.
  await page.reload();
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate(() => window.sqlHarness.bench.wasmStart());
  samples['warm open'].push(await page.evaluate((p) => window.sqlHarness.bench.warmOpen(p), BENCH_PATH));
  const select = await page.evaluate((p) => window.sqlHarness.bench.select(p, 8), BENCH_PATH);
  if (select.rows !== 2000) throw new Error(`select returned ${select.rows} rows`);
  samples['first select 2,000 rows'].push(select.ms[0]);
  samples['select 2,000 rows'].push(median(select.ms.slice(3)));
  const updates = await page.evaluate((p) => window.sqlHarness.bench.update(p, 60), BENCH_PATH);
  samples['update, first 20'].push(median(updates.slice(0, 20)));
  samples['update one row'].push(median(updates.slice(30)));
  // No named functions inside evaluate: tsx would add a helper the page does not have.
  const taps = await page.evaluate(
    async ([p, gap]) => {
      const ms: number[] = [];
      for (let i = 0; i < 10; i++) {
        await new Promise((r) => setTimeout(r, gap));
        const t = performance.now();
        await window.sqlHarness.execute(p, 'UPDATE question SET answered = ? WHERE id = ?', [100 + i, 1 + ((i * 53) % 2000)]);
        ms.push(performance.now() - t);
      }
      return ms;
    },
    [BENCH_PATH, TAP_GAP_MS] as const,
  );
  samples['update, taps 400 ms apart'].push(median(taps));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
