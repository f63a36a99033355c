// The mine tab in Chromium against the stand-in: signing in with a phone number and an SMS code
// (reached from the one-key sheet's other way in), logout, account deletion that wipes the
// learner's answers, and feedback with a picture uploaded to the object storage. Screenshots at
// two sizes go to test-results/screens/.
import { expect, test, type Page } from './support/test';
import { closeAnswerPopups, closeReturnPopup } from './support/answerPopups';
import { config } from '../../src/config';
import { controlUrl, fromTest, recordedRequests, resetStandIn } from './support/standIn';
import { sequentialAnsweredBefore } from './support/sequentialStart';
import { firstStart as walkFirstStart } from './support/firstStart';
import { missedTaps } from './support/tapArea';

const SHOTS = 'test-results/screens';
const PHONE = '13812345678';

test.beforeEach(resetStandIn);

const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kivo.prefs.${k}`), key);
const storedToken = async (page: Page) =>
  (JSON.parse(JSON.parse((await pref(page, 'userInfoModel')) ?? '""') || '{}') as { token?: string }).token;
const mineTab = (page: Page) => page.getByRole('tablist').last().getByRole('tab').nth(2);
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A first start as a learner who answered in sequential practice before; returns the subject-one count. */
async function firstStart(page: Page): Promise<number> {
  await sequentialAnsweredBefore(page);
  return (await walkFirstStart(page)).one;
}

async function shot(page: Page, name: string): Promise<void> {
  for (const size of [
    { width: 375, height: 815 },
    { width: 414, height: 896 },
  ]) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${SHOTS}/${name}-${size.width}.png`, animations: 'disabled' });
  }
  await page.setViewportSize({ width: 375, height: 815 });
}

async function latestCode(phone: string): Promise<string> {
  const r = await fetch(`${controlUrl}/__control/sms/codes`);
  const { codes } = (await r.json()) as { codes: { phone: string; code: string }[] };
  return codes.filter((c) => c.phone === phone).at(-1)!.code;
}

/** From the mine tab: the one-key sheet, its other way in, the number, the code. */
async function signInWithCode(page: Page, screenshots = false): Promise<void> {
  await visible(page, 'mine-login').click();
  const sheet = page.getByRole('dialog', { name: '本机号码一键登录' });
  await expect(sheet).toContainText('138****0000');
  await sheet.getByRole('button', { name: '其他登录方式' }).click();
  await expect(sheet).toBeHidden();
  const login = visible(page, 'hand-login-page');
  const field = login.getByRole('textbox', { name: '手机号' });
  await field.fill('');
  await field.pressSequentially(`${PHONE}9`);
  await expect(field).toHaveValue('138 1234 5678');
  await login.getByTestId('request-code').click();
  await expect(page.getByTestId('tip-dialog')).toContainText('请勾选同意《隐私政策》和《用户协议》');
  await page.getByRole('button', { name: '好的' }).click();
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  if (screenshots) await shot(page, 'login-phone');
  await login.getByTestId('request-code').click();
  const codePage = visible(page, 'sms-code-page');
  await expect(codePage).toContainText(`验证码已发送至 ${PHONE}`);
  await expect(codePage.getByTestId('sms-stand-in-hint')).toHaveText(/本地替身服务器的控制台/);
  await expect(codePage.getByTestId('resend-wait')).toHaveText(/^\d+后重新获取$/);
  await codePage.getByRole('textbox', { name: '验证码' }).fill(await latestCode(PHONE));
  if (screenshots) await shot(page, 'login-sms-code');
  await codePage.getByTestId('code-login').click();
  await expect(visible(page, 'mine-page')).toBeVisible();
  await expect(page.getByTestId('hand-login-page')).toHaveCount(0);
}

