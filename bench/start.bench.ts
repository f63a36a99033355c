// App start benchmark in headless Chromium (npm run bench).
//
// Builds the production app into .tmp/bench-start-dist, serves it with `vite preview` (counting
// what it sends), uses the stand-in of the maker's servers on its configured port (started here
// when none is running). Every run takes a new profile on disk and two browser processes:
//   first start        a new profile: navigation start until the consent screen is in a frame
//                      (a cold visit's first screen); the tap on "同意并使用" until the guide is
//                      on screen, and until the main page shows the bank's counts (the guide is
//                      tapped through at once); navigation start until the service worker, its
//                      precache complete, controls the page (offline ready); what the server sent
//   later start        a new browser process on the same profile: navigation start until the main
//                      page shows the counts (those kept from the last start), until the bank check
//                      has confirmed them (the practice pages wait for it); its first contentful
//                      paint; the elements of the home tab in its first frame; what the server sent
//   answer             then sequential practice: the tap on an option until its result is in a
//                      frame (the first answer after the start, and all of them), and "下一题"
//                      until the next question's position is in a frame
//   mock exam          a start on the same profile once its idle work is done: the tap on the home
//                      tab's mock ring until the exam's first question is in a frame (a new
//                      learner's ring starts the exam itself); one answer, "交卷", and the tap on
//                      "现在交卷" until the score sheet is in a frame
// and prints the medians of the runs.
//
// The machine is shared, so goals are ratios to a reference run, never times: with --ref DIR (a
// build made earlier, e.g. of main: `npx vite build --outDir .tmp/bench-ref-dist`) every round
// runs the reference and this build one after the other (alternating which goes first), and the
// table gives both medians, the median of the rounds' ratios (this / reference) and whether it
// meets its goal. The load average is printed with them.
//
// Options: --runs N (default 7), --answers N per run (default 12), --no-build, --dist DIR (serve a
// build made earlier), --ref DIR. Chromium: CHROMIUM_PATH or /usr/bin/chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { benchPort, buildBundle, launchProfile, median, percentile, repoRoot, serveBundle, type Traffic } from './browserBench';
import { config } from '../src/config';
import { startStandIn, type StandIn } from '../tools/standin';

const argv = process.argv.slice(2);
function option(name: string, fallback: number): number {
  const at = argv.indexOf(name);
  return at >= 0 ? Math.max(1, Number(argv[at + 1]) || fallback) : fallback;
}
const RUNS = option('--runs', 7);
const ANSWERS = option('--answers', 12);
const distAt = argv.indexOf('--dist');
const outDir = distAt >= 0 ? path.resolve(argv[distAt + 1]) : path.join(repoRoot, '.tmp', 'bench-start-dist');
const skipBuild = argv.includes('--no-build') || distAt >= 0;
const refAt = argv.indexOf('--ref');
const refDir = refAt >= 0 ? path.resolve(argv[refAt + 1]) : undefined;

/** The figures the page notes, each once. */
const MILESTONES = [
  '__fcp',
  '__agreeAt',
  '__continueAt',
  '__consentShownAt',
  '__guideAt',
  '__mainAt',
  '__checkedAt',
  '__homeElements',
  '__mockFirst',
  '__handIn',
  '__controlledAt',
];

