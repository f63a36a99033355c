// What a tap on a phone-only facility meets in the browser: a sheet naming what the phone would do
// and its target, never nothing. The study group of the sequential entry page opens a WeChat mini
// program, by pointer and by keyboard. The stand-in's H5 site answers every page the app opens.
import { expect, test, type Page } from './support/test';
import { sequentialAnsweredBefore } from './support/sequentialStart';
import { config } from '../../src/config';
import { H5_PAGE_PATHS, resolveWebAddress } from '../../src/shell/web/webAddress';
import { H5_PAGE_TITLES } from '../../src/ui/routes/h5Pages';

test.use({ viewport: { width: 375, height: 815 } });

async function openEntry(page: Page): Promise<void> {
  await sequentialAnsweredBefore(page);
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    localStorage.setItem('kivo.prefs.UserCurrentSubject', '0');
  });
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  await page.getByTestId('home-sequential-practice').click();
  await expect(page.getByTestId('sequential-entry').filter({ visible: true }).getByTestId('start-practice')).toBeEnabled({
    timeout: 30_000,
  });
}

test('"立即加入" of the study group shows the mini program the phone would open; the sheet closes and focus comes back', async ({
  page,
}) => {
  await openEntry(page);
  const banner = page.getByTestId('sequential-entry').filter({ visible: true }).getByTestId('study-group-banner');
  await banner.getByText('立即加入').click();
  const sheet = page.getByRole('dialog', { name: '打开微信小程序' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('phone-stand-in-target')).toHaveText(/^小程序 \S+，页面 \S*/);
  // The whole sheet is on screen once it has risen.
  await expect(sheet.getByRole('button', { name: '知道了' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/screens/phone-stand-in.png' });
  await sheet.getByRole('button', { name: '知道了' }).click();
  await expect(sheet).toHaveCount(0);

  await banner.focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(banner).toBeFocused();
});

test('a question screen opened after answers offers the one-key login: the carrier stand-in sheet, once a day', async ({
  page,
}) => {
  const route = `/answer_detail_page?${new URLSearchParams({ title: '顺序练习', pageSource: 'order_practice' })}`;
  await openEntry(page);
  await page.goto(route);
  const screen = page.getByTestId('answer-page').filter({ visible: true });
  await expect(screen.getByTestId('answer-position')).toHaveText(/^1\/\d+$/, { timeout: 30_000 });
  const question = screen.locator('[data-testid="question-page"][data-current="true"]');
  await question.getByTestId('answer-option').first().click();
  await expect(question.locator('[data-testid="answer-option"]:not([data-state="0"])').first()).toBeVisible();
  const sheet = page.getByRole('dialog', { name: '本机号码一键登录' });
  // The screen that took the first answer opened before any answer: no offer there.
  await page.waitForTimeout(1000);
  await expect(sheet).toHaveCount(0);

  await page.reload();
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await page.reload();
  await expect(screen.getByTestId('answer-position')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await expect(sheet).toHaveCount(0);
});

test('the stand-in H5 site has a page of our own for every page the in-app web page knows', async ({ page }) => {
  for (const id of Object.keys(H5_PAGE_PATHS) as (keyof typeof H5_PAGE_PATHS)[]) {
    const url = resolveWebAddress(
      { page: id, version: '1.0.0' },
      { h5Site: config.h5Site, loginFeedbackUrl: '', extraHosts: [] },
    );
    await page.goto(url);
    await expect(page.getByRole('heading', { level: 1 }), url).toHaveText(H5_PAGE_TITLES[id]);
    await expect(page.locator('#content p').first()).not.toBeEmpty();
  }
  await page.goto(
    resolveWebAddress({ page: 'aboutUs', version: '1.0.0' }, { h5Site: config.h5Site, loginFeedbackUrl: '', extraHosts: [] }),
  );
  await expect(page.locator('#content')).toContainText('版本：1.0.0');
});
