// One page owns the databases: a second tab of the app says at once that the app is open in
// another tab, and its button takes the databases over once the first tab is gone.
import { expect, test } from './support/test';

test.use({ viewport: { width: 375, height: 815 } });

test('a second tab says at once that the app is open elsewhere, and takes over when the first is gone', async ({
  page,
  context,
}) => {
  await context.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
  });
  await page.goto('/');
  const counts = /^题库共 \d+ 题/;
  await expect(page.getByTestId('bank-status')).toHaveText(counts, { timeout: 30_000 });

  const second = await context.newPage();
  await second.goto('/');
  const status = second.getByTestId('bank-status');
  // Told by the owner lock within a second or so, not after the 10 s the files would be waited for.
  await expect(status).toContainText('应用已在另一个标签页中打开');
  await second.screenshot({ path: 'test-results/screens/open-elsewhere.png' });

  await page.close();
  await second.getByRole('button', { name: '在此标签页使用' }).click();
  await expect(status).toHaveText(counts, { timeout: 20_000 });
  await expect(status).toHaveAttribute('data-checked', 'true');
});
