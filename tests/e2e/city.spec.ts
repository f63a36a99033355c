// City banks and bank updates in Chromium against the stand-in: the city picker with its search,
// the city bank offered after a change of city and installed (the special entry names the city,
// also after a reload), the city question-bank page finding the city by the device position, and
// the online update dialog. Screenshots go to test-results/screens/.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { bankAnswers } from './support/mockExam';
import { failNext, offerBankUpdates, resetStandIn, setReply } from './support/standIn';
import { shot } from './support/motion';
import { firstStart } from './support/firstStart';

/** The first start through consent and the guide, up to the home tab with the bank counted. */
/** Stores preferences as the app writes them, then starts the app again. */
async function restartWith(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`kivo.prefs.${key}`, JSON.stringify(value));
  }, prefs);
  await page.reload();
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
}

/** Subject one's questions in the shipped bank, read from the built bank; the stand-in's update file adds three. */
const subjectOneBefore = async () => (await bankAnswers('exam')).size;

/** Shenzhen's bank file on the stand-in's file host, as the bank build names it in the city reply (by its version). */
function shenzhenFile(): string {
  const replies = JSON.parse(
    readFileSync(new URL('../../tools/standin/fixtures/regional-question.json', import.meta.url), 'utf8'),
  ) as Record<string, { fileUrl: string }>;
  return replies['深圳市'].fileUrl.replace('{FILE_HOST}', '/files');
}

const specialEntry = (page: Page) => page.getByTestId('home-entry-special');

test.beforeEach(() => resetStandIn());
test.afterEach(() => resetStandIn());

for (const size of [
  { width: 375, height: 815 },
  { width: 414, height: 896 },
]) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('choose 成都市 in the picker and install its bank; a reload keeps it', async ({ page }) => {
      await firstStart(page);
      await restartWith(page, { isPhoneLogin: true });
      await page.getByTestId('home-city').click();
      const picker = page.getByRole('dialog', { name: '选择城市' });
      await expect(picker.getByRole('heading', { name: '★ 热门城市' })).toBeVisible();
      await expect(picker.getByRole('button', { name: '深圳市' }).first()).toBeVisible();
      await shot(page, `city-picker-${size.width}`);

      const search = picker.getByRole('searchbox', { name: '搜索城市' });
      await search.fill('cheng');
      // By pinyin only the lettered entry matches; by name the hot one too.
      await expect(picker.getByRole('button', { name: '成都市' })).toHaveCount(1);
      await search.fill('成都');
      await expect(picker.getByRole('button', { name: '成都市' })).toHaveCount(2);
      await shot(page, `city-picker-search-${size.width}`);
      await picker.getByRole('button', { name: '成都市' }).first().click();

      const popup = page.getByTestId('city-update-popup');
      await expect(popup).toContainText('成都市考题6题');
      await shot(page, `city-update-popup-${size.width}`);
      await popup.getByRole('button', { name: '立即更新' }).click();
      await expect(popup.getByRole('button', { name: '好的' })).toBeVisible({ timeout: 20_000 });
      await popup.getByRole('button', { name: '好的' }).click();

      await expect(page.getByTestId('home-city')).toContainText('成都市');
      await expect(specialEntry(page)).toContainText('成都市考题');
      await page.reload();
      await expect(specialEntry(page)).toContainText('成都市考题', { timeout: 30_000 });
    });

    test('the city bank page finds the city by the device position and installs its bank', async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 22.55, longitude: 114.05 });
      // The IP location knows no city here, so the survey stays without one until the device position finds it.
      await setReply('/api/v1/app/getUserLocation.json', { result: { city: '' } });
      await firstStart(page);
      await restartWith(page, { userSurveyModel: JSON.stringify({ surveyCity: '' }) });
      const notice = page.locator('[data-testid=home-notice]:visible');
      await expect(notice).toContainText('350+城市考题存在差异');
      await notice.click();
      const cityPage = page.getByTestId('city-bank-page');
      await expect(cityPage).toBeVisible();
      await shot(page, `city-bank-page-${size.width}`);
      // The bank file comes slowly, so the progress card is seen while it waits.
      await failNext(shenzhenFile(), { delayMs: 2500 });
      await cityPage.getByTestId('city-bank-main').click();
      const progress = page.getByTestId('city-bank-progress');
      await expect(progress).toContainText('深圳市-必考题目定制中...');
      await shot(page, `city-bank-progress-${size.width}`);
      await expect(cityPage).toHaveCount(0, { timeout: 20_000 });
      await expect(specialEntry(page)).toContainText('深圳市考题');
    });

    test('the national update the server offers reaches the learner at the start and from the notice, and is applied', async ({
      page,
    }) => {
      await firstStart(page);
      // Nothing is preset in the app: the stand-in's offer of version 2 is all that lets the dialog and the notice show.
      await offerBankUpdates(true);
      await restartWith(page, { userSurveyModel: JSON.stringify({ surveyCity: '北京市' }) });
      const before = await subjectOneBefore();
      const status = page.getByTestId('bank-status');
      await expect(status).toContainText(`科一 ${before} 题`);
      // The home popup queue offers the update by itself at the start; closed, the notice offers it again.
      const dialog = page.getByTestId('question-update-dialog');
      await expect(dialog).toContainText('发现题库新增了题目');
      await dialog.getByRole('button', { name: '关闭' }).click();
      await expect(dialog).toHaveCount(0);
      const notice = page.locator('[data-testid=home-notice]:visible');
      await expect(notice).toContainText('全国题库有重要更新');
      await notice.click();
      await expect(dialog).toContainText('发现题库新增了题目');
      await shot(page, `question-update-dialog-${size.width}`);
      await dialog.getByRole('button', { name: '立即更新' }).click();
      await expect(dialog).toContainText('题库更新完成，请重启APP后使用', { timeout: 20_000 });
      await shot(page, `question-update-done-${size.width}`);
      await dialog.getByRole('button', { name: '好的' }).click();
      await expect(page.getByText('应用已退出')).toBeVisible();

      // Started again: the three new questions are in the bank, and nothing is offered any more.
      await page.reload();
      await expect(status).toContainText(`科一 ${before + 3} 题`, { timeout: 30_000 });
      await expect(page.locator('[data-testid=home-notice]:visible', { hasText: '全国题库' })).toHaveCount(0);
      await expect(dialog).toHaveCount(0);
    });
  });
}