/** One answer from the sequential ring of the home tab. */
async function answerOne(page: Page): Promise<void> {
  await page.getByTestId('home-sequential-practice').click();
  const entry = visible(page, 'sequential-entry');
  await expect(entry.getByTestId('start-practice')).toBeEnabled({ timeout: 30_000 });
  await entry.getByTestId('start-practice').click();
  const screen = visible(page, 'answer-page');
  await expect(screen.getByTestId('answer-position')).toHaveText(/^1\//, { timeout: 20_000 });
  await screen.locator('[data-testid="question-page"][data-current="true"]').getByTestId('answer-option').first().click();
  await expect(
    screen.getByTestId('right-count').or(screen.getByTestId('wrong-count')).filter({ hasText: '1' }).first(),
  ).toBeVisible();
  await page.waitForTimeout(1500);
  await closeAnswerPopups(page);
  await screen.getByTestId('answer-back').click();
  // The run's result shows first; back from it returns to the run, and leaving again leaves it.
  await visible(page, 'practice-result-page').getByTestId('result-back').click();
  await closeReturnPopup(page);
  await expect(page.getByTestId('practice-result-page')).toHaveCount(0);
  await screen.getByTestId('answer-back').click();
  await expect(entry.getByTestId('count-answered')).toHaveText('1');
  await entry.getByTestId('sequential-back').click();
}

test.describe('mine tab', () => {
  test.use({ viewport: { width: 375, height: 815 } });

  test('phone sign-in turns the tab to "我的" and later requests carry its token; logout and deletion', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const subjectOne = await firstStart(page);
    await answerOne(page);
    await expect(page.getByTestId('home-sequential-practice')).toHaveAccessibleName(`顺序练习 1/${subjectOne}`);

    await expect(mineTab(page)).toHaveText('未登录');
    await mineTab(page).click();
    await expect(visible(page, 'mine-name')).toHaveText('zora');
    await expect(visible(page, 'mine-stats')).toContainText(`1/${subjectOne}`);
    await expect.poll(async () => visible(page, 'mine-id').textContent()).toMatch(/^ID:\d+/);
    await shot(page, 'mine-signed-out');
    const deviceToken = await storedToken(page);

    await signInWithCode(page, true);
    await expect(mineTab(page)).toHaveText('我的');
    await expect(visible(page, 'mine-name')).toHaveText('驾考学员5678');
    const phoneToken = await storedToken(page);
    expect(phoneToken).toMatch(/^standin-phone-token-/);
    const [login] = await recordedRequests('/api/v1/user/phone-login.json');
    expect([login.signatureOk, login.body?.token]).toEqual([true, deviceToken]);
    await shot(page, 'mine-signed-in');

    // A later request carries the phone account's token.
    await visible(page, 'mine-page').getByRole('button', { name: '意见反馈' }).click();
    await visible(page, 'feedback-page').getByRole('textbox', { name: '反馈内容' }).fill('登录后的反馈');
    await visible(page, 'feedback-page').getByTestId('feedback-submit').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('feedback-page')).toHaveCount(0);
    expect((await recordedRequests('/api/v1/app/feedback.json')).at(-1)?.body?.token).toBe(phoneToken);

    // Logout: the label returns and the device signs in again in place of the account.
    await visible(page, 'mine-settings').click();
    const settingsPage = visible(page, 'settings-page');
    await shot(page, 'settings');
    await settingsPage.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => storedToken(page)).not.toBe(phoneToken);
    await settingsPage.getByRole('button', { name: '返回' }).click();
    await expect(mineTab(page)).toHaveText('未登录');
    await expect(visible(page, 'mine-name')).toHaveText('zora');
    await page.reload();
    await expect(mineTab(page)).toHaveText('未登录', { timeout: 20_000 });
    const afterLogout = (await recordedRequests())
      .filter((r) => r.path.startsWith('/api/') && r.body?.token !== undefined)
      .at(-1);
    expect(afterLogout?.body?.token).not.toBe(phoneToken);
    await mineTab(page).click();

    // Deletion after a new sign-in wipes the answers and records.
    await signInWithCode(page);
    await expect(mineTab(page)).toHaveText('我的');
    await visible(page, 'mine-settings').click();
    await visible(page, 'settings-page').getByRole('button', { name: '账号注销' }).click();
    await page.getByRole('button', { name: '申请注销' }).click();
    await expect(visible(page, 'hand-login-page')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'after-deletion-login');
    expect((await recordedRequests('/api/v1/user/logout.json')).at(-1)?.body?.token).toMatch(/^standin-phone-token-/);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kivo.prefs.')))).toEqual([]);

    await page.reload();
    await firstStart(page).catch(async () => {
      // The wiped preferences bring the consent and guide back; firstStart covers both.
      throw new Error('the first-start steps did not come back after the deletion');
    });
    await expect(page.getByTestId('home-sequential-practice')).toHaveAccessibleName(`顺序练习 0/${subjectOne}`);
    await mineTab(page).click();
    await expect(visible(page, 'mine-stats')).toContainText(`0/${subjectOne}`);
    expect(errors).toEqual([]);
  });

  test('feedback with one picture reaches the storage and the post carries its URL; a failing upload keeps the page', async ({
    page,
  }) => {
    await firstStart(page);
    await mineTab(page).click();
    await visible(page, 'mine-page').getByRole('button', { name: '意见反馈' }).click();
    const feedback = visible(page, 'feedback-page');
    const text = feedback.getByRole('textbox', { name: '反馈内容' });
    await text.fill('图片里的题目答案不对');
    // A reload keeps what was typed.
    await page.reload();
    await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
    if ((await feedback.count()) === 0) {
      await mineTab(page).click();
      await visible(page, 'mine-page').getByRole('button', { name: '意见反馈' }).click();
    }
    await expect(text).toHaveValue('图片里的题目答案不对');

    await feedback.getByTestId('feedback-add').click();
    await expect(page.getByTestId('tip-dialog')).toContainText('用于上传、保存图片或视频');
    await page.getByRole('button', { name: '去开启' }).click();
    const picker = visible(page, 'media-picker');
    // Only pictures and videos come in; another file is named and left out.
    const chooser = page.waitForEvent('filechooser');
    await picker.getByTestId('picker-add-from-device').click();
    await (await chooser).setFiles(['tools/standin/files/pictures/avatar.png', 'tools/standin/README.md']);
    await expect(page.getByTestId('tip-dialog')).toContainText('只能添加图片或视频，未添加：README.md');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(picker.getByTestId('picker-asset')).toHaveCount(1);
    await expect(picker.getByTestId('picker-asset')).toHaveAccessibleName('图片');
    await picker.getByTestId('picker-asset').first().click();
    await expect(picker.getByTestId('picker-asset').first()).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'media-picker');
    await picker.getByTestId('picker-confirm').click();
    await expect(feedback.getByTestId('feedback-attachment')).toHaveCount(1);
    await shot(page, 'feedback');

    // A failing upload: the page and the text stay, and nothing is posted.
    await fetch(`${controlUrl}/__control/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: new URL(config.objectStorageHost).pathname, status: 403 }),
    });
    await feedback.getByTestId('feedback-submit').click();
    await expect(page.getByTestId('tip-dialog')).toContainText('第1个附件上传失败');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(text).toHaveValue('图片里的题目答案不对');
    expect(await recordedRequests('/api/v1/app/feedback.json')).toHaveLength(0);

    // Again: the picture is stored and the post carries its URL.
    await feedback.getByTestId('feedback-submit').click();
    await expect(page.getByTestId('tip-dialog')).toContainText('意见已送达，我们会尽快处理');
    const { uploads } = (await (await fetch(`${controlUrl}/__control/oss/uploads`)).json()) as {
      uploads: { key: string | null; fields: Record<string, string>; files: { size: number }[] }[];
    };
    const stored = uploads.filter((u) => u.key !== null);
    expect(stored).toHaveLength(1);
    expect(stored[0].key).toMatch(/^driver_exam\/feedback\/\d+\/app-[A-Za-z]{12}\.avatar\.png$/);
    expect(stored[0].fields.Filename).toMatch(/^app\d+_[A-Za-z]{6}\.png$/);
    const [post] = await recordedRequests('/api/v1/app/feedback.json');
    expect(post.body).toMatchObject({
      feedbackText: '图片里的题目答案不对',
      mediaUrls: `${config.objectStorageHost}/${stored[0].key}`,
    });
    const back = await fetch(fromTest(`${config.objectStorageHost}/${stored[0].key}`));
    expect(back.status).toBe(200);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  });

  test('one-key login: the carrier sheet asks for the tick, then signs the phone account in', async ({ page }) => {
    await firstStart(page);
    await mineTab(page).click();
    await visible(page, 'mine-login').click();
    const sheet = page.getByRole('dialog', { name: '本机号码一键登录' });
    await expect(sheet).toContainText('专注驾照科一科四理论考试');
    await shot(page, 'one-key-sheet');
    // The carrier's page lies over the app: the keyboard stays on it, and Escape (its back key)
    // cancels it and gives the focus back to the app.
    // (Past its last control the focus leaves the document for the browser, as from any modal.)
    const focusOutsideSheet = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el !== null && el !== document.body && !el.closest('[data-testid="one-key-sheet"]');
      });
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      expect(await focusOutsideSheet()).toBe(false);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(visible(page, 'mine-login')).toBeFocused();
    await visible(page, 'mine-login').click();
    await sheet.getByRole('button', { name: '一键登录' }).click();
    await expect(sheet.getByRole('status')).toHaveText('请先阅读并勾选协议');
    // The tick and the sheet's buttons take a finger's tap (the line around the tick is its label).
    for (const control of [sheet.getByRole('checkbox'), ...(await sheet.getByRole('button').all())]) {
      expect(
        await missedTaps(control),
        (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '',
      ).toEqual([]);
    }
    await sheet.getByRole('checkbox', { name: '同意服务协议' }).check();
    await sheet.getByRole('button', { name: '一键登录' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('center-toast')).toHaveText('登录成功');
    await expect(mineTab(page)).toHaveText('我的');
    const [exchange] = await recordedRequests('/api/v1/user/quick-login.json');
    expect(exchange.signatureOk).toBe(true);
    expect(exchange.body?.phoneToken).toMatch(/^standin-carrier-/);
    expect(await storedToken(page)).toMatch(/^standin-phone-token-/);
  });

  test('the exam card without a survey reads "已过期": text, not a control, and a tap on it opens nothing', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
      localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    });
    await page.goto('/');
    await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
    await mineTab(page).click();
    const card = visible(page, 'mine-exam-card');
    await expect(card.getByTestId('mine-exam-status')).toHaveText('已过期');
    await expect(card.getByRole('button')).toHaveText(['']);
    await expect(card.getByRole('button')).toHaveAccessibleName('考试分析');
    // The tap lands on the text, not on the card's button under it (which opens the page at once).
    await card.getByTestId('mine-exam-status').click();
    expect(page.url()).not.toContain('exam_analysis_page');
    await card.getByRole('button', { name: '考试分析' }).click();
    await expect(page).toHaveURL(/exam_analysis_page/);
  });

  test('the exam card: a date chosen from "还未预约考试" by keyboard is stored and counted down, and the focus stays on the card', async ({
    page,
  }) => {
    await firstStart(page);
    await mineTab(page).click();
    const card = visible(page, 'mine-exam-card');
    await card.getByTestId('mine-exam-status').focus();
    await page.keyboard.press('Enter');
    const picker = page.getByTestId('exam-date-picker');
    const day = new Date(Date.now() + 10 * 86_400_000);
    const label = `${day.getFullYear()}年${String(day.getMonth() + 1).padStart(2, '0')}月${String(day.getDate()).padStart(2, '0')}日`;
    // The close mark, then the calendar as one stop at today: a week down and three days on.
    await expect(picker).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(picker.getByTestId('exam-date-close')).toBeFocused();
    await page.keyboard.press('Tab');
    for (const key of ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight']) await page.keyboard.press(key);
    await expect(picker.getByRole('button', { name: label })).toBeFocused();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await expect(picker.getByTestId('exam-date-later')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(picker.getByTestId('exam-date-confirm')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(card).toContainText(/距离考试还有(10|11)天/);
    expect(Number(await pref(page, 'SubOneEndTime'))).toBeGreaterThan(Date.now());
    // The status button it was opened from is gone (the countdown is text): the card's own button holds the focus.
    await expect(card.getByRole('button', { name: '考试分析' })).toBeFocused();
  });
});
