// Sequential practice in Chromium on the bundled bank: the entry page, the question screen's
// option rows and answer panels, a picture question, a multiple choice, leaving and coming back.
// Screenshots at the design size go to test-results/screens/.
import { expect, test, type Locator, type Page } from './support/test';
import { closeMnemonicPopup, closeReturnPopup } from './support/answerPopups';
import { answerRight, rightOptions } from './support/answering';
import { sequentialAnsweredBefore } from './support/sequentialStart';
import { openSpecialSet } from './support/specialSets';
import { loginOfferedToday } from './support/loginPrompt';
import { missedTaps } from './support/tapArea';
import { shot } from './support/motion';

test.use({ viewport: { width: 375, height: 815 } });

const SHOTS = 'test-results/screens';

/** Consent given and the guide seen at an earlier start; optionally on subject four. */
async function earlierStart(page: Page, subjectIndex = 0): Promise<void> {
  await sequentialAnsweredBefore(page);
  await loginOfferedToday(page);
  await page.addInitScript((subject) => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    localStorage.setItem('kivo.prefs.UserCurrentSubject', String(subject));
  }, subjectIndex);
}

const entry = (page: Page) => page.getByTestId('sequential-entry').filter({ visible: true });
const screen = (page: Page) => page.getByTestId('answer-page').filter({ visible: true });
const currentPage = (page: Page) => screen(page).locator('[data-testid="question-page"][data-current="true"]');
const options = (page: Page) => currentPage(page).getByTestId('answer-option');
const position = (page: Page) => screen(page).getByTestId('answer-position');
/** The current question's kind ("判断", "单选", "多选"). */
const typeBadge = (page: Page) => currentPage(page).locator('.as-badge').first();

/** Opens the entry page the way a learner does: from the home tab. */
async function openEntry(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  await page.getByTestId('home-sequential-practice').click();
  await expect(entry(page).getByTestId('count-undone')).not.toHaveText('0', { timeout: 30_000 });
  await expect(entry(page).getByTestId('start-practice')).toBeEnabled();
}

async function positionIndex(page: Page): Promise<number> {
  return Number((await position(page).textContent())!.split('/')[0]) - 1;
}

/**
 * Leaving practice after answers shows the run's result; back from it returns to the run (under
 * the day's return popup), and leaving the run again (no answer since) leaves it.
 */
async function leaveResult(page: Page): Promise<void> {
  const result = page.getByTestId('practice-result-page').filter({ visible: true });
  await expect(result).toBeVisible();
  await result.getByTestId('result-back').click();
  await closeReturnPopup(page);
  await expect(page.getByTestId('practice-result-page')).toHaveCount(0);
  await screen(page).getByTestId('answer-back').click();
  await expect(page.getByTestId('answer-page')).toHaveCount(0);
}