// Runs in the page before the app: notes (in performance.now() time) the taps on the consent and
// guide buttons, the first moment the guide and the counted main page are on screen, and for each
// tap on an answer option the next frame after its result shows. A text, so that the bundler's
// helpers never reach the page.
const markMilestones = `
  // A milestone says on the console when it holds its figure, so that the bench waits for it
  // without a script of its own in the page: Playwright's in-page script for waitForFunction costs
  // the main thread about 18 ms when first used, which fell inside the start it measured.
  for (const name of ${JSON.stringify(MILESTONES)}) {
    let value;
    Object.defineProperty(window, name, {
      get: () => value,
      set: (v) => {
        value = v;
        if (typeof v === 'number') console.debug('bench-milestone ' + name);
      },
    });
  }
  window.__answers = [];
  window.__nexts = [];
  let pendingNext;
  let pendingMock;
  let pendingSheet;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  let pendingTap;
  // A first visit's page is taken over by the service worker once its precache is complete.
  navigator.serviceWorker?.addEventListener('controllerchange', () => { window.__controlledAt ??= performance.now(); });
  const afterFrame = (fn) => requestAnimationFrame(() => fn(performance.now()));
  document.addEventListener('click', (e) => {
    const button = e.target && e.target.closest ? e.target.closest('button') : null;
    const text = button ? button.textContent : '';
    if (text === '同意并使用') window.__agreeAt = performance.now();
    if (text === '继续') window.__continueAt = performance.now();
    const row = e.target && e.target.closest ? e.target.closest('[data-testid="answer-option"]') : null;
    if (row) pendingTap = { at: e.timeStamp, row, state: row.getAttribute('data-state') };
    if (e.target && e.target.closest && e.target.closest('[data-testid="home-mock-exam"]')) pendingMock = e.timeStamp;
    if (text === '现在交卷') pendingSheet = e.timeStamp;
    if (button && button.getAttribute('data-testid') === 'answer-next') {
      const position = document.querySelector('[data-testid="answer-page"] [data-testid="answer-position"]');
      pendingNext = { at: e.timeStamp, text: position ? position.textContent : '' };
    }
  }, true);
  new MutationObserver(() => {
    if (window.__homeElements === undefined && document.querySelector('[data-testid="home-container"]')) {
      window.__homeElements = null;
      afterFrame(() => { window.__homeElements = document.querySelectorAll('[data-testid="home-container"] *').length; });
    }
    if (window.__consentShownAt === undefined && document.querySelector('[data-testid="consent-text"]')) {
      window.__consentShownAt = null;
      afterFrame((t) => { window.__consentShownAt = t; });
    }
    if (window.__guideAt === undefined && document.querySelector('[data-testid="guide-page"]')) afterFrame((t) => { window.__guideAt ??= t; });
    const bank = (document.querySelector('[data-testid="bank-status"]') || {}).textContent || '';
    if (window.__mainAt === undefined && /^题库共 \\d+ 题/.test(bank)) afterFrame((t) => { window.__mainAt ??= t; });
    const checked = document.querySelector('[data-testid="bank-status"][data-checked="true"]');
    if (window.__checkedAt === undefined && checked && /^题库共 \\d+ 题/.test(bank)) afterFrame((t) => { window.__checkedAt ??= t; });
    if (pendingMock !== undefined) {
      const first = document.querySelector('[data-testid="answer-page"] [data-testid="question-page"][data-current="true"] [data-testid="answer-option"]');
      if (first) {
        const at = pendingMock;
        pendingMock = undefined;
        afterFrame((t) => { window.__mockFirst = t - at; });
      }
    }
    if (pendingSheet !== undefined && document.querySelector('[data-testid="mock-score-sheet"]')) {
      const at = pendingSheet;
      pendingSheet = undefined;
      afterFrame((t) => { window.__handIn = t - at; });
    }
    if (pendingNext) {
      const position = document.querySelector('[data-testid="answer-page"] [data-testid="answer-position"]');
      if (position && position.textContent !== pendingNext.text) {
        const next = pendingNext;
        pendingNext = undefined;
        afterFrame((t) => window.__nexts.push(t - next.at));
      }
    }
    if (pendingTap) {
      const page = pendingTap.row.closest('[data-testid="question-page"]');
      const changed = page && [...page.querySelectorAll('[data-testid="answer-option"]')].some((r) => r.getAttribute('data-state') !== '0');
      if (changed) {
        const tap = pendingTap;
        pendingTap = undefined;
        afterFrame((t) => window.__answers.push(t - tap.at));
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-state', 'data-checked'] });
`;

/** The milestones each page has announced, and who waits for one. */
const announced = new WeakMap<Page, { seen: Set<string>; waiting: Map<string, () => void> }>();

function announcedMilestone(page: Page, name: string, timeout: number): Promise<void> {
  const of = announced.get(page);
  if (!of) throw new Error('not a page of newPage()');
  if (of.seen.has(name)) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${name} within ${timeout / 1000} s`)), timeout);
    of.waiting.set(name, () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

async function milestone(page: Page, name: string, timeout = 30_000): Promise<number> {
  try {
    await announcedMilestone(page, name, timeout);
    return (await page.evaluate((n) => (window as unknown as Record<string, number>)[n], name)) as number;
  } catch (e) {
    await page.screenshot({ path: path.join(repoRoot, '.tmp', 'bench-start-failed.png') }).catch(() => undefined);
    console.error(`no ${name}; the page's log:\n${logs.get(page)?.join('\n') ?? ''}`);
    throw e;
  }
}

