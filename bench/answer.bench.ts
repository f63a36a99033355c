// Answer benchmark in headless Chromium (npm run bench), over 200 answers of sequential practice
// on the real bundled bank (every third answer wrong), from the tap on an option:
//   judged   until the answer is judged and the model has notified (what the tap itself costs
//            before the screen can draw it)
//   stored   until every database write of the answer has committed (the question row in the
//            OPFS database, and the wrong-book record in IndexedDB for a wrong answer); the writes
//            start once the frame with the answer is drawn, so this includes a frame
// The tap to the result on screen, with its goals, is measured on the whole app by
// bench/start.bench.ts.
//
// Builds the answer harness page alone into .tmp/bench-answer-dist, serves it with `vite preview`
// (COOP/COEP), and runs each run in a fresh browser context (so the bank is copied into OPFS and
// opened first, outside the measurement). Prints the median and the 95th percentile of each run
// and of all answers together.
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
  const judged: number[] = [];
  const stored: number[] = [];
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
      const j = times.map((t) => t.judged);
      const s = times.map((t) => t.stored);
      judged.push(...j);
      stored.push(...s);
      rows.push({
        run: String(run),
        'judged median ms': percentile(j, 50).toFixed(1),
        'judged p95 ms': percentile(j, 95).toFixed(1),
        'stored median ms': percentile(s, 50).toFixed(1),
        'stored p95 ms': percentile(s, 95).toFixed(1),
        'stored max ms': Math.max(...s).toFixed(1),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\nAnswer tap to judged and to stored, ${RUNS} runs of ${ANSWERS} answers:`);
  console.table(rows);
  const totals: [string, number[]][] = [
    ['tap to judged', judged],
    ['tap to stored', stored],
  ];
  console.table(
    totals.map(([measure, xs]) => ({
      measure,
      'median ms': percentile(xs, 50).toFixed(1),
      'p95 ms': percentile(xs, 95).toFixed(1),
    })),
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
