// The special-practice cells hold the bank's questions of one kind ("图片题", "判断题", ...): a test
// that needs a kind of question opens its cell instead of stepping through the bank to find one.
import { expect, type Page } from '@playwright/test';

/** Opens a cell of the special practice from the home tab, on its first question. */
export async function openSpecialSet(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  await page.getByTestId('home-entry-special').click();
  const grid = page.getByTestId('special-exercises').filter({ visible: true });
  await grid
    .getByTestId('special-cell')
    .filter({ has: page.getByTestId('special-cell-name').getByText(name, { exact: true }) })
    .click();
  const screen = page.getByTestId('answer-page').filter({ visible: true });
  await expect(screen.getByTestId('answer-position')).toHaveText(/^1\//, { timeout: 20_000 });
}
