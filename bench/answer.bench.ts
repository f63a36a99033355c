// Answer benchmark in headless Chromium (npm run bench): from the tap on an option until the
// model has notified and every database write of the answer has committed (the question row in
// the OPFS database, and the wrong-book record in IndexedDB for a wrong answer), over 200 answers
// of sequential practice on the real bundled bank. Every third answer is wrong.
//
// Builds the answer harness page alone into .tmp/bench-answer-dist, serves it with `vite preview`
// (COOP/COEP), and runs each run in a fresh browser context (so the bank is copied into OPFS and
// opened first, outside the measurement). Prints the median and the 95th percentile of each run
// and of all answers together against the goals.
//
// Options: --runs N (default 3), --answers N (default 200), --no-build. Chromium: CHROMIUM_PATH
// or /usr/bin/chromium. Needs assets/driver.db (npm run build:bank).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { benchPort, buildBundle, launchChromium, percentile, repoRoot, serveBundle } from './browserBench';

const outDir = path.join(repoRoot, '.tmp', 'bench-answer-dist');
const harness = '/tests/e2e/harness/answer.html';

const argv = process.argv.slice(2);
function option(name: string, fallback: number): number {
  const at = argv.indexOf(name);
  return at >= 0 ? Math.max(1, Number(argv[at + 1]) || fallback) : fallback;
}
const RUNS = option('--runs', 3);
const ANSWERS = option('--answers', 200);
const skipBuild = argv.includes('--no-build');

const GOAL_MEDIAN_MS = 16;
const GOAL_P95_MS = 35;

async function main(): Promise<void> {
  if (!existsSync(path.join(repoRoot, 'assets', 'driver.db')))
    throw new Error('assets/driver.db is missing: run "npm run build:bank" first');
  if (!skipBuild) {
    console.log('Building the answer harness...');
    await buildBundle(outDir, 'answer');
  }
  const server = await serveBundle(outDir, benchPort);
  const { base } = server;

  const browser = await launchChromium();
  const all: number[] = [];
  const rows: Record<string, string>[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(`${base}${harness}`);
      await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'starting', undefined, {
        timeout: 60_000,
      });
      const status = await page.locator('#status').textContent();
      if (status !== 'ready') throw new Error(`harness: ${status}`);
      const times = await page.evaluate((n) => window.answerHarness.benchAnswers(n), ANSWERS);
      if (times.length !== ANSWERS) throw new Error(`only ${times.length} answers were measured`);
      all.push(...times);
      rows.push({
        run: String(run),
        'median ms': percentile(times, 50).toFixed(1),
        'p95 ms': percentile(times, 95).toFixed(1),
        'max ms': Math.max(...times).toFixed(1),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = percentile(all, 50);
  const p95 = percentile(all, 95);
  console.log(`\nAnswer tap to write committed and model notified, ${RUNS} runs of ${ANSWERS} answers:`);
  console.table(rows);
  console.table([
    { measure: 'median', ms: median.toFixed(1), goal: `< ${GOAL_MEDIAN_MS}`, result: median < GOAL_MEDIAN_MS ? 'ok' : 'OVER' },
    { measure: '95th percentile', ms: p95.toFixed(1), goal: `< ${GOAL_P95_MS}`, result: p95 < GOAL_P95_MS ? 'ok' : 'OVER' },
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