const logs = new WeakMap<Page, string[]>();

async function standInRunning(): Promise<boolean> {
  try {
    return (await fetch(`http://127.0.0.1:${config.standInPort}/`)).ok;
  } catch {
    return false;
  }
}

async function newPage(context: BrowserContext): Promise<Page> {
  await context.addInitScript({ content: markMilestones });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const log: string[] = [];
  logs.set(page, log);
  const milestones = { seen: new Set<string>(), waiting: new Map<string, () => void>() };
  announced.set(page, milestones);
  page.on('console', (m) => {
    const text = m.text();
    if (text.startsWith('bench-milestone ')) {
      const name = text.slice('bench-milestone '.length);
      milestones.seen.add(name);
      milestones.waiting.get(name)?.();
      milestones.waiting.delete(name);
      return;
    }
    log.push(`${m.type()}: ${text}`);
  });
  return page;
}

/** Lets the start's background work (service worker install, deferred steps) finish. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    if ('serviceWorker' in navigator && navigator.serviceWorker.getRegistration) {
      const deadline = performance.now() + 20_000;
      while (performance.now() < deadline) {
        const reg = await navigator.serviceWorker.getRegistration();
        if (!reg || reg.active) break;
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  });
  await page.waitForTimeout(1500);
}

/** A wrong answer on a question with a mnemonic opens its popup over the screen, once its aids have loaded. */
async function closeMnemonic(page: Page): Promise<void> {
  const close = page.getByTestId('mnemonic-close');
  if (!(await close.isVisible())) return;
  await close.click();
  await page.getByTestId('mnemonic-popup').waitFor({ state: 'detached' });
}

/** Clicks, closing a mnemonic popup that opened late over the button first. */
async function clickPastMnemonic(page: Page, target: Locator): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await target.click({ timeout: 2_000 });
      return;
    } catch (e) {
      if (attempt === 5) throw e;
      await closeMnemonic(page);
    }
  }
}

/**
 * Sequential practice from the home tab (the ring opens the question screen at once until the
 * learner has answered there, the entry page after that): taps the first option of each question.
 */
async function answerQuestions(page: Page, n: number): Promise<number[]> {
  const screen = page.getByTestId('answer-page').filter({ visible: true });
  await page.getByTestId('home-sequential-practice').click();
  const start = page.getByTestId('sequential-entry').filter({ visible: true }).getByTestId('start-practice');
  await start.or(screen.getByTestId('answer-position')).first().waitFor({ timeout: 30_000 });
  if (await start.isVisible()) await start.click();
  for (let i = 0; i < n; i++) {
    const current = screen.locator('[data-testid="question-page"][data-current="true"]');
    const position = await screen.getByTestId('answer-position').textContent();
    await clickPastMnemonic(page, current.getByTestId('answer-option').first());
    await page.waitForFunction((k) => (window as unknown as { __answers: number[] }).__answers.length > k, i);
    // A wrong answer stays on its question; a right one moves on by itself.
    await page.waitForTimeout(400);
    const guide = page.getByTestId('swipe-guide-ok');
    if (await guide.isVisible()) await guide.click();
    await closeMnemonic(page);
    if ((await screen.getByTestId('answer-position').textContent()) === position)
      await clickPastMnemonic(page, screen.getByTestId('answer-next'));
    await page.waitForFunction(
      (p) => document.querySelector('[data-testid="answer-page"] [data-testid="answer-position"]')?.textContent !== p,
      position,
    );
  }
  return page.evaluate(() => (window as unknown as { __answers: number[] }).__answers);
}

/**
 * The mock exam from the home tab of a new learner (its ring starts the exam itself), then one
 * answer and the hand-in: the tap on the ring until the first question is drawn, and the tap on
 * "现在交卷" until the score sheet is drawn.
 */
async function mockExam(page: Page): Promise<{ first: number; handIn: number }> {
  await page.getByTestId('home-mock-exam').click();
  const first = await milestone(page, '__mockFirst');
  const screen = page.getByTestId('answer-page').filter({ visible: true });
  await screen.locator('[data-testid="question-page"][data-current="true"]').getByTestId('answer-option').first().click();
  await page.waitForTimeout(400);
  const guide = page.getByTestId('swipe-guide-ok');
  if (await guide.isVisible()) await guide.click();
  await closeMnemonic(page);
  await clickPastMnemonic(page, screen.getByTestId('answer-hand-in'));
  await page.getByTestId('mock-hand-in').getByRole('button', { name: '现在交卷' }).click();
  return { first, handIn: await milestone(page, '__handIn') };
}

