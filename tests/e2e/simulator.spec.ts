// The exam-terminal simulator in Chromium, on a portrait phone (the app frame turns to landscape):
// from the home tab to the welcome page and the exam screen, a wrong answer whose window counts down
// and closes itself, a passing hand-in, and the pass counter on the welcome page opened again.
// Screenshots of the landscape screen go to test-results/screens/.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './support/test';
import { missedTaps } from './support/tapArea';
import { createNodeSqlFactory } from '../../src/platform/sql/node';
import { distDir, loadConfig } from './global-setup';

test.use({ viewport: { width: 375, height: 815 } });

const SHOTS = 'test-results/screens';

/** The answer letters and the type of every subject-one question, by stem and picture, read from the built asset in Node. */
async function answerKey(): Promise<Map<string, { type: number; answers: string[] }>> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivo-e2e-key-'));
  try {
    const sql = createNodeSqlFactory(dir);
    await sql.importBytes('/bank.db', new Uint8Array(readFileSync(path.join(distDir, 'assets', 'driver.db'))));
    const db = await sql.open('/bank.db', { password: (await loadConfig()).dbPassword });
    const rows = await db.rawQuery('SELECT q_content, q_img1, q_type, q_answer FROM exam WHERE q_answer IS NOT NULL');
    await db.close();
    return new Map(
      rows.map((r) => [
        `${String(r.q_content)}|${String(r.q_img1 ?? '')}`,
        { type: Number(r.q_type), answers: String(r.q_answer).split(',') },
      ]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const exam = (page: Page) => page.getByTestId('real-exam-page');
const welcome = (page: Page) => page.getByTestId('real-exam-welcome').filter({ visible: true });

/** The question on screen as the key knows it: its stem without the number, and its picture's name. */
async function stem(page: Page): Promise<string> {
  const text = (await exam(page).getByTestId('real-exam-question').locator('p').first().textContent()) ?? '';
  const picture = exam(page).locator('.re-picture img');
  const src = (await picture.count()) > 0 ? ((await picture.getAttribute('src')) ?? '') : '';
  return `${text.replace(/^\d+\./, '')}|${src.split('/').pop() ?? ''}`;
}

/** Chooses the right (or a wrong) answer of the question on screen. */
async function choose(page: Page, key: Map<string, { type: number; answers: string[] }>, right: boolean): Promise<void> {
  const q = key.get(await stem(page));
  if (!q) throw new Error(`stem not in the bank: ${await stem(page)}`);
  const letters = right
    ? q.answers
    : q.type === 1
      ? [q.answers[0] === 'A' ? 'B' : 'A']
      : [['A', 'B', 'C', 'D'].find((l) => !q.answers.includes(l))!];
  for (const letter of letters) {
    const name = q.type === 1 ? (letter === 'A' ? '正确' : '错误') : `选项${letter}`;
    await exam(page).getByRole('button', { name, exact: true }).click();
  }
}

async function openWelcome(page: Page): Promise<void> {
  await page.getByRole('button', { name: /科一真实考场模拟/ }).click();
  await expect(welcome(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'landscape');
}

test('the simulator: the clock, a wrong answer that closes itself, a pass counted on the welcome page', async ({ page }) => {
  test.setTimeout(180_000);
  const key = await answerKey();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    localStorage.setItem('kivo.prefs.UserCurrentSubject', '0');
  });
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });

  await openWelcome(page);
  await expect(welcome(page).getByTestId('real-exam-pass-count')).toHaveText('合格次数：0次');
  // The terminal's controls keep their drawn sizes and take taps over 44 x 44, measured once the
  // screen has come to rest: a page slides in over 220 ms, and until then its controls lie partly
  // outside the window (a busy machine once measured the exam screen then).
  const taps = async (controls: Record<string, ReturnType<Page['getByTestId']>>) => {
    for (const [name, control] of Object.entries(controls))
      await expect.poll(() => missedTaps(control), { message: name }).toEqual([]);
  };
  /** The answer keys of the question on screen (正确 / 错误, or the letters), on this phone and on a 360 x 640 one. */
  const optionTaps = async () => {
    for (const size of [
      { width: 375, height: 815 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      const keys = await exam(page).getByTestId('real-exam-option').all();
      expect(keys.length).toBeGreaterThanOrEqual(2);
      for (const key of keys) await taps({ [`${size.width}: ${await key.getAttribute('aria-label')}`]: key });
    }
    await page.setViewportSize({ width: 375, height: 815 });
  };
  await taps({
    大字模式: welcome(page).getByRole('switch', { name: '大字模式' }),
    确定: welcome(page).getByTestId('real-exam-confirm'),
  });
  await welcome(page).getByTestId('real-exam-confirm').click();
  await expect(exam(page)).toBeVisible({ timeout: 20_000 });
  await expect(exam(page).getByTestId('real-exam-clock')).toHaveText('44:59');
  await expect(exam(page).getByTestId('real-exam-cell')).toHaveCount(100);
  await taps({
    上一题: exam(page).getByTestId('real-exam-prev'),
    下一题: exam(page).getByTestId('real-exam-next'),
    交卷: exam(page).getByTestId('real-exam-hand-in-button'),
  });
  await optionTaps();
  /** Judgement questions have two keys, choice questions a letter per option: the other kind is measured on the way. */
  const judgement = async () => key.get(await stem(page))?.type === 1;
  const firstKind = await judgement();

  // The landscape screen, as a landscape phone shows it.
  await page.setViewportSize({ width: 815, height: 375 });
  await page.screenshot({ path: `${SHOTS}/simulator-exam-815.png` });
  await page.setViewportSize({ width: 896, height: 414 });
  await page.screenshot({ path: `${SHOTS}/simulator-exam-896.png` });
  await page.setViewportSize({ width: 375, height: 815 });

  // A wrong answer: judged when the learner moves on; its window counts down and closes itself.
  await choose(page, key, false);
  await exam(page).getByTestId('real-exam-next').click();
  const wrong = page.getByTestId('real-exam-wrong');
  await expect(wrong).toBeVisible();
  await expect(wrong.getByTestId('real-exam-wrong-seconds')).toHaveText(/页面将在[67]秒后自动关闭/);
  await page.setViewportSize({ width: 815, height: 375 });
  await page.screenshot({ path: `${SHOTS}/simulator-wrong-815.png` });
  await page.setViewportSize({ width: 375, height: 815 });
  await expect(wrong).toHaveCount(0);
  await expect(exam(page).getByTestId('real-exam-cell').first()).toHaveClass(/re-cell--wrong/);

  // The other 99 right: the last one's hand-in brings the confirmation, then the result. The first
  // picture on the way opens in the zoomable viewer, which a tap closes.
  let zoomed = false;
  let otherKindMeasured = false;
  for (let i = 1; i < 100; i++) {
    if (!otherKindMeasured && (await judgement()) !== firstKind) {
      await optionTaps();
      otherKindMeasured = true;
    }
    if (!zoomed && (await exam(page).locator('.re-picture').count()) > 0) {
      await exam(page).getByRole('button', { name: '查看大图' }).click();
      const viewer = page.getByRole('dialog', { name: '查看大图' });
      await expect(viewer).toBeVisible();
      await page.setViewportSize({ width: 815, height: 375 });
      await page.screenshot({ path: `${SHOTS}/simulator-zoom-815.png` });
      // Closed as a landscape phone closes it: a tap on the picture.
      await page.getByTestId('question-image-viewer').click();
      await expect(viewer).toHaveCount(0);
      await page.setViewportSize({ width: 375, height: 815 });
      // The viewer swallows the taps of the moment after it closed.
      await page.waitForTimeout(600);
      zoomed = true;
    }
    await choose(page, key, true);
    if (i < 99) await exam(page).getByTestId('real-exam-next').click();
  }
  expect([zoomed, otherKindMeasured]).toEqual([true, true]);
  await exam(page).getByTestId('real-exam-hand-in-button').click();
  const handIn = page.getByTestId('real-exam-hand-in');
  await expect(handIn.getByTestId('real-exam-hand-in-counts')).toHaveText('您当前考试答对99题，答错1题，未答0题');
  await taps({
    确认交卷: handIn.getByRole('button', { name: '确认交卷' }),
    继续考试: handIn.getByRole('button', { name: '继续考试' }),
  });
  await handIn.getByRole('button', { name: '确认交卷' }).click();
  const result = page.getByTestId('real-exam-result');
  await expect(result.getByRole('dialog', { name: '考试合格' }).or(result)).toBeVisible();
  await expect(page.getByRole('dialog', { name: '考试合格' })).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(exam(page)).toHaveCount(0);
  await expect(welcome(page)).toBeVisible();

  // The pass shows the next time the welcome page opens; leaving it turns the app back to portrait.
  // The terminal's back key is drawn small, but takes taps over 44 x 44.
  expect(await missedTaps(welcome(page).getByTestId('real-exam-welcome-back'))).toEqual([]);
  await welcome(page).getByTestId('real-exam-welcome-back').click();
  await expect(page.locator('html')).not.toHaveAttribute('data-orientation', 'landscape');
  await openWelcome(page);
  await expect(welcome(page).getByTestId('real-exam-pass-count')).toHaveText('合格次数：1次');
  await page.setViewportSize({ width: 815, height: 375 });
  await page.screenshot({ path: `${SHOTS}/simulator-welcome-815.png` });
  expect(errors).toEqual([]);
});
