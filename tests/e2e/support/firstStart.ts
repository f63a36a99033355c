// The first start as a new learner walks it: the consent card, both guide pages, then the main page
// once the bank check has counted the questions.
import { expect, test, type Page } from '@playwright/test';

export interface BankCounts {
  /** The bank line as shown, e.g. "题库共 1567 题（科一 1022 题，科四 545 题）". */
  text: string;
  one: number;
  four: number;
}

/** Opens `origin` (the suite's own server when empty) and walks the first start to the counted bank. */
export async function firstStart(page: Page, origin = ''): Promise<BankCounts> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: '同意并使用' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: '继续' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: '继续' }).click();
  const status = page.getByTestId('bank-status');
  await expect(status).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  const text = (await status.textContent()) ?? '';
  const [, one = '0', four = '0'] = /科一 (\d+) 题，科四 (\d+) 题/.exec(text) ?? [];
  return { text, one: Number(one), four: Number(four) };
}

/** Waits until the service worker has finished its install (its precache is complete) and controls the page. */
export async function workerControls(page: Page): Promise<void> {
  // The install fetches the whole precache one entry after another; on a loaded machine that takes
  // well over half a minute, so the test gets the extra time along with the wait.
  const waitMs = 90_000;
  test.info().setTimeout(test.info().timeout + waitMs);
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated' && !!navigator.serviceWorker.controller,
    undefined,
    { timeout: waitMs },
  );
}