/** One round's figures of one build. */
interface Sample {
  firstScreen: number;
  guide: number;
  firstMain: number;
  firstKib: number;
  firstRequests: number;
  offlineReady: number;
  later: number;
  laterChecked: number;
  fcp: number;
  homeElements: number;
  bankCheck?: number;
  requests: number;
  kib: number;
  firstAnswer: number;
  answers: number[];
  nexts: number[];
  mockFirst: number;
  handIn: number;
}

/** A first start and a later start on a new profile, then answers on the question screen. */
async function oneRound(base: string, traffic: Traffic): Promise<Sample> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-start-'));
  try {
    const first = { bytes: traffic.bytes, requests: traffic.requests };
    let context = await launchProfile(profile);
    let page = await newPage(context);
    await page.goto(base);
    const firstScreen = await milestone(page, '__consentShownAt');
    await page.getByRole('button', { name: '同意并使用' }).click({ timeout: 30_000 });
    const agreeAt = await milestone(page, '__agreeAt');
    const guide = (await milestone(page, '__guideAt')) - agreeAt;
    await page.getByRole('button', { name: '继续' }).click();
    await page.getByRole('button', { name: '继续' }).click();
    const firstMain = (await milestone(page, '__mainAt')) - agreeAt;
    await settle(page);
    const firstKib = (traffic.bytes - first.bytes) / 1024;
    const firstRequests = traffic.requests - first.requests;
    const offlineReady = await milestone(page, '__controlledAt', 120_000);
    await context.close();

    context = await launchProfile(profile);
    page = await newPage(context);
    const before = { requests: traffic.requests, bytes: traffic.bytes, paths: traffic.paths.length };
    await page.goto(base);
    const later = await milestone(page, '__mainAt');
    const laterChecked = await milestone(page, '__checkedAt');
    const fcp = await milestone(page, '__fcp');
    const homeElements = await milestone(page, '__homeElements');
    const marks = (await page.evaluate(`(() => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
      return { check: at('start:bank-check'), ready: at('start:bank-ready') };
    })()`)) as { check?: number; ready?: number };
    const answers = await answerQuestions(page, ANSWERS);
    const nexts = await page.evaluate(() => (window as unknown as { __nexts: number[] }).__nexts);
    await settle(page);
    laterPaths = traffic.paths.slice(before.paths);
    await context.close();

    // The mock exam on a start whose idle work (the pages loaded ahead) is done.
    context = await launchProfile(profile);
    page = await newPage(context);
    await page.goto(base);
    await milestone(page, '__checkedAt');
    await settle(page);
    const mock = await mockExam(page);
    await context.close();
    return {
      firstScreen,
      guide,
      firstMain,
      firstKib,
      firstRequests,
      offlineReady,
      later,
      laterChecked,
      fcp,
      homeElements,
      bankCheck: marks.check !== undefined && marks.ready !== undefined ? marks.ready - marks.check : undefined,
      requests: traffic.requests - before.requests,
      kib: (traffic.bytes - before.bytes) / 1024,
      firstAnswer: answers[0],
      answers,
      nexts,
      mockFirst: mock.first,
      handIn: mock.handIn,
    };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

let laterPaths: string[] = [];

/** The measures of the table: a name, the figure of a round, and the goal for this / reference. */
const MEASURES: { measure: string; of: (s: Sample) => number | undefined; goal?: number }[] = [
  { measure: 'later start: main page with counts', of: (s) => s.later, goal: 1 },
  { measure: 'later start: counts confirmed by the bank check', of: (s) => s.laterChecked, goal: 1 },
  { measure: 'later start: first contentful paint', of: (s) => s.fcp, goal: 1.05 },
  { measure: '  of which bank check (ms)', of: (s) => s.bankCheck },
  { measure: 'later start: home tab elements in the first frame', of: (s) => s.homeElements, goal: 1 },
  { measure: 'later start: requests to the app server', of: (s) => s.requests, goal: 1 },
  { measure: 'later start: KiB from the app server', of: (s) => s.kib },
  { measure: 'cold first visit: first screen ready', of: (s) => s.firstScreen, goal: 1 },
  { measure: 'first start: consent to guide', of: (s) => s.guide, goal: 1 },
  { measure: 'first start: consent to main page with counts', of: (s) => s.firstMain, goal: 1 },
  { measure: 'first visit: KiB from the app server', of: (s) => s.firstKib, goal: 1 },
  { measure: 'first visit: requests to the app server', of: (s) => s.firstRequests, goal: 1 },
  { measure: 'first visit: offline ready (worker in control)', of: (s) => s.offlineReady, goal: 1 },
  { measure: 'answer: the first after the start', of: (s) => s.firstAnswer, goal: 1.05 },
  { measure: 'answer: tap to result, median', of: (s) => median(s.answers), goal: 1.05 },
  { measure: 'answer: tap to result, p95', of: (s) => percentile(s.answers, 95), goal: 1.05 },
  { measure: '下一题: tap to next question, median', of: (s) => (s.nexts.length ? median(s.nexts) : undefined), goal: 1 },
  { measure: 'mock exam: home tap to first question', of: (s) => s.mockFirst, goal: 1 },
  { measure: 'mock exam: hand-in to score sheet', of: (s) => s.handIn, goal: 1 },
];

const fixed = (n: number) => (Number.isNaN(n) ? '' : n.toFixed(n < 20 ? 1 : 0));
const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

async function main(): Promise<void> {
  if (!skipBuild) {
    console.log('Building the app...');
    await buildBundle(outDir);
  }
  let standIn: StandIn | undefined;
  if (!(await standInRunning())) standIn = await startStandIn({ port: config.standInPort, offerBankUpdates: false });
  const server = await serveBundle(outDir, benchPort);
  const ref = refDir ? await serveBundle(refDir, benchPort + 2) : undefined;
  const loadBefore = load();
  const ours: Sample[] = [];
  const theirs: Sample[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      if (ref && run % 2 === 1) theirs.push(await oneRound(ref.base, ref.traffic));
      ours.push(await oneRound(server.base, server.traffic));
      if (ref && run % 2 === 0) theirs.push(await oneRound(ref.base, ref.traffic));
      process.stdout.write(`run ${run}/${RUNS} done (load ${load()})\n`);
    }
  } finally {
    await server.close();
    await ref?.close();
    await standIn?.close();
  }

  const values = (samples: Sample[], of: (s: Sample) => number | undefined) =>
    samples.map(of).filter((v): v is number => v !== undefined && !Number.isNaN(v));
  console.log(
    `\nApp start in headless Chromium, ${RUNS} rounds, each a new browser process (medians, ms unless named);` +
      ` load average (1 / 5 / 15 min) ${loadBefore} before, ${load()} after:`,
  );
  console.table(
    MEASURES.map(({ measure, of, goal }) => {
      const mine = values(ours, of);
      const row: Record<string, string> = {
        measure,
        median: fixed(median(mine)),
        min: fixed(Math.min(...mine)),
        max: fixed(Math.max(...mine)),
      };
      if (!ref) return row;
      const ratios = ours.flatMap((s, i) => {
        const [a, b] = [of(s), of(theirs[i])];
        return a !== undefined && b !== undefined && b > 0 ? [a / b] : [];
      });
      const ratio = median(ratios);
      return {
        ...row,
        reference: fixed(median(values(theirs, of))),
        ratio: Number.isNaN(ratio) ? '' : ratio.toFixed(2),
        goal: goal === undefined ? '' : `<= ${goal}`,
        result: goal === undefined || Number.isNaN(ratio) ? '' : ratio <= goal ? 'ok' : 'OVER',
      };
    }),
  );
  if (argv.includes('--verbose')) {
    console.log('requests of the last later start:', laterPaths);
    if (ref) {
      // Each round's figures, to see whether the build that ran second in its round gained.
      console.log('rounds (this / reference):');
      console.table(
        MEASURES.filter(({ goal }) => goal !== undefined).map(({ measure, of }) => ({
          measure,
          ...Object.fromEntries(
            ours.map((s, i) => [
              `round ${i + 1}${i % 2 === 1 ? ' (this first)' : ''}`,
              `${fixed(of(s) ?? NaN)} / ${fixed(of(theirs[i]) ?? NaN)}`,
            ]),
          ),
        })),
      );
    }
  }
}
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
