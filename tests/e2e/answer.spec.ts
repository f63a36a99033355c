// The question screen in Chromium on the bundled bank: sequential practice of subject one opened
// by its route, 20 answers, an abrupt reload, and every answer still in the database.
import { expect, test, type Page } from './support/test';
import { closeAnswerPopups } from './support/answerPopups';

test.use({ viewport: { width: 375, height: 815 } });

const ROUTE = `/answer_detail_page?${new URLSearchParams({ title: '顺序练习', pageSource: 'order_practice' })}`;
const ANSWERS = 20;

/** Consent given and the guide seen at an earlier start, so the app opens straight on its pages. */
async function earlierStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    // Right answers stay on their question, so every question is answered by a tap of ours.
    localStorage.setItem('kivo.prefs.oneIndex', 'false');
  });
}

/** The question screen on top (pages below it stay mounted but hidden). */
const screen = (page: Page) => page.getByTestId('answer-page').filter({ visible: true });
// The pager keeps the neighbouring questions laid out; only the current one takes answers.
const current = (page: Page) => screen(page).locator('[data-testid="question-page"][data-current="true"]');

async function openQuestionScreen(page: Page): Promise<void> {
  await page.goto(ROUTE);
  await expect(screen(page).getByTestId('answer-position')).toHaveText(/^\d+\/\d+$/, { timeout: 30_000 });
}

test('20 answers survive an abrupt reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await earlierStart(page);
  await openQuestionScreen(page);
  const position = screen(page).getByTestId('answer-position');
  await expect(position).toHaveText(/^1\//);
  const total = Number((await position.textContent())!.split('/')[1]);
  expect(total).toBeGreaterThan(ANSWERS);

  const tapped: string[] = [];
  for (let i = 0; i < ANSWERS; i++) {
    await expect(position).toHaveText(new RegExp(`^${i + 1}/`));
    const options = current(page).getByTestId('answer-option');
    // Alternate the first and the last option, so both right and wrong answers are stored.
    const count = await options.count();
    const pick = i % 2 === 0 ? 0 : count - 1;
    tapped.push((await options.nth(pick).locator('[data-part="option-key"]').textContent()) ?? '');
    await options.nth(pick).click();
    await expect(current(page).getByTestId('answer-result')).toBeVisible();
    if (i === 1) await page.screenshot({ path: 'test-results/screens/answer-judged.png' });
    // The first wrong answer brings the swipe tip, which covers the screen until it is closed.
    await closeAnswerPopups(page);
    if (i < ANSWERS - 1) await screen(page).getByTestId('answer-next').click();
  }
  // Reload at once: no leave step runs.
  await page.reload();
  await openQuestionScreen(page);

  // The position was kept as the screen moved: it reopens on the last question, answered with the key tapped.
  await expect(position).toHaveText(new RegExp(`^${ANSWERS}/`));
  const last = current(page)
    .getByTestId('answer-option')
    .filter({ hasText: new RegExp(`^${tapped[ANSWERS - 1]}`) });
  await expect(last).not.toHaveAttribute('data-state', '0');
  await expect(current(page).getByTestId('answer-result')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/answer-reopened.png' });

  // And the database holds all 20 states (read through the harness on the same OPFS file).
  await page.goto('/tests/e2e/harness/answer.html');
  await expect(page.locator('#status')).toHaveText('ready', { timeout: 30_000 });
  const states = await page.evaluate((n) => window.answerHarness.sequentialStates(n), ANSWERS + 1);
  expect(states.slice(0, ANSWERS).map((s) => s.chosen)).toEqual(tapped);
  expect(states.slice(0, ANSWERS).every((s) => s.status === 2 || s.status === 3)).toBe(true);
  expect(states[ANSWERS].status).toBe(1);
  expect(errors).toEqual([]);
});

test('the system back keeps the position, and the screen reopens there with the resume toast', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await earlierStart(page);
  await openQuestionScreen(page);
  const position = screen(page).getByTestId('answer-position');
  for (let i = 1; i <= 3; i++) {
    await screen(page).getByTestId('answer-next').click();
    await expect(position).toHaveText(new RegExp(`^${i + 1}/`));
  }
  await page.goBack();
  await expect(screen(page)).toHaveCount(0);
  await openQuestionScreen(page);
  await expect(position).toHaveText(/^4\//);
  await expect(page.getByTestId('center-toast')).toHaveText('已自动回到上次答题位置');
  expect(errors).toEqual([]);
});