/** Scrolls the page holding the element to its end. */
async function scrollToEnd(locator: Locator): Promise<void> {
  await locator.evaluate((el) => {
    const scroller = el.closest('.as-pager-item');
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

test('sequential practice: start, answer three (one wrong), leave, and continue at the next question', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await earlierStart(page);
  await openEntry(page);
  const undone = Number(await entry(page).getByTestId('count-undone').textContent());
  await expect(entry(page).getByTestId('start-practice')).toHaveText('开始练习');
  await expect(entry(page).getByTestId('start-guide')).toBeVisible();
  await shot(page, 'practice-entry');

  await entry(page).getByTestId('start-practice').click();
  await expect(position(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  expect(Number((await position(page).textContent())!.split('/')[1])).toBe(undone);

  // 1: a right answer.
  await answerRight(page);

  // 2: a wrong answer: the chosen row is marked wrong, the right one right.
  await expect(currentPage(page).getByTestId('answer-result')).toHaveCount(0);
  const right = await rightOptions(page);
  const wrong = right.includes(0) ? 1 : 0;
  await options(page).nth(wrong).click();
  await expect(options(page).nth(wrong)).toHaveAttribute('data-mark', 'option_error_icon');
  await expect(options(page).nth(wrong)).toHaveCSS('background-color', 'rgb(255, 230, 227)');
  await expect(options(page).nth(right[0])).toHaveAttribute('data-mark', 'option_right_icon');
  await expect(options(page).nth(right[0])).toHaveCSS('background-color', 'rgb(223, 236, 255)');
  // The first wrong answer brings the swipe guide.
  await expect(page.getByTestId('swipe-guide')).toBeVisible();
  await shot(page, 'practice-swipe-guide');
  // Its button is drawn smaller than a finger but takes taps over 44 x 44.
  expect(await missedTaps(page.getByTestId('swipe-guide-ok'))).toEqual([]);
  await page.getByTestId('swipe-guide-ok').click();
  await expect(page.getByTestId('swipe-guide')).toHaveCount(0);
  // Then the question's mnemonic.
  await closeMnemonicPopup(page);
  await expect(currentPage(page).getByTestId('explanation-panel')).toBeVisible();

  // 3: the next question, answered right; the screen moves on to the one after it.
  await screen(page).getByTestId('answer-next').click();
  await answerRight(page);
  const next = await positionIndex(page);
  await expect(screen(page).getByTestId('right-count')).toHaveText('2');
  await expect(screen(page).getByTestId('wrong-count')).toHaveText('1');

  // Leave: the position and the statistics are saved (the entry page beneath counts again), then
  // open the app again and come back to the entry page.
  await screen(page).getByTestId('answer-back').click();
  await leaveResult(page);
  await expect(page.getByTestId('sequential-entry').getByTestId('count-answered')).toHaveText('3');
  await openEntry(page);
  await expect(entry(page).getByTestId('count-answered')).toHaveText('3');
  await expect(entry(page).getByTestId('count-wrong')).toHaveText('1');
  await expect(entry(page).getByTestId('count-undone')).toHaveText(String(undone - 3));
  await expect(entry(page).getByTestId('start-practice')).toHaveText('继续练习');
  await expect(entry(page).getByTestId('start-guide')).toHaveCount(0);
  await shot(page, 'practice-entry-continue');
  await entry(page).getByTestId('start-practice').click();
  await expect(position(page)).toHaveText(new RegExp(`^${next + 1}/`), { timeout: 20_000 });

  // Three right answers in a row bring the streak animation, which goes away by itself.
  for (let i = 0; i < 3; i++) await answerRight(page);
  await expect(page.getByTestId('streak-animation')).toBeVisible();
  await expect(page.getByTestId('streak-animation').locator('svg')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/practice-streak.png` });
  await expect(page.getByTestId('streak-animation')).toHaveCount(0);

  // A picture question (the special practice's picture cell), and its zoomable viewer.
  await openSpecialSet(page, '图片题');
  await expect(currentPage(page).getByTestId('question-image').locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'practice-picture');
  await currentPage(page).getByTestId('question-image').locator('img').click();
  await expect(page.getByTestId('question-image-viewer')).toBeVisible();
  await page.getByTestId('question-image-viewer').click();
  await expect(page.getByTestId('question-image-viewer')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a single choice (the special practice's single-choice cell): unanswered, then a wrong answer and its explanation", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await earlierStart(page);
  // The swipe tip of a first wrong answer is the sequential test's.
  await page.addInitScript(() => localStorage.setItem('kivo.prefs.QuestionTipsShow', 'false'));
  await openSpecialSet(page, '单选题');
  await expect(typeBadge(page)).toHaveText('单选');
  await expect(currentPage(page).getByTestId('answer-result')).toHaveCount(0);
  await shot(page, 'practice-single-unanswered');
  const single = await rightOptions(page);
  await options(page)
    .nth(single[0] === 0 ? 1 : 0)
    .click();
  await closeMnemonicPopup(page);
  const explanation = currentPage(page).getByTestId('explanation-panel');
  await expect(explanation).toBeVisible();
  await shot(page, 'practice-single-wrong');
  await scrollToEnd(explanation);
  await shot(page, 'practice-single-wrong-explanation');
  expect(errors).toEqual([]);
});

test('subject four: the retain popup, and a multiple choice with its confirm button and panels', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await earlierStart(page, 3);
  await openEntry(page);
  // Back without an answer keeps the learner with the retain popup; "解锁答案" starts practising.
  await entry(page).getByTestId('sequential-back').click();
  await expect(page.getByTestId('retain-popup')).toBeVisible();
  await shot(page, 'practice-retain-popup');
  await page.getByTestId('retain-answer').click();
  await expect(position(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });

  // A multiple choice: the special practice's multiple-choice cell.
  await openSpecialSet(page, '多选题');
  await expect(typeBadge(page)).toHaveText('多选');
  const right = await rightOptions(page);
  expect(right.length).toBeGreaterThan(1);
  await options(page).nth(right[0]).click();
  await expect(options(page).nth(right[0])).toHaveAttribute('data-mark', 'option_select_icon');
  // One letter is not enough.
  await currentPage(page).getByTestId('answer-confirm').click();
  await expect(page.getByTestId('center-toast')).toHaveText('请至少选择两个答案');
  await shot(page, 'practice-multiple-confirm');
  for (const i of right.slice(1)) await options(page).nth(i).click();
  const at = await positionIndex(page);
  await currentPage(page).getByTestId('answer-confirm').click();
  // Right: the screen moves on; come back to see the judged question with its panels.
  await expect(position(page)).toHaveText(new RegExp(`^${at + 2}/`));
  await screen(page).getByTestId('answer-prev').click();
  await expect(currentPage(page).getByTestId('answer-result')).toBeVisible();
  await expect(currentPage(page).getByTestId('answer-confirm')).toHaveCount(0);
  await expect(currentPage(page).getByTestId('chosen-letters')).toHaveCSS('color', 'rgb(33, 150, 243)');
  await expect(page.getByTestId('center-toast')).toHaveCount(0);
  await shot(page, 'practice-multiple-answered');
  await scrollToEnd(currentPage(page).getByTestId('answer-section'));
  await shot(page, 'practice-multiple-panels');
  expect(errors).toEqual([]);
});

/** Right answers stay on their question and no swipe tip covers the screen. */
async function answerByTapsOnly(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.oneIndex', 'false');
    localStorage.setItem('kivo.prefs.QuestionTipsShow', 'false');
  });
}

/** Answers the current question with its first option (a wrong one brings the mnemonic, which is closed). */
async function answerFirstOption(page: Page): Promise<void> {
  await options(page).first().click();
  await expect(currentPage(page).getByTestId('answer-result')).toBeVisible();
  await closeMnemonicPopup(page);
}

test('answer 10 and reload at once: "继续练习" opens on the 11th question', async ({ page }) => {
  await earlierStart(page);
  await answerByTapsOnly(page);
  await openEntry(page);
  await entry(page).getByTestId('start-practice').click();
  await expect(position(page)).toHaveText(/^1\//, { timeout: 20_000 });
  for (let i = 0; i < 10; i++) {
    await answerFirstOption(page);
    await screen(page).getByTestId('answer-next').click();
    await expect(position(page)).toHaveText(new RegExp(`^${i + 2}/`));
  }
  await page.reload();
  await openEntry(page);
  await expect(entry(page).getByTestId('count-answered')).toHaveText('10');
  await expect(entry(page).getByTestId('start-practice')).toHaveText('继续练习');
  await entry(page).getByTestId('start-practice').click();
  await expect(position(page)).toHaveText(/^11\//, { timeout: 20_000 });
});

test('answer one and leave without moving: the entry page shows 1 已做题 and "继续练习", and back just leaves', async ({
  page,
}) => {
  await earlierStart(page);
  await answerByTapsOnly(page);
  await openEntry(page);
  await entry(page).getByTestId('start-practice').click();
  await expect(position(page)).toHaveText(/^1\//, { timeout: 20_000 });
  await answerFirstOption(page);
  // Opened from the home page, sequential practice marks its first opening.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kivo.prefs.id_first_open1'))).toBe('false');
  await screen(page).getByTestId('answer-back').click();
  await leaveResult(page);
  await expect(entry(page).getByTestId('count-answered')).toHaveText('1');
  await expect(entry(page).getByTestId('start-practice')).toHaveText('继续练习');
  await entry(page).getByTestId('sequential-back').click();
  await expect(page.getByTestId('retain-popup')).toHaveCount(0);
  await expect(page.getByTestId('sequential-entry')).toHaveCount(0);
});

test('a double tap on the zoomed picture closes the viewer and records no answer', async ({ page }) => {
  await earlierStart(page);
  await answerByTapsOnly(page);
  await openSpecialSet(page, '图片题');
  const picture = currentPage(page).getByTestId('question-image').locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  // Without the banner above the stem the options lie under the viewer's picture.
  await currentPage(page).getByTestId('banner-close').click();
  await expect(screen(page).getByTestId('question-banner')).toHaveCount(0);

  // The option row nearest the middle of the screen, where the viewer shows the picture.
  const middle = (page.viewportSize()?.height ?? 815) / 2;
  const boxes = await options(page).evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().toJSON() as DOMRect));
  const target = boxes.reduce((a, b) => (Math.abs(a.y + a.height / 2 - middle) <= Math.abs(b.y + b.height / 2 - middle) ? a : b));
  const point = { x: target.x + target.width / 2, y: target.y + target.height / 2 };

  await picture.click();
  const viewer = page.getByTestId('question-image-viewer');
  await expect(viewer).toBeVisible();
  const frame = (await viewer.boundingBox())!;
  expect(point.y).toBeGreaterThan(frame.y);
  expect(point.y).toBeLessThan(frame.y + frame.height);
  await page.mouse.move(point.x, point.y);
  await page.mouse.wheel(0, -300);
  await page.mouse.dblclick(point.x, point.y);
  await expect(viewer).toHaveCount(0);
  // Longer than the guard: nothing was answered, and the page still takes a tap.
  await page.waitForTimeout(800);
  await expect(currentPage(page).getByTestId('answer-result')).toHaveCount(0);
  expect(await options(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-state')))).toEqual(boxes.map(() => '0'));
  await answerFirstOption(page);
});
