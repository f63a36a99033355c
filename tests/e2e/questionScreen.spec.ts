// The question screen's surroundings in Chromium on the bundled bank: the settings sheet and the
// reading modes, the collect button and the answer sheet, the mnemonic popup, and clearing the
// records of the set on screen. Screenshots go to test-results/screens/.
import { expect, test, type Page } from '@playwright/test';

test.use({ viewport: { width: 375, height: 815 } });

const SHOTS = 'test-results/screens';
const ROUTE = `/answer_detail_page?${new URLSearchParams({ title: '顺序练习', pageSource: 'order_practice' })}`;

/** Consent given and the guide seen at an earlier start. */
async function earlierStart(page: Page, extra: Record<string, string> = {}): Promise<void> {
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

async function openQuestionScreen(page: Page): Promise<void> {
  await page.goto(ROUTE);
  await expect(screen(page).getByTestId('answer-position')).toHaveText(/^\d+\/\d+$/, { timeout: 30_000 });
}

/** A screenshot once the slides and fades have ended (endless animations do not count). */
async function shot(page: Page, name: string, size = { width: 375, height: 815 }): Promise<void> {
  if (size.width !== 375) await page.setViewportSize(size);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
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
