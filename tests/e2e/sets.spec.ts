// The set pages in Chromium on the bundled bank: special practice (kinds first, counts of the bank,
// no duplicates on reopening, each cell resumes its own position), the sign sets, the selected-500
// sets, the secret papers and the 700-question landing page. Screenshots go to test-results/screens/.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './support/test';
import { createNodeSqlFactory } from '../../src/platform/sql/node';
import { distDir, loadConfig } from './global-setup';
import { closeAnswerPopups } from './support/answerPopups';
import { shot } from './support/motion';

/** Rows of the built asset, read in Node. */
async function bankCounts(sqls: string[]): Promise<number[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivo-e2e-sets-'));
  try {
    const sql = createNodeSqlFactory(dir);
    await sql.importBytes('/bank.db', new Uint8Array(readFileSync(path.join(distDir, 'assets', 'driver.db'))));
    const db = await sql.open('/bank.db', { password: (await loadConfig()).dbPassword });
    const counts: number[] = [];
    for (const text of sqls) counts.push(Number((await db.rawQuery(text))[0].n));
    await db.close();
    return counts;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function earlierStart(page: Page, subjectIndex = 0): Promise<void> {
  await page.addInitScript((subject) => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    localStorage.setItem('kivo.prefs.UserCurrentSubject', String(subject));
    // The sign viewer's swipe hint is its own test.
    localStorage.setItem('kivo.prefs.IsFirstIconInfo', 'false');
  }, subjectIndex);
}

async function home(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/** A home-tab entry of the shown subject tab. */
const homeEntry = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const answerPosition = (page: Page) => visible(page, 'answer-page').getByTestId('answer-position');

test.describe('special practice', () => {
  test.use({ viewport: { width: 375, height: 815 } });

  test('subject one: the kinds first with the bank counts, no duplicates on reopening, each cell resumes its own position', async ({
    page,
  }) => {
    const kinds = ["q_img1 = ''", "q_img1 != ''", 'q_type = 1', 'q_type = 2'];
    const expected = await bankCounts(kinds.map((c) => `SELECT COUNT(DISTINCT id) AS n FROM exam WHERE ${c}`));
    await earlierStart(page);
    await home(page);
    await page.getByTestId('home-entry-special').click();
    const names = visible(page, 'special-exercises').getByTestId('special-cell-name');
    await expect(names.nth(4)).toBeVisible({ timeout: 30_000 });
    await expect(names.nth(0)).toHaveText('文字题');
    const head = (await names.allTextContents()).slice(0, 5);
    expect(head.slice(0, 4)).toEqual(['文字题', '图片题', '判断题', '单选题']);
    expect(head[4]).not.toBe('多选题');
    const counts = visible(page, 'special-exercises').getByTestId('special-cell-count');
    expect((await counts.allTextContents()).slice(0, 4).map((t) => t.trim())).toEqual(expected.map((n) => `${n}题`));
    await shot(page, 'special-practice-grid');
    await page.setViewportSize({ width: 414, height: 896 });
    await shot(page, 'special-practice-grid-414');
    await page.setViewportSize({ width: 375, height: 815 });

    // The judge questions: move on twice, leave; the position is kept under the cell's own name.
    await visible(page, 'special-cell').nth(2).click();
    await expect(answerPosition(page)).toHaveText(/^1\//, { timeout: 20_000 });
    for (const at of [2, 3]) {
      await visible(page, 'answer-page').getByTestId('answer-next').click();
      await expect(answerPosition(page)).toHaveText(new RegExp(`^${at}/`));
    }
    await visible(page, 'answer-page').getByTestId('answer-back').click();
    await expect(visible(page, 'special-exercises')).toBeVisible();

    // Another cell starts at its own beginning.
    await visible(page, 'special-cell').nth(3).click();
    await expect(answerPosition(page)).toHaveText(/^1\//, { timeout: 20_000 });
    await visible(page, 'answer-page').getByTestId('answer-back').click();

    // Reopen the page: the kinds once, and the judge cell resumes where it was left.
    await visible(page, 'special-back').click();
    await page.getByTestId('home-entry-special').click();
    await expect(names.nth(4)).toBeVisible({ timeout: 30_000 });
    // the kind rows are put at the head after the group rows: wait for them as on the first visit
    await expect(names.nth(0)).toHaveText('文字题');
    const all = await names.allTextContents();
    for (const kind of ['文字题', '图片题', '判断题', '单选题']) expect(all.filter((n) => n === kind)).toHaveLength(1);
    await visible(page, 'special-cell').nth(2).click();
    await expect(answerPosition(page)).toHaveText(/^3\//, { timeout: 20_000 });
  });
});

test.describe('signs and the selected sets', () => {
  test.use({ viewport: { width: 375, height: 815 } });

  test('sign sets: a set opens its grid, a sign opens the viewer; the swipe hint shows until "知道了"', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
      localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    });
    await home(page);
    await page.getByTestId('home-entry-special').click();
    await visible(page, 'special-card-icons').click();
    await expect(visible(page, 'sign-set').first()).toBeVisible({ timeout: 20_000 });
    await shot(page, 'sign-sets');
    await visible(page, 'sign-tab-1').click();
    await expect(visible(page, 'regulations-list')).toBeVisible();
    await visible(page, 'sign-tab-0').click();
    await visible(page, 'sign-set').first().click();
    await expect(visible(page, 'sign-cell').nth(1)).toBeVisible();
    await shot(page, 'sign-set-grid');
    await visible(page, 'sign-cell').nth(1).click();
    await expect(visible(page, 'pager-position')).toHaveText(/^2\//);
    const hint = page.getByTestId('swipe-guide-ok');
    await expect(hint).toBeVisible();
    await hint.click();
    await shot(page, 'sign-viewer');
    await visible(page, 'pager-first').click();
    await expect(visible(page, 'pager-position')).toHaveText(/^1\//);
    await page.goBack();
    await visible(page, 'sign-cell').first().click();
    await expect(visible(page, 'image-pager-page')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(hint).toBeHidden();
  });

  test('selected-500: three sets with done / total; a set opens on the question screen and counts its answer', async ({
    page,
  }) => {
    await earlierStart(page);
    await home(page);
    await homeEntry(page, '精简500题').click();
    const counts = visible(page, 'select500').getByTestId('select500-count');
    await expect(counts).toHaveCount(3);
    await expect(counts.first()).toHaveText(/^已做 0\/[1-9]\d*$/, { timeout: 30_000 });
    await shot(page, 'select500');
    await page.setViewportSize({ width: 414, height: 896 });
    await shot(page, 'select500-414');
    await page.setViewportSize({ width: 375, height: 815 });
    await visible(page, 'select500-go').first().click();
    await expect(answerPosition(page)).toHaveText(/^1\//, { timeout: 20_000 });
    await visible(page, 'answer-page').getByTestId('answer-option').first().click();
    await page.waitForTimeout(900);
    // A wrong answer brings the swipe tip (the first time) and the mnemonic popup.
    await closeAnswerPopups(page);
    await visible(page, 'answer-page').getByTestId('answer-back').click();
    await expect(counts.first()).toHaveText(/^已做 1\//, { timeout: 20_000 });
  });

  test('secret papers: titled by the month, "立即查看" opens the papers at their saved position', async ({ page }) => {
    await earlierStart(page);
    await home(page);
    await homeEntry(page, '考前密卷').click();
    const month = new Date().getMonth() + 1;
    await expect(visible(page, 'secret-papers').getByRole('heading')).toHaveText(`${month}月份新规冲刺密卷`);
    await expect(visible(page, 'secret-view')).toBeEnabled({ timeout: 30_000 });
    await shot(page, 'secret-papers');
    await visible(page, 'secret-view').click();
    await expect(answerPosition(page)).toHaveText(/^1\/100$/, { timeout: 20_000 });
    await visible(page, 'answer-page').getByTestId('answer-next').click();
    await expect(answerPosition(page)).toHaveText(/^2\//);
    await visible(page, 'answer-page').getByTestId('answer-back').click();
    await visible(page, 'secret-view').click();
    await expect(answerPosition(page)).toHaveText(/^2\/100$/, { timeout: 20_000 });
  });

  test('the sample variant by address: four sample questions and the countdown to the exam date', async ({ page }) => {
    await earlierStart(page);
    const examDate = Date.now() + (2 * 24 + 5.5) * 3_600_000;
    await page.addInitScript((date) => localStorage.setItem('kivo.prefs.SubOneEndTime', String(date)), examDate);
    await page.goto('/secret_volume_guide_page?isTestPage=1&pageSource=banner');
    const sample = visible(page, 'secret-papers-test');
    await expect(sample.getByText('秘题四')).toBeVisible({ timeout: 30_000 });
    await expect(sample.getByText(/^距离考试还有02天0[45]小时$/)).toBeVisible();
    await expect(sample.getByTestId('secret-view')).toBeEnabled({ timeout: 30_000 });
    await shot(page, 'secret-papers-sample');
  });

  test('700 set: the landing page opens the whole set, and its back arrow returns to the home tab', async ({ page }) => {
    const [total] = await bankCounts(['SELECT COUNT(*) AS n FROM exam_700 WHERE q_content IS NOT NULL']);
    // The pulsing start button holds still for the clicks.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await earlierStart(page);
    await home(page);
    await homeEntry(page, '扣满12分').click();
    await expect(visible(page, 'full-score-start')).toBeVisible();
    await shot(page, 'full-score-landing');
    await page.setViewportSize({ width: 414, height: 896 });
    await shot(page, 'full-score-landing-414');
    await page.setViewportSize({ width: 375, height: 815 });
    await visible(page, 'full-score-start').click();
    await expect(answerPosition(page)).toHaveText(`1/${total}`, { timeout: 30_000 });
    await visible(page, 'answer-page').getByTestId('answer-back').click();
    // The course's rule sheet: declining closes it and stays on the landing page.
    await visible(page, 'full-score-rule').click();
    await expect(page.getByTestId('full-score-sheet')).toBeVisible();
    await shot(page, 'full-score-sheet');
    await page.getByRole('button', { name: '初次申请，放弃切换' }).click();
    await expect(page.getByTestId('full-score-sheet')).toHaveCount(0);
    await visible(page, 'full-score-back').click();
    await expect(page.getByTestId('bank-status')).toBeVisible();
  });
});

test('the mine tab asks with the course sheet before it shows the 700-question statistics', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 815 });
  await earlierStart(page);
  await home(page);
  await page.getByRole('tablist').last().getByRole('tab').nth(2).click();
  const courseTab = page.getByRole('tablist', { name: '学习统计' }).getByRole('tab', { name: '扣满12分' });
  await courseTab.click();
  await expect(page.getByTestId('full-score-sheet')).toBeVisible();
  await page.getByRole('button', { name: '初次申请，放弃切换' }).click();
  await expect(courseTab).toHaveAttribute('aria-selected', 'false');
  await courseTab.click();
  await page.getByTestId('full-score-sheet-ok').click();
  await expect(page.getByTestId('full-score-sheet')).toHaveCount(0);
  await expect(courseTab).toHaveAttribute('aria-selected', 'true');
});
