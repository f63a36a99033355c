// The app itself in Chromium at the design size: after consent and the first-start guide the home
// tab shows the bundled encrypted bank (copied into OPFS on the first start, reopened from OPFS on
// the next).
import { expect, test } from './support/test';

test.use({ viewport: { width: 375, height: 815 } });

test('the home tab shows the bundled bank, before and after a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const bankFiles: string[] = [];
  page.on('request', (r) => {
    if (/\.wasm$|\/driver[-\w]*\.db$/.test(new URL(r.url()).pathname)) bankFiles.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page).toHaveTitle('驾考Tarvix');
  const agree = page.getByRole('button', { name: '同意并使用' });
  await expect(agree).toBeVisible({ timeout: 20_000 });
  // The first visit's consent comes before SQLite and the bank are fetched.
  expect(bankFiles).toEqual([]);
  await agree.click();
  await page.getByRole('button', { name: '继续' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: '继续' }).click();
  const status = page.getByTestId('bank-status');
  await expect(status).toHaveText(/^题库共 \d+ 题/, { timeout: 20_000 });
  const first = await status.textContent();
  await page.screenshot({ path: 'test-results/screens/start.png' });
  await page.reload();
  await expect(status).toHaveText(first ?? '', { timeout: 20_000 });
  expect(errors).toEqual([]);
});
