// The home tab in Chromium on a fresh profile: both subject tabs show the bundled bank's counts,
// switching subject stores it and adds the learning time, an answer given from the sequential ring
// (the question screen at once the first time, the entry page after) moves the ring without a
// reload, the online-class entry with its retention popup, and the "not available yet" page.
// Screenshots of both subject tabs at two sizes go to test-results/screens/.
import { expect, test, type Page } from './support/test';
import { closeAnswerPopups, closeReturnPopup } from './support/answerPopups';
import { shot } from './support/motion';
import { firstStart } from './support/firstStart';

const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kivo.prefs.${k}`), key);
const ring = (page: Page) => page.getByTestId('home-sequential-practice');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** The first start: consent, the guide, then the home tab with the bank's counts. */
test.describe('home tab', () => {
  test.use({ viewport: { width: 375, height: 815 } });

  test('counts of both subjects, the subject switch and its learning time, and the ring after answering', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const bank = await firstStart(page);
    expect(bank.one).toBeGreaterThan(0);
    expect(bank.four).toBeGreaterThan(0);

    await expect(tab(page, '科目一')).toHaveAttribute('aria-selected', 'true');
    await expect(ring(page)).toHaveAccessibleName(`顺序练习 0/${bank.one}`);
    await expect(page.getByTestId('home-mock-exam')).toHaveAccessibleName('模拟考试 模考冲刺');
    // Once the user token is there, the new learner's survey takes the IP location's city.
    await expect(page.getByTestId('home-city')).toContainText('深圳市');
    await shot(page, 'home-subject-one');

    // 科目四: its own counts; the subject is stored, and the time spent there is added on leaving.
    await tab(page, '科目四').click();
    await expect(tab(page, '科目四')).toHaveAttribute('aria-selected', 'true');
    await expect(ring(page)).toHaveAccessibleName(`顺序练习 0/${bank.four}`);
    await expect.poll(() => pref(page, 'UserCurrentSubject')).toBe('3');
    // Both subject tabs are in the page now: an id drawn twice would make the second tab's banner
    // paint with the hidden tab's gradient.
    const repeatedIds = await page.evaluate(() => {
      const ids = [...document.querySelectorAll('[id]')].map((e) => e.id);
      return ids.filter((id, i) => ids.indexOf(id) !== i);
    });
    expect(repeatedIds).toEqual([]);
    await shot(page, 'home-subject-four');
    await page.waitForTimeout(2500);
    await tab(page, '科目一').click();
    await expect.poll(() => pref(page, 'UserCurrentSubject')).toBe('0');
    await expect.poll(async () => Number(await pref(page, 'LearnSubject4'))).toBeGreaterThanOrEqual(2000);

    // One answer from the sequential ring, which opens the question screen at once the first time;
    // back on the home tab the ring has moved.
    await ring(page).click();
    const screen = page.getByTestId('answer-page').filter({ visible: true });
    await expect(screen.getByTestId('answer-position')).toHaveText(/^1\//, { timeout: 20_000 });
    await screen.locator('[data-testid="question-page"][data-current="true"]').getByTestId('answer-option').first().click();
    await expect(
      screen.getByTestId('right-count').or(screen.getByTestId('wrong-count')).filter({ hasText: '1' }).first(),
    ).toBeVisible();
    // A right answer moves on by itself; after a wrong one (and its swipe guide) move on by hand, so
    // that leaving saves the position and recounts.
    await closeAnswerPopups(page);
    if (/^1\//.test((await screen.getByTestId('answer-position').textContent()) ?? ''))
      await screen.getByTestId('answer-next').click();
    await expect(screen.getByTestId('answer-position')).toHaveText(/^2\//);
    await screen.getByTestId('answer-back').click();
    // The run's result shows first; back from it returns to the run (under the day's return popup),
    // and leaving again leaves it.
    await page.getByTestId('practice-result-page').filter({ visible: true }).getByTestId('result-back').click();
    await closeReturnPopup(page);
    await expect(page.getByTestId('practice-result-page')).toHaveCount(0);
    await screen.getByTestId('answer-back').click();
    await expect(ring(page)).toHaveAccessibleName(`顺序练习 1/${bank.one}`);
    // After an answer there, the ring opens the entry page.
    await ring(page).click();
    const entry = page.getByTestId('sequential-entry').filter({ visible: true });
    await expect(entry.getByTestId('count-answered')).toHaveText('1', { timeout: 30_000 });
    await entry.getByTestId('sequential-back').click();
    await expect(ring(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the online-class entry opens its page; back offers the retention popup, and "忍痛离开" returns home', async ({
    page,
  }) => {
    await firstStart(page);
    await page
      .getByRole('button', { name: /线上培训班/ })
      .first()
      .click();
    const advice = page.getByTestId('online-class-page');
    await expect(advice.getByRole('button', { name: '微信直聊' })).toBeVisible();
    await shot(page, 'home-online-class');
    await advice.getByRole('button', { name: '关闭' }).click();
    const retention = page.getByRole('dialog', { name: '挽留提示' });
    await expect(retention).toContainText('客官请留步');
    await shot(page, 'home-online-class-retention');
    await retention.getByRole('button', { name: '忍痛离开' }).click();
    await expect(advice).toHaveCount(0);
    await expect(ring(page)).toBeVisible();
  });

  test('a page that is not built yet shows the "not available yet" page, and back returns home', async ({ page }) => {
    await firstStart(page);
    await page.goto('/not_available?name=线上培训班');
    const pending = page.getByTestId('not-available');
    await expect(pending).toContainText('线上培训班', { timeout: 30_000 });
    await shot(page, 'home-not-available');
    await pending.getByRole('button', { name: '返回' }).first().click();
    await expect(pending).toHaveCount(0);
    await expect(ring(page)).toBeVisible();
  });

  test('the city from the top bar: chosen from the list, shown and stored in the survey', async ({ page }) => {
    await firstStart(page);
    await page.getByTestId('home-city').click();
    await page.getByRole('dialog', { name: '选择城市' }).getByRole('button', { name: '杭州市' }).first().click();
    await expect(page.getByTestId('home-city')).toContainText('杭州市');
    await expect.poll(async () => JSON.parse((await pref(page, 'userSurveyModel')) ?? '""')).toContain('杭州市');
  });
});

test.describe('home tab, wider screen', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('both subject tabs', async ({ page }) => {
    await firstStart(page);
    await shot(page, 'home-subject-one-414');
    await tab(page, '科目四').click();
    await expect(tab(page, '科目四')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'home-subject-four-414');
    // The lower cards: the easy-learn card and the exam guides.
    await page.getByRole('tabpanel', { name: '科目四' }).evaluate((panel) => (panel.scrollTop = panel.scrollHeight));
    await shot(page, 'home-subject-four-414-end');
    await tab(page, '科目一').click();
    await page.getByRole('tabpanel', { name: '科目一' }).evaluate((panel) => (panel.scrollTop = panel.scrollHeight));
    await shot(page, 'home-subject-one-414-end');
  });
});