test.describe('360 x 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the letter index: a finger anywhere on a letter’s stretch of the strip, a drag, and the keyboard as one stop; closed, the focus is back on the bar', async ({
    page,
  }) => {
    await firstStart(page);
    await page.getByTestId('home-city').click();
    const picker = page.getByRole('dialog', { name: '选择城市' });
    await expect(picker.getByRole('heading', { name: '★ 热门城市' })).toBeVisible();
    const index = picker.getByRole('toolbar', { name: '城市索引' });
    const list = picker.getByTestId('city-list');
    /** The header at the top of the list. */
    const topHeader = () =>
      list.evaluate((box) => {
        const top = box.getBoundingClientRect().top;
        const headers = [...box.querySelectorAll('[role="heading"]')];
        return headers.find((h) => Math.abs(h.getBoundingClientRect().top - top) < 2)?.textContent ?? '';
      });
    expect((await index.boundingBox())!.width).toBeGreaterThanOrEqual(44);

    // The letters are closer than a finger is wide; the strip takes the whole width beside each one.
    for (const [letter, dx, dy] of [
      ['G', -20, -8],
      ['S', 20, 8],
      ['B', 0, 0],
    ] as const) {
      const box = (await index.locator(`[data-letter="${letter}"]`).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
      await expect.poll(topHeader, { message: letter }).toBe(letter);
    }

    // A drag runs through the letters; the bubble shows the one under the finger until it lifts.
    const from = (await index.locator('[data-letter="★"]').boundingBox())!;
    const to = (await index.locator('[data-letter="Z"]').boundingBox())!;
    await page.mouse.move(from.x + 22, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + 22, to.y + to.height / 2, { steps: 12 });
    const bubble = picker.locator('[aria-live]');
    await expect(bubble).toHaveText('Z');
    await expect.poll(topHeader).toBe('Z');
    await page.mouse.up();
    await expect(bubble).toHaveCount(0);

    // The keyboard: the index is the one stop after the search field, the arrows walk it, and
    // Enter goes to the letter's first city, from which Tab walks on.
    await picker.getByRole('searchbox', { name: '搜索城市' }).focus();
    await page.keyboard.press('Tab');
    await expect(index.getByRole('button', { name: '跳到热门城市' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(index.getByRole('button', { name: '跳到B' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(topHeader).toBe('B');
    const focusedGroup = () =>
      page.evaluate(() => document.activeElement?.closest('[data-row]')?.querySelector('[role="heading"]')?.textContent);
    await expect.poll(focusedGroup).toBe('B');
    await page.keyboard.press('Tab');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="city-list"]') !== null))
      .toBe(true);

    // Closed by the back arrow, and by a city (the one shown, so that no login or bank offer
    // follows), the picker gives the focus back to the bar's "当前定位" that opened it.
    const opener = page.getByTestId('home-city');
    await picker.getByRole('button', { name: '返回' }).click();
    await expect(picker).toHaveCount(0);
    await expect(opener).toBeFocused();
    await page.keyboard.press('Enter');
    await picker.getByRole('button', { name: '深圳市' }).first().click();
    await expect(picker).toHaveCount(0);
    await expect(opener).toBeFocused();
    await expect(opener).toContainText('当前定位：深圳市');
  });
});
