// The exam analysis in Chromium: its sections with the figures of a finished mock exam and of a
// knowledge point practised from the exam-point list (4 answered, 3 wrong: listed as weak), and an
// exam date picked in the calendar (the clock fixed in Asia/Shanghai). Screenshots go to
// test-results/screens/.
import { expect, test, type Page } from './support/test';
import { rightOptions } from './support/answering';
import { closeAnswerPopups } from './support/answerPopups';
import { motionless, shot } from './support/motion';

test.use({ viewport: { width: 375, height: 815 }, timezoneId: 'Asia/Shanghai' });

const NOW = new Date('2026-12-26T10:00:00+08:00');

async function earlierStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    localStorage.setItem('kivo.prefs.UserCurrentSubject', '0');
  });
}

const analysis = (page: Page) => page.getByTestId('exam-analysis').filter({ visible: true });
const answerScreen = (page: Page) => page.getByTestId('answer-page').filter({ visible: true });
const currentQuestion = (page: Page) => answerScreen(page).locator('[data-testid="question-page"][data-current="true"]');
const options = (page: Page) => currentQuestion(page).getByTestId('answer-option');
const position = (page: Page) => answerScreen(page).getByTestId('answer-position');

async function openAnalysis(page: Page): Promise<void> {
  await page.goto('/exam_analysis_page?subject=0&pageSource=mine');
  await expect(analysis(page).getByTestId('analysis-points')).not.toHaveText('0', { timeout: 30_000 });
}

/** A finished mock exam of subject one in the learner's records (as the mock exam's hand-in stores it). */
async function finishedMockExam(page: Page, correct: number): Promise<void> {
  await page.evaluate(async (right) => {
    const name = (await indexedDB.databases()).map((d) => d.name ?? '').find((n) => n.endsWith('/records/db_file'));
    if (!name) throw new Error('no record store');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('KivoExamHistoryBean', 'readwrite');
      tx.objectStore('KivoExamHistoryBean').put({
        saveTime: Date.now() - 3_600_000,
        correct: right,
        error: 100 - right,
        useTime: 1800,
        isFinish: true,
        step: 1,
      });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, correct);
}

async function positionIndex(page: Page): Promise<number> {
  return Number((await position(page).textContent())!.split('/')[0]) - 1;
}

/** Answers the current question right or wrong and goes on to the next. */
async function answer(page: Page, right: boolean): Promise<void> {
  const correct = await rightOptions(page);
  const count = await options(page).count();
  const multiple = (await currentQuestion(page).getByTestId('answer-confirm').count()) > 0;
  const others = [...Array(count).keys()].filter((i) => !correct.includes(i));
  const all = [...Array(count).keys()];
  let picks: number[];
  if (right) picks = correct;
  else if (!multiple) picks = [others[0]];
  else if (others.length >= 2) picks = others;
  else picks = correct.length < count ? all : [0, 1];
  const at = await positionIndex(page);
  for (const i of picks) await options(page).nth(i).click();
  if (multiple) await currentQuestion(page).getByTestId('answer-confirm').click();
  if (right) {
    await expect(position(page)).toHaveText(new RegExp(`^${at + 2}/`));
    // A tap during the slide to the next question would only end it.
    await motionless(page);
    return;
  }
  await expect(currentQuestion(page).getByTestId('answer-result')).toBeVisible();
  await closeAnswerPopups(page);
  await answerScreen(page).getByTestId('answer-next').click();
  await expect(position(page)).toHaveText(new RegExp(`^${at + 2}/`));
}

test('the analysis shows a finished mock exam and a weak point, and a picked exam date counts down', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.setFixedTime(NOW);
  await earlierStart(page);
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  await finishedMockExam(page, 92);

  // A knowledge point from the exam-point list: one right, three wrong.
  await openAnalysis(page);
  await expect(analysis(page).getByTestId('analysis-exam-count')).toContainText('1');
  await analysis(page)
    .getByRole('button', { name: /未练习/ })
    .click();
  const list = page.getByTestId('exam-point-list');
  const first = list.getByTestId('exam-point-tab-0').getByRole('button').first();
  const name = ((await first.locator('.ep-name').textContent()) ?? '').replace(/^-/, '');
  await first.click();
  await expect(position(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  await answer(page, true);
  for (let i = 0; i < 3; i++) await answer(page, false);
  // Leaving the run (its result page may follow); the answers are stored as they are given.
  await answerScreen(page).getByTestId('answer-back').click();
  await expect(answerScreen(page)).toHaveCount(0);

  // Opened again: the figures of the exam, the practice and the weak point.
  await openAnalysis(page);
  const a = analysis(page);
  await expect(a.getByTestId('analysis-exam-count')).toContainText('1');
  await expect(a.getByTestId('analysis-pass-count')).toContainText('1');
  await expect(a.getByTestId('analysis-average')).toContainText('92');
  await expect(a.getByTestId('analysis-bank')).toContainText('4题');
  await expect(a.getByTestId('analysis-practised')).toHaveText('4');
  await expect(a.getByTestId('analysis-wrong-count')).toHaveText('3');
  await expect(a.getByTestId('analysis-error-rate')).toHaveText('75%');
  await expect(a.getByTestId('analysis-weak')).toContainText(name);
  await expect(a.getByTestId('analysis-date')).toHaveText('暂未设置');
  await expect(a.getByTestId('analysis-status')).toHaveText(/还未填写考试时间/);
  // The prediction is the shared pass-rate card of the page's subject, without its button.
  const card = a.getByTestId('pass-rate-card');
  await expect(card.getByTestId('pass-rate-value')).toHaveText(/^\d+(\.\d+)?%$/);
  await expect(card.getByTestId('pass-rate-button')).toHaveCount(0);
  await shot(page, 'analysis-top');

  await a.getByRole('tab', { name: '知识点掌握情况' }).click();
  await expect(a.getByRole('tab', { name: '知识点掌握情况' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'analysis-knowledge');
  await expect(a.getByTestId('analysis-appbar')).toHaveAttribute('data-solid', 'true');

  // The date picker from the header's date box.
  await a.getByTestId('analysis-scroll').evaluate((el) => (el.scrollTop = 0));
  await expect(a.getByTestId('analysis-appbar')).toHaveAttribute('data-solid', 'false');
  await a.getByTestId('analysis-date-box').click();
  const picker = page.getByTestId('exam-date-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('exam-date-confirm')).toHaveAttribute('aria-disabled', 'true');
  await picker.locator('[data-date="2027-01-09"]').click();
  await shot(page, 'analysis-date-picker');
  await picker.getByTestId('exam-date-confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(a.getByTestId('analysis-date')).toHaveText('1月9日');
  await expect(a.getByTestId('analysis-days-tag')).toHaveText('剩余14天');
  await expect(a.getByTestId('analysis-strip')).toBeVisible();
  const stored = await page.evaluate(() => Number(localStorage.getItem('kivo.prefs.SubOneEndTime')));
  expect(new Date(stored).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' })).toBe('2027-01-09 23:59:59');
  await shot(page, 'analysis-date-set');

  // The same page on a larger phone.
  await page.setViewportSize({ width: 414, height: 896 });
  await shot(page, 'analysis-top-414');
  expect(errors).toEqual([]);
});
