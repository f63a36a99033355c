// The learner's records in real Chromium IndexedDB: they survive a reload, and a write issued
// right after the page starts (while the store is still opening) is kept.
import { expect, test } from './support/test';

const page_ = '/tests/e2e/harness/records.html';

test('records written at start survive a page reload', async ({ page }) => {
  await page.goto(page_);
  // Issued at once, without waiting for the store to finish opening.
  await page.evaluate(() => Promise.all([window.recordsHarness.addWrong(1, 11001, 1), window.recordsHarness.addAttempt(5, 88)]));
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const wrong = await page.evaluate(() => window.recordsHarness.wrong(1));
  expect(wrong.map((r) => r.id)).toEqual([11001]);
  expect(await page.evaluate(() => window.recordsHarness.attempts(1))).toEqual([5]);
});
