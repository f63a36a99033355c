// The question screen's surroundings in Chromium on the bundled bank: the settings sheet and the
// reading modes, the collect button and the answer sheet, the mnemonic popup, and clearing the
// records of the set on screen. Screenshots go to test-results/screens/.
import { expect, test, type Page } from './support/test';
import { loginOfferedToday } from './support/loginPrompt';
import { shot as screenshot } from './support/motion';

test.use({ viewport: { width: 375, height: 815 } });

const ROUTE = `/answer_detail_page?${new URLSearchParams({ title: '顺序练习', pageSource: 'order_practice' })}`;

/** Consent given and the guide seen at an earlier start. */
async function earlierStart(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await loginOfferedToday(page);
  await page.addInitScript((more) => {
    if (sessionStorage.getItem('started')) return;
    sessionStorage.setItem('started', '1');
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    for (const [key, value] of Object.entries(more)) localStorage.setItem(`kivo.prefs.${key}`, value);
  }, extra);
}

const screen = (page: Page) => page.getByTestId('answer-page').filter({ visible: true });
const current = (page: Page) => screen(page).locator('[data-testid="question-page"][data-current="true"]');
const sheet = (page: Page) => page.getByTestId('settings-sheet');

/**
 * After an answer: a wrong one brings the swipe tip (the first time) and then the mnemonic popup;
 * both are closed. The first mnemonic popup is photographed.
 */
async function closeAnswerPopups(page: Page): Promise<void> {
  await expect(current(page).getByTestId('answer-result')).toBeVisible();
  await page.waitForTimeout(400);
  const tipOk = page.getByTestId('swipe-guide-ok');
  if (await tipOk.isVisible()) await tipOk.click();
  const mnemonic = page.getByTestId('mnemonic-popup');
  if (await mnemonic.isVisible()) {
    await shot(page, 'mnemonic-popup');
    await mnemonic.getByTestId('mnemonic-close').click();
    await expect(mnemonic).toHaveCount(0);
  }
}

async function openQuestionScreen(page: Page): Promise<void> {
  await page.goto(ROUTE);
  await expect(screen(page).getByTestId('answer-position')).toHaveText(/^\d+\/\d+$/, { timeout: 30_000 });
}

/** A screenshot, at another size when one is given. */
async function shot(page: Page, name: string, size = { width: 375, height: 815 }): Promise<void> {
  if (size.width !== 375) await page.setViewportSize(size);
  await screenshot(page, name);
  if (size.width !== 375) await page.setViewportSize({ width: 375, height: 815 });
}

