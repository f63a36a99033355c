// What a wrong answer brings over the question screen: the swipe tip (the first time) and the
// mnemonic popup of a question that has a mnemonic. Both open in the frame after the one that shows
// the answer, so the helpers let two frames pass before they look. Tests that go on answering close both.
import { expect, type Page } from '@playwright/test';

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** Closes the mnemonic popup when it shows. */
export async function closeMnemonicPopup(page: Page): Promise<void> {
  await twoFrames(page);
  const close = page.getByTestId('mnemonic-close');
  if (await close.isVisible()) await close.click();
  await expect(page.getByTestId('mnemonic-popup')).toHaveCount(0);
}

/** Closes the return popup that leaving a practice result brings once a day ("暂时不需要"). */
export async function closeReturnPopup(page: Page): Promise<void> {
  const popup = page.getByTestId('return-popup');
  await popup.getByRole('button', { name: '暂时不需要' }).click();
  await expect(popup).toHaveCount(0);
}

/** Closes the swipe tip and then the mnemonic popup, where they show. */
export async function closeAnswerPopups(page: Page): Promise<void> {
  await twoFrames(page);
  const tipOk = page.getByTestId('swipe-guide-ok');
  if (await tipOk.isVisible()) await tipOk.click();
  await closeMnemonicPopup(page);
}
