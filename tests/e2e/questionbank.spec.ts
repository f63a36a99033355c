// The question bank's start sequence in Chromium against the real bundled asset in OPFS: the first
// load creates driver.db from the asset and fills the answer statistics the start screen shows;
// a reload takes the later-start path over the same OPFS file.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Locator, type Page } from './support/test';
import { createNodeSqlFactory } from '../../src/platform/sql/node';
import { distDir, loadConfig } from './global-setup';

test.use({ viewport: { width: 375, height: 815 } });

/** Practice questions (visible, with an answer key) per subject of the built asset, read in Node. */
async function practiceCounts(): Promise<{ one: number; four: number }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivo-e2e-bank-'));
  try {
    const sql = createNodeSqlFactory(dir);
    await sql.importBytes('/bank.db', new Uint8Array(readFileSync(path.join(distDir, 'assets', 'driver.db'))));
    const db = await sql.open('/bank.db', { password: (await loadConfig()).dbPassword });
    const count = async (table: string) =>
      Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table} WHERE q_answer IS NOT NULL AND is_visible = 1`))[0].n);
    const counts = { one: await count('exam'), four: await count('exam_four') };
    await db.close();
    return counts;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Taps through the first-start guide pages until the main page shows the bank status. */
async function passGuide(page: Page, status: Locator): Promise<void> {
  const next = page.getByRole('button', { name: /^(继续|下一步|开始使用|立即体验|跳过)$/ });
  for (let i = 0; i < 8; i++) {
    await expect(next.first().or(status)).toBeVisible({ timeout: 20_000 });
    if (await status.isVisible()) return;
    await next.first().click();
  }
}

test('the start check runs in OPFS and the start screen shows the counts it gathered', async ({ page }) => {
  const { one, four } = await practiceCounts();
  const expected = `题库共 ${one + four} 题（科一 ${one} 题，科四 ${four} 题）`;
  const logs: string[] = [];
  const scripts: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/assets/') && pathname.endsWith('.sql')) scripts.push(pathname);
  });

  await page.goto('/');
  const status = page.getByTestId('bank-status');
  // The first start asks for consent (the start check runs after it) and then shows the guide.
  const agree = page.getByRole('button', { name: '同意并使用' });
  await expect(agree.or(status)).toBeVisible({ timeout: 20_000 });
  if (await agree.isVisible()) await agree.click();
  await passGuide(page, status);
  await expect(status).toHaveText(expected, { timeout: 20_000 });
  // First start: the asset becomes driver.db and no repair script runs.
  expect(scripts).toEqual([]);
  expect(logs).not.toContain('跳过数据库升级：已升级标记=true');

  // What each frame of the later start shows, up to the first that draws the home tab.
  await page.addInitScript(() => {
    const frames: { startLayer: boolean; home: boolean; counts: string }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const look = () => {
      const home = document.querySelector('[data-testid="home-container"]') !== null;
      frames.push({
        startLayer: document.querySelector('[data-testid="start-layer"]') !== null,
        home,
        counts: document.querySelector('[data-testid="bank-status"]')?.textContent ?? '',
      });
      if (!home) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await expect(status).toHaveText(expected, { timeout: 20_000 });
  // The app's first frame is the home tab with the kept counts: no frame of the start picture
  // drawn by the app in between, none of the tab without its counts.
  const frames = await page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames);
  expect(frames.filter((f) => (f as { startLayer: boolean }).startLayer)).toEqual([]);
  expect(frames.at(-1)).toEqual({ startLayer: false, home: true, counts: expected });
  // The counts of the last start show at once; these are the check's own.
  await expect(status).toHaveAttribute('data-checked', 'true', { timeout: 20_000 });
  // Later start: the file in OPFS is checked, and only the every-start script runs.
  expect(logs).toContain('跳过数据库升级：已升级标记=true');
  expect(scripts).toEqual(['/assets/db_update.sql']);
  expect(logs.filter((l) => l.startsWith('更新题库内容'))).toEqual([]);
  expect(errors).toEqual([]);
});
