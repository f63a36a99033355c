// App start benchmark in headless Chromium (npm run bench).
//
// Builds the production app into .tmp/bench-start-dist, serves it with `vite preview` (COOP/COEP),
// uses the stand-in of the maker's servers on its configured port (started here when none is
// running) and measures, in a fresh browser context per run:
//   first start   tap on "同意并使用" until the main page shows the guide (the deferred start: bank
//                 copied into OPFS and opened, SDKs, user bootstrap started)
//   guide to tabs  tap on the second "继续" until the home tab shows the bank
//   cold start    a new page of the same profile (consent given, bank in OPFS): navigation start
//                 until the home tab shows the bank; "of which bank check" is the time the start-up
//                 waited for the question-bank start check (its performance marks)
// and prints the median, minimum and maximum over the runs against the goals.
//
// Options: --runs N (default 5), --no-build (reuse .tmp/bench-start-dist). Chromium: CHROMIUM_PATH
// or /usr/bin/chromium.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildBundle, launchChromium, repoRoot, serveBundle } from './browserBench';
import { config } from '../src/config';
import { startStandIn, type StandIn } from '../tools/standin';

const outDir = path.join(repoRoot, '.tmp', 'bench-start-dist');

const argv = process.argv.slice(2);
const runsArg = argv.indexOf('--runs');
const RUNS = runsArg >= 0 ? Math.max(1, Number(argv[runsArg + 1]) || 5) : 5;
const skipBuild = argv.includes('--no-build');

const goals: Record<string, number | undefined> = {
  'first start': 1500,
  'guide to tabs': undefined,
  'cold start': 1000,
  '  of which bank check': undefined,
};

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

// Runs in the page before the app: notes (in performance.now() time) the taps on the consent and
// guide buttons, and the first moment the guide and the loaded home tab are on screen. A text, so
// that the bundler's helpers never reach the page.
const markMilestones = `
  document.addEventListener('click', (e) => {
    const text = e.target && e.target.closest ? (e.target.closest('button') || {}).textContent : '';
    if (text === '同意并使用') window.__agreeAt = performance.now();
    if (text === '继续') window.__continueAt = performance.now();
  }, true);
  new MutationObserver(() => {
    if (window.__guideAt === undefined && document.querySelector('[data-testid="guide-page"]')) window.__guideAt = performance.now();
    const bank = (document.querySelector('[data-testid="bank-status"]') || {}).textContent || '';
    if (window.__mainAt === undefined && /^题库共 \\d+ 题/.test(bank)) window.__mainAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

async function milestone(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction((n) => (window as unknown as Record<string, number | undefined>)[n], name, { timeout: 30_000 });
  return (await handle.jsonValue()) as number;
}

async function standInRunning(): Promise<boolean> {
  try {
    return (await fetch(`http://127.0.0.1:${config.standInPort}/`)).ok;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  if (!skipBuild) {
    console.log('Building the app...');
    await buildBundle(outDir);
  }
  let standIn: StandIn | undefined;
  if (!(await standInRunning())) standIn = await startStandIn({ port: config.standInPort });

  const server = await serveBundle(outDir, 4184);
  const { base } = server;

  const browser = await launchChromium();
  const samples: Record<string, number[]> = Object.fromEntries(Object.keys(goals).map((k) => [k, []]));
  try {
    for (let run = 1; run <= RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 815 } });
      await context.addInitScript({ content: markMilestones });
      const first = await context.newPage();
      first.on('pageerror', (e) => console.error('page error:', e.message));
      await first.goto(base);
      await first.getByRole('button', { name: '同意并使用' }).click();
      samples['first start'].push((await milestone(first, '__guideAt')) - (await milestone(first, '__agreeAt')));
      await first.getByRole('button', { name: '继续' }).click();
      await first.getByRole('button', { name: '继续' }).click();
      samples['guide to tabs'].push((await milestone(first, '__mainAt')) - (await milestone(first, '__continueAt')));
      // Let the background start work settle before the app is "closed".
      await first.waitForTimeout(1500);
      await first.close();

      const cold = await context.newPage();
      cold.on('pageerror', (e) => console.error('page error:', e.message));
      await cold.goto(base);
      samples['cold start'].push(await milestone(cold, '__mainAt'));
      samples['  of which bank check'].push(
        await cold.evaluate(
          () => performance.getEntriesByName('start:bank-ready')[0].startTime - performance.getEntriesByName('start:bank-check')[0].startTime,
        ),
      );
      await context.close();
      process.stdout.write(`run ${run}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    await server.close();
    await standIn?.close();
  }

  const rows = Object.entries(goals).map(([name, goal]) => {
    const xs = samples[name];
    const med = median(xs);
    return {
      measure: name,
      'median ms': med.toFixed(0),
      'min ms': Math.min(...xs).toFixed(0),
      'max ms': Math.max(...xs).toFixed(0),
      'goal ms': goal === undefined ? '' : `< ${goal}`,
      result: goal === undefined ? '' : med < goal ? 'ok' : 'OVER',
    };
  });
  console.log(`\nApp start in headless Chromium, ${RUNS} runs (medians of the runs):`);
  console.table(rows);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
