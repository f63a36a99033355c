// The app as an installed web app: Chromium finds it installable (the manifest parses, its icons
// load, the service worker controls the page), each manifest shortcut opens its start, and a new
// build deployed while the app is open waits: the open page keeps working on its own build's
// files until it is on the main page with nothing under way, then starts on the new build with
// every answer kept.
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test, type Page } from './support/test';
import { answerRight, answerScreen } from './support/answering';
import { closeReturnPopup } from './support/answerPopups';
import { firstStart as walkFirstStart, workerControls } from './support/firstStart';

const DIST = path.resolve('dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.sql': 'text/plain; charset=utf-8',
  '.db': 'application/octet-stream',
};

/** A static server of one build folder at a time, with the headers the app's database needs. */
function buildServer(): { server: Server; serve(dir: string): void; origin(): string } {
  let root = DIST;
  const server = createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(root, rel === '/' ? 'index.html' : rel);
    if (!file.startsWith(root + path.sep)) file = '';
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return {
    server,
    serve: (dir) => (root = dir),
    origin: () => {
      const address = server.address();
      return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    },
  };
}

/**
 * A next build of the app, made from this one: its index.html differs (so its worker precaches a
 * new page) and the animation player's chunk, which the open page has not loaded yet, is gone.
 */
function nextBuild(): { dir: string; goneChunk: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'next-build-'));
  cpSync(DIST, dir, { recursive: true });
  const goneChunk = readdirSync(path.join(dir, 'static')).find((f) => /^lottie_light-[\w-]+\.js$/.test(f));
  if (!goneChunk) throw new Error('the build has no animation player chunk');
  rmSync(path.join(dir, 'static', goneChunk));
  const html = path.join(dir, 'index.html');
  writeFileSync(html, readFileSync(html, 'utf8').replace('<head>', '<head><meta name="app-build" content="next" />'));
  const sw = path.join(dir, 'sw.js');
  const worker = readFileSync(sw, 'utf8')
    .replace(/\{url:"index\.html",revision:"[0-9a-f]+"\}/, '{url:"index.html",revision:"next"}')
    .replace(new RegExp(`\\{url:"static/${goneChunk.replace(/[.-]/g, '\\$&')}",revision:null\\},?`), '');
  writeFileSync(sw, worker);
  return { dir, goneChunk };
}

async function firstStart(page: Page, origin: string): Promise<void> {
  await walkFirstStart(page, origin);
  await workerControls(page);
}

/**
 * Back from a question screen with answers, as a learner goes: its result page, the screen again
 * (under the day's return popup), then the main page.
 */
async function backToMainPage(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('practice-result-page').filter({ visible: true })).toBeVisible();
  await page.goBack();
  await closeReturnPopup(page);
  await expect(page.getByTestId('practice-result-page')).toHaveCount(0);
  await expect(answerScreen(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('answer-page')).toHaveCount(0);
}

test.use({ viewport: { width: 375, height: 815 } });

let served: ReturnType<typeof buildServer>;
test.beforeAll(async () => {
  served = buildServer();
  await new Promise<void>((resolve) => served.server.listen(0, '127.0.0.1', resolve));
});
test.afterAll(async () => {
  await new Promise((resolve) => served.server.close(resolve));
});

test('Chromium finds the built app installable, and each manifest shortcut opens its start', async () => {
  // Installability is judged only outside an incognito profile: a browser of its own on a profile folder.
  const profile = mkdtempSync(path.join(tmpdir(), 'installed-app-'));
  const { launchOptions } = test.info().project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport: { width: 375, height: 815 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    served.serve(DIST);
    await firstStart(page, served.origin());
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toBe(`${served.origin()}/manifest.webmanifest`);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    await shortcutsOpenTheirStarts(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

async function shortcutsOpenTheirStarts(page: Page): Promise<void> {
  const { shortcuts } = (await (await page.request.get(`${served.origin()}/manifest.webmanifest`)).json()) as {
    shortcuts: { name: string; url: string }[];
  };
  const starts: Record<string, { tab: string; exam: boolean }> = {
    科一顺序练习: { tab: '科目一', exam: false },
    科一模拟考试: { tab: '科目一', exam: true },
    科四顺序练习: { tab: '科目四', exam: false },
    科四模拟考试: { tab: '科目四', exam: true },
  };
  expect(shortcuts.map((s) => s.name)).toEqual(Object.keys(starts));
  for (const shortcut of shortcuts) {
    await page.goto(`${served.origin()}${shortcut.url}`);
    await expect(answerScreen(page)).toBeVisible({ timeout: 30_000 });
    await expect(answerScreen(page).getByTestId('exam-countdown')).toHaveCount(starts[shortcut.name].exam ? 1 : 0);
    await page.goBack();
    await expect(page.getByRole('tab', { name: starts[shortcut.name].tab })).toHaveAttribute('aria-selected', 'true');
  }
}

test('a new build waits while a question screen is open, then takes over on the main page with the answers kept', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const next = nextBuild();
  try {
    served.serve(DIST);
    await firstStart(page, served.origin());
    await page.getByTestId('home-sequential-practice').filter({ visible: true }).click();
    await answerRight(page);
    await page.evaluate(() => ((window as unknown as { oldPage: boolean }).oldPage = true));

    served.serve(next.dir);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting, undefined, {
      timeout: 30_000,
    });
    // The open page still runs its build, and its worker still serves that build's files.
    await answerRight(page);
    expect(await page.evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage)).toBe(true);
    expect(await page.evaluate((chunk) => fetch(`/static/${chunk}`).then((r) => r.status), next.goneChunk)).toBe(200);

    // Back on the main page the new build takes over: the page starts again on it.
    await backToMainPage(page);
    await expect(page.locator('meta[name="app-build"]')).toHaveAttribute('content', 'next', { timeout: 30_000 });
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
    await expect(page.getByTestId('home-sequential-practice').filter({ visible: true })).toHaveAccessibleName(
      /^顺序练习 2\/\d+$/,
    );
    expect(errors).toEqual([]);
  } finally {
    rmSync(next.dir, { recursive: true, force: true });
  }
});