test('settings sheet: night mode and the largest font apply at once and survive a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await earlierStart(page);
  await openQuestionScreen(page);
  const stem = current(page).getByTestId('question-stem');
  await expect(screen(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const dayFont = await stem.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  await screen(page).getByTestId('answer-settings').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByTestId('font-size-name')).toHaveText('A标准');
  await expect(sheet(page).getByRole('switch', { name: '答对自动跳到下一题' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet(page).getByRole('switch', { name: '自动读题' })).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'settings-day');
  await shot(page, 'settings-day-414', { width: 414, height: 896 });
  // The modes are one stop of the Tab order, at the chosen one; the arrows choose, coming round.
  const mode = (index: number) => sheet(page).getByTestId(`reading-mode-${index}`);
  await mode(1).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(mode(0)).toBeFocused();
  await expect(mode(0)).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(mode(3)).toBeFocused();
  await expect(mode(3)).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Shift+Tab');
  await expect(sheet(page).getByRole('radio').and(page.locator(':focus'))).toHaveCount(0);
  await page.keyboard.press('Tab');
  await expect(mode(3)).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(mode(0)).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(mode(1)).toHaveAttribute('aria-checked', 'true');
  for (const [index, name] of [
    [0, 'eyecare'],
    [3, 'system'],
  ] as const) {
    await sheet(page).getByTestId(`reading-mode-${index}`).click();
    await shot(page, `settings-${name}`);
  }
  await expect(screen(page)).toHaveAttribute('data-theme', 'day');

  await sheet(page).getByTestId('reading-mode-2').click();
  await expect(sheet(page)).toHaveAttribute('data-theme', 'night');
  await expect(screen(page)).toHaveCSS('background-color', 'rgb(29, 35, 47)');
  await expect(stem).toHaveCSS('color', 'rgb(181, 200, 226)');
  await sheet(page).getByTestId('font-slider').fill('1');
  await expect(sheet(page).getByTestId('font-size-name')).toHaveText('A特大');
  await expect.poll(() => stem.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThan(dayFont);
  await shot(page, 'settings-night');
  await sheet(page).getByTestId('settings-close').click();
  await expect(sheet(page)).toHaveCount(0);
  const nightFont = await stem.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await shot(page, 'screen-night');

  await page.reload();
  await expect(screen(page).getByTestId('answer-position')).toHaveText(/^\d+\/\d+$/, { timeout: 30_000 });
  await expect(screen(page)).toHaveCSS('background-color', 'rgb(29, 35, 47)');
  await expect(current(page).getByTestId('question-stem')).toHaveCSS('color', 'rgb(181, 200, 226)');
  await expect
    .poll(() =>
      current(page)
        .getByTestId('question-stem')
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
    )
    .toBe(nightFont);
  expect(errors).toEqual([]);
});

test('collect and mark very important, the star in the answer sheet after a reopen, then clear only the set on screen', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Right answers stay on their question; subject four first.
  await earlierStart(page, { oneIndex: 'false', UserCurrentSubject: '3' });
  await openQuestionScreen(page);
  // Subject four opens on a multiple choice.
  await current(page).getByTestId('answer-option').nth(0).click();
  await current(page).getByTestId('answer-option').nth(1).click();
  await current(page).getByTestId('answer-confirm').click();
  await closeAnswerPopups(page);

  // Subject one: answer the first two questions and collect the second.
  await page.evaluate(() => localStorage.setItem('kivo.prefs.UserCurrentSubject', '0'));
  await openQuestionScreen(page);
  for (const pick of [0, 1]) {
    await current(page).getByTestId('answer-option').nth(pick).click();
    await closeAnswerPopups(page);
    if (pick === 0) {
      // The move waits for the answer and the position to be stored.
      await screen(page).getByTestId('answer-next').click();
      await expect(screen(page).getByTestId('answer-position')).toHaveText(/^2\//);
    }
  }
  await expect(screen(page).getByTestId('answer-position')).toHaveText(/^2\//);
  const star = screen(page).getByTestId('collection-star');
  const collect = screen(page).getByRole('button', { name: '收藏' });
  await expect(star).toHaveAttribute('data-filled', 'false');
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  await collect.click();
  await expect(page.getByTestId('collect-success')).toBeVisible();
  await expect(star).toHaveAttribute('data-filled', 'true');
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'collect-success');
  await page.getByTestId('mark-very-important').click();
  await expect(page.getByRole('alert')).toHaveText('已标记为非常重要');
  await expect(page.getByTestId('collect-success')).toHaveCount(0);
  // The toast goes before the answer sheet is photographed.
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The answer sheet: the second cell is orange-starred; its first row is in view.
  await screen(page).getByTestId('open-answer-sheet').click();
  const cells = page.getByTestId('sheet-cell');
  await expect(cells.nth(1)).toHaveAttribute('data-collection', '2');
  await expect(cells.nth(1)).toHaveAttribute('data-current', 'true');
  const statuses = await cells.evaluateAll((all) => all.slice(0, 3).map((c) => c.getAttribute('data-status')));
  expect(statuses[2]).toBe('1');
  expect(statuses.slice(0, 2).every((s) => s === '2' || s === '3')).toBe(true);
  await shot(page, 'answer-sheet');
  await shot(page, 'answer-sheet-414', { width: 414, height: 896 });
  // A cell jumps to its question and closes the sheet.
  await cells.nth(0).click();
  await expect(page.getByTestId('answer-sheet')).toHaveCount(0);
  await expect(screen(page).getByTestId('answer-position')).toHaveText(/^1\//);

  // Reopened, the question is still marked.
  await openQuestionScreen(page);
  await screen(page).getByTestId('answer-next').click();
  await expect(screen(page).getByTestId('answer-position')).toHaveText(/^2\//);
  await expect(star).toHaveAttribute('data-filled', 'true');
  await screen(page).getByTestId('open-answer-sheet').click();
  await expect(cells.nth(1)).toHaveAttribute('data-collection', '2');

  // Clearing: the confirmation, then the set starts again at its first question with no counts.
  await page.getByTestId('clear-records').click();
  await expect(page.getByTestId('clear-progress-dialog')).toBeVisible();
  await shot(page, 'clear-confirmation');
  await page.getByText('同意并继续').click();
  await expect(page.getByTestId('answer-sheet')).toHaveCount(0);
  await expect(screen(page).getByTestId('answer-position')).toHaveText(/^1\//);
  await expect(screen(page).getByTestId('right-count')).toHaveText('0');
  await expect(screen(page).getByTestId('wrong-count')).toHaveText('0');
  await expect(current(page).getByTestId('answer-result')).toHaveCount(0);
  await screen(page).getByTestId('open-answer-sheet').click();
  await expect(cells.nth(0)).toHaveAttribute('data-status', '1');
  await expect(cells.nth(1)).toHaveAttribute('data-collection', '2');

  // Only subject one's rows changed: subject four's answer is still stored.
  await page.goto('/tests/e2e/harness/answer.html');
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 30_000 });
  const one = await page.evaluate(() => window.answerHarness.tableStates('exam', 3));
  const four = await page.evaluate(() => window.answerHarness.tableStates('exam_four', 2));
  expect(one.map((s) => [s.status, s.chosen])).toEqual([
    [1, ''],
    [1, ''],
    [1, ''],
  ]);
  expect(four[0].status === 2 || four[0].status === 3).toBe(true);
  expect(four[1].status).toBe(1);
  expect(errors).toEqual([]);
});

test('速记口诀 answers every tap: the popup where the question has a mnemonic, a toast where it has none', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await earlierStart(page, { oneIndex: 'false', UserCurrentSubject: '0' });
  await openQuestionScreen(page);
  // Subject one's sequential list: 11001 (first) has a mnemonic, 11002 (fourth) has none.
  await expect(current(page)).toHaveAttribute('data-question-id', '11001');
  await screen(page).getByTestId('mnemonic-entry').click();
  await expect(page.getByTestId('mnemonic-popup')).toBeVisible();
  await page.getByTestId('mnemonic-close').click();
  await expect(page.getByTestId('mnemonic-popup')).toHaveCount(0);

  await screen(page).getByTestId('open-answer-sheet').click();
  await page.getByTestId('sheet-cell').nth(3).click();
  await expect(screen(page).getByTestId('answer-position')).toHaveText(/^4\//);
  await expect(current(page)).toHaveAttribute('data-question-id', '11002');
  await screen(page).getByTestId('mnemonic-entry').click();
  await expect(page.getByRole('alert')).toHaveText('本题暂无速记口诀');
  await expect(page.getByTestId('mnemonic-popup')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });

  // The answer sheet's round button says the same.
  await screen(page).getByTestId('open-answer-sheet').click();
  await page.getByTestId('sheet-mnemonic').click();
  await expect(page.getByRole('alert')).toHaveText('本题暂无速记口诀');
  await expect(page.getByTestId('mnemonic-popup')).toHaveCount(0);

  // By keyboard the grid is one stop, the current question's cell: Tab goes from the round button
  // past the bar and that one cell to the clear-records button; an arrow walks on, Enter opens.
  const clear = page.getByRole('button', { name: '清除当前做题记录' });
  const passed: string[] = [];
  for (let i = 0; i < 10 && !(await clear.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
    passed.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  await expect(clear).toBeFocused();
  expect(passed.filter((label) => /^第\d+题$/.test(label))).toEqual(['第4题']);
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: '第4题', exact: true })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('button', { name: '第5题', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('answer-sheet')).toHaveCount(0);
  await expect(screen(page).getByTestId('answer-position')).toHaveText(/^5\//);
  expect(errors).toEqual([]);
});

/** Points across a control (five along, three down) where a tap would land on something else. */
function coveredPoints(control: ReturnType<Page['locator']>): Promise<string[]> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const missed: string[] = [];
    for (const fx of [0.05, 0.25, 0.5, 0.75, 0.95]) {
      for (const fy of [0.15, 0.5, 0.85]) {
        const hit = document.elementFromPoint(box.left + box.width * fx, box.top + box.height * fy);
        if (!hit || !el.contains(hit)) missed.push(`${fx},${fy}: ${hit?.closest('button')?.textContent ?? hit?.tagName}`);
      }
    }
    return missed;
  });
}

test('at 360 x 640 and the largest font every control of a question comes into view clear of the floating buttons and the bottom bar', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await earlierStart(page, { oneIndex: 'false', UserCurrentSubject: '3', font_zoom: '5' });
  await openQuestionScreen(page);
  // Subject four's sequential list: 41001, a multiple choice, then 41101, one with a picture.
  for (const id of ['41001', '41101']) {
    await expect(current(page)).toHaveAttribute('data-question-id', id);
    const controls = current(page).locator('[data-testid="answer-option"], [data-testid="answer-confirm"]');
    for (const control of await controls.all()) {
      await control.scrollIntoViewIfNeeded();
      expect(await coveredPoints(control), `${id} ${await control.textContent()}`).toEqual([]);
    }
    // The keyboard brings a control clear of them too.
    await current(page).evaluate((el) => el.parentElement!.scrollTo(0, 0));
    await current(page).getByRole('button', { name: '确认答案' }).focus();
    expect(await coveredPoints(current(page).getByRole('button', { name: '确认答案' }))).toEqual([]);
    if (id === '41001') await screen(page).getByTestId('answer-next').click();
  }
  // A tap on the confirm button, where Playwright finds it, answers the question.
  await current(page).getByTestId('answer-option').nth(0).click();
  await current(page).getByTestId('answer-option').nth(1).click();
  await current(page).getByRole('button', { name: '确认答案' }).click();
  await expect(current(page).getByTestId('answer-result')).toBeVisible();
});
