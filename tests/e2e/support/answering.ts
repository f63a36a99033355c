// Answering on the shown question screen: its current page, the right options (read in the
// memorising mode, which marks them) and a right answer, after which the screen moves on by itself.
import { expect, type Page } from '@playwright/test';
import { motionless } from './motion';

export const answerScreen = (page: Page) => page.getByTestId('answer-page').filter({ visible: true });
const currentOptions = (page: Page) =>
  answerScreen(page).locator('[data-testid="question-page"][data-current="true"]').getByTestId('answer-option');
const position = (page: Page) => answerScreen(page).getByTestId('answer-position');

/**
 * The indexes of the current question's right options; the screen is back in answering mode after.
 * Each switch waits until the options show it: read at once, a busy machine reads them before the
 * mode is drawn (no marked option, or a tap that lands in the memorising mode).
 */
export async function rightOptions(page: Page): Promise<number[]> {
  const marked = currentOptions(page).and(page.locator('[data-state="2"]'));
  await answerScreen(page).getByTestId('mode-memorizing').click();
  await expect(marked.first()).toBeVisible();
  const states = await currentOptions(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-state')));
  await answerScreen(page).getByTestId('mode-answering').click();
  await expect(marked).toHaveCount(0);
  return states.flatMap((s, i) => (s === '2' ? [i] : []));
}

/** Answers a single-choice or judge question right and waits for the move to the next one. */
export async function answerRight(page: Page): Promise<void> {
  const [first] = await rightOptions(page);
  const at = Number((await position(page).textContent())!.split('/')[0]);
  await currentOptions(page).nth(first).click();
  await expect(position(page)).toHaveText(new RegExp(`^${at + 1}/`));
  // A tap during the slide to the next question would only end it.
  await motionless(page);
}
