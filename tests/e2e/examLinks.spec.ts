// Every button of the exam pages that leads to another feature's page opens that page: the mock
// entry page (its pass-rate bar "去提升", the wrong count, the simulator card, the teacher banner),
// the score sheet (its "去提升", the bottom button for a low and a passing score) and the score
// detail (the pass-rate card's button and the four steps). The score pages come from the shell
// harness (window.__openScorePage).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { loginOfferedToday } from './support/loginPrompt';
import { shot } from './support/motion';

test.use({ viewport: { width: 360, height: 640 } });

async function returningLearner(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    localStorage.setItem('kivo.prefs.UserCurrentSubject', '0');
    // The mock entry page has offered today's login.
    const now = new Date();
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    localStorage.setItem('kivo.prefs.TodayFirstInputMockTest', JSON.stringify(day));
  });
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openHarness(page: Page): Promise<void> {
  await page.goto('/tests/e2e/harness/shell.html');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
}

async function openScorePage(page: Page, which: 'sheet' | 'detail', correct: number): Promise<Locator> {
  await page.evaluate(
    ([w, c]) => (window as unknown as { __openScorePage: (w: string, c: number) => void }).__openScorePage(w, c),
    [which, correct] as const,
  );
  const view = shown(page, which === 'sheet' ? 'mock-score-sheet' : 'score-detail');
  await expect(view).toBeVisible();
  return view;
}

/** Taps a button and expects the page it leads to; then back to where it was. */
async function leadsTo(page: Page, from: Locator, button: Locator, target: string): Promise<void> {
  await button.click();
  await expect(shown(page, target)).toBeVisible();
  await expect(page.getByTestId('not-available')).toHaveCount(0);
  await page.goBack();
  await expect(from).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await returningLearner(page);
  await loginOfferedToday(page);
});

test('the mock entry page: the pass-rate bar opens the course page, the wrong count the wrong book, the card the simulator, the teacher banner the online class', async ({
  page,
}) => {
  await page.goto('/mock_guide_view');
  const entry = shown(page, 'mock-entry');
  await expect(entry).toBeVisible({ timeout: 30_000 });
  // The first visit shows the instructions with the exam-date prompt over them.
  await page.getByTestId('exam-date-later').click();
  await page.getByTestId('mock-instructions').getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByTestId('mock-instructions')).toHaveCount(0);
  await shot(page, 'exam-links-entry-360');
  await leadsTo(page, entry, entry.getByTestId('entry-pass-rate'), 'vip-course-page');
  await leadsTo(page, entry, entry.getByTestId('entry-wrong'), 'wrong-collected-page');
  await leadsTo(page, entry, entry.getByRole('button', { name: /真实考场模拟/ }), 'real-exam-welcome');
  // (Leaving the online-class page asks the learner to stay: it is the last one opened.)
  await entry.locator('.ui-teacher').click();
  await expect(shown(page, 'online-class-page')).toBeVisible();
});

test('the score sheet: "去提升" opens the secret papers; the bottom button the course page (low score) or the simulator (passed)', async ({
  page,
}) => {
  await openHarness(page);
  const low = await openScorePage(page, 'sheet', 40);
  await shot(page, 'exam-links-sheet-360');
  await leadsTo(page, low, low.getByRole('button', { name: '去提升' }), 'secret-papers');
  await leadsTo(page, low, low.getByTestId('sheet-bottom'), 'vip-course-page');
  await page.goBack();
  const passed = await openScorePage(page, 'sheet', 95);
  await leadsTo(page, passed, passed.getByTestId('sheet-bottom'), 'real-exam-welcome');
});

test('the score detail: the pass-rate card opens the course page, the steps their pages, the video step the mine tab', async ({
  page,
}) => {
  await page.setViewportSize({ width: 414, height: 896 });
  await openHarness(page);
  const detail = await openScorePage(page, 'detail', 40);
  await shot(page, 'exam-links-detail-414');
  await leadsTo(page, detail, detail.getByTestId('pass-rate-button'), 'vip-course-page');
  const steps = detail.getByRole('button', { name: '开始' });
  await leadsTo(page, detail, steps.nth(0), 'select500');
  await leadsTo(page, detail, steps.nth(2), 'real-exam-welcome');
  await leadsTo(page, detail, steps.nth(3), 'secret-papers');
  await steps.nth(1).click();
  await expect(detail).toHaveCount(0);
  await expect(page.locator('nav[role="tablist"]').getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
});
