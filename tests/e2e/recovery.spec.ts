// Lost learner data in Chromium: pages of the exam table damaged in OPFS, and the record store
// deleted. After a restart the answers are back from the other side and the counts agree.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './support/test';
import { closeAnswerPopups } from './support/answerPopups';
import { loginOfferedToday } from './support/loginPrompt';
import { createNodeSqlFactory } from '../../src/platform/sql/node';
import { harnessPage, loadConfig } from './global-setup';
import { recordedRequests } from './support/standIn';
import { sequentialAnsweredBefore } from './support/sequentialStart';
import { killAndReopen } from './support/killAndReopen';

test.use({ viewport: { width: 375, height: 815 } });

const LIVE = '/databases/driver.db';
const ROUTE = `/answer_detail_page?${new URLSearchParams({ title: '顺序练习', pageSource: 'order_practice' })}`;
const ANSWERS = 4;

async function earlierStart(page: Page): Promise<void> {
  await sequentialAnsweredBefore(page);
  await loginOfferedToday(page);
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    localStorage.setItem('kivo.prefs.oneIndex', 'false');
  });
}

const screen = (page: Page) => page.getByTestId('answer-page').filter({ visible: true });
const current = (page: Page) => screen(page).locator('[data-testid="question-page"][data-current="true"]');
const position = (page: Page) => screen(page).getByTestId('answer-position');

async function openQuestionScreen(page: Page): Promise<void> {
  await page.goto(ROUTE);
  await expect(position(page)).toHaveText(/^\d+\/\d+$/, { timeout: 30_000 });
}

/** Answers the current question with its first or last option; the key tapped. */
async function answer(page: Page, last: boolean): Promise<string> {
  const options = current(page).getByTestId('answer-option');
  const pick = last ? (await options.count()) - 1 : 0;
  const key = (await options.nth(pick).locator('[data-part="option-key"]').textContent()) ?? '';
  await options.nth(pick).click();
  await expect(current(page).getByTestId('answer-result')).toBeVisible();
  await closeAnswerPopups(page);
  return key;
}

/** Answers the first questions of sequential practice, alternating first and last option. */
async function answerFirst(page: Page, n: number): Promise<string[]> {
  await openQuestionScreen(page);
  await expect(position(page)).toHaveText(/^1\//);
  const tapped: string[] = [];
  for (let i = 0; i < n; i++) {
    await expect(position(page)).toHaveText(new RegExp(`^${i + 1}/`));
    tapped.push(await answer(page, i % 2 === 1));
    if (i < n - 1) await screen(page).getByTestId('answer-next').click();
  }
  // Let the last writes finish (the screen itself has them stored before it moves on).
  await screen(page).getByTestId('answer-next').click();
  await expect(position(page)).toHaveText(new RegExp(`^${n + 1}/`));
  return tapped;
}

/** The SQL harness page: the app is gone, the OPFS files and IndexedDB stay. */
async function openSqlHarness(page: Page): Promise<void> {
  await page.goto(`${harnessPage}?manual`);
  await page.waitForFunction(() => 'sqlHarness' in window);
}

/** Overwrites every leaf page of a table of the live bank with junk (the file still opens). */
async function damageTable(page: Page, table: string): Promise<number> {
  const bytes = Buffer.from(await page.evaluate((p) => window.sqlHarness.exportBase64(p), LIVE), 'base64');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivo-e2e-damage-'));
  let pages: number[];
  try {
    const sql = createNodeSqlFactory(dir);
    await sql.importBytes('/bank.db', new Uint8Array(bytes));
    const db = await sql.open('/bank.db', { password: (await loadConfig()).dbPassword });
    const rows = await db.rawQuery("SELECT pageno FROM dbstat WHERE name = ? AND pagetype = 'leaf'", [table]);
    pages = rows.map((r) => Number(r.pageno));
    await db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  for (const p of pages) bytes.fill(0x5a, (p - 1) * 4096 + 64, p * 4096 - 64);
  await page.evaluate(([p, data]) => window.sqlHarness.importBase64(p, data), [LIVE, bytes.toString('base64')] as const);
  return pages.length;
}

/** Statuses and chosen keys of the first n questions of sequential practice, read in the answer harness. */
async function storedStates(page: Page, n: number) {
  await page.goto('/tests/e2e/harness/answer.html');
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 30_000 });
  return page.evaluate((k) => window.answerHarness.sequentialStates(k), n);
}

test('damaged pages of the exam table: after a restart practice works and the answers are still there', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await earlierStart(page);
  const tapped = await answerFirst(page, ANSWERS);

  await openSqlHarness(page);
  expect(await damageTable(page, 'exam')).toBeGreaterThan(8);

  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  // Nothing was lost, so nothing is said.
  await expect(page.getByTestId('tip-dialog')).toHaveCount(0);
  await openQuestionScreen(page);
  // The position was kept as the screen moved: it opens on the first question not answered yet,
  // and practice goes on there.
  await expect(position(page)).toHaveText(new RegExp(`^${ANSWERS + 1}/`));
  await expect(current(page).getByTestId('answer-result')).toHaveCount(0);
  await answer(page, false);
  await screen(page).getByTestId('answer-next').click();
  await expect(position(page)).toHaveText(new RegExp(`^${ANSWERS + 2}/`));

  const states = await storedStates(page, ANSWERS + 2);
  expect(states.slice(0, ANSWERS).map((s) => s.chosen)).toEqual(tapped);
  expect(states.slice(0, ANSWERS + 1).every((s) => s.status === 2 || s.status === 3)).toBe(true);
  expect(states[ANSWERS + 1].status).toBe(1);
  expect(errors).toEqual([]);
});

test('a deleted record store: after a restart the wrong book is rebuilt and agrees with the counts', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await earlierStart(page);
  await answerFirst(page, ANSWERS);
  const wrongInBank = (await storedStates(page, ANSWERS)).filter((s) => s.status === 3).length;
  expect(wrongInBank).toBeGreaterThan(0);

  await openSqlHarness(page);
  await page.evaluate(async () => {
    for (const { name } of await indexedDB.databases()) {
      if (!name?.endsWith('/records/db_file')) continue;
      await new Promise((resolve, reject) => {
        const r = indexedDB.deleteDatabase(name);
        r.onsuccess = resolve;
        r.onerror = reject;
      });
    }
  });

  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  // The learner is told, once, what could not come back.
  const notice = page.getByTestId('tip-dialog');
  await expect(notice).toContainText('模拟考试记录无法恢复');
  await notice.getByRole('button', { name: '知道了' }).click();
  await expect(notice).toHaveCount(0);
  await page.getByTestId('home-sequential-practice').click();
  const entry = page.getByTestId('sequential-entry').filter({ visible: true });
  await expect(entry.getByTestId('count-wrong')).toHaveText(String(wrongInBank), { timeout: 30_000 });

  await page.goto('/tests/e2e/harness/records.html');
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 30_000 });
  expect((await page.evaluate(() => window.recordsHarness.wrong(1))).length).toBe(wrongInBank);

  // A later start has nothing more to say.
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  await expect(page.getByTestId('tip-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('killed after 4 answers: after a restart every answer reaches the stand-in exactly once', async ({ context, page }) => {
  const SUBMIT = '/api/v1/exam/submit-answers.json';
  const before = (await recordedRequests(SUBMIT)).length;
  const submitted = async () =>
    (await recordedRequests(SUBMIT))
      .slice(before)
      .flatMap((r) => (r.body as { questionStatsList: { questionId: number }[] }).questionStatsList.map((e) => e.questionId));
  await earlierStart(page);
  await openQuestionScreen(page);
  for (let i = 0; i < ANSWERS; i++) {
    await expect(position(page)).toHaveText(new RegExp(`^${i + 1}/`));
    await answer(page, i % 2 === 1);
    if (i < ANSWERS - 1) await screen(page).getByTestId('answer-next').click();
  }
  // Three answers make a batch; the fourth waits in the buffer when the page dies.
  await expect.poll(submitted).toHaveLength(3);
  // The renderer dies at once: no leave step, no page-hide handler runs.
  const next = await killAndReopen(context, page);
  await expect.poll(submitted).toHaveLength(4);
  // A while later nothing came twice.
  await next.waitForTimeout(1500);
  const ids = await submitted();
  expect(ids).toHaveLength(ANSWERS);
  expect(new Set(ids).size).toBe(ANSWERS);
});
