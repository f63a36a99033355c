// The enquiry forms in Chromium: the price-drop popup leads to the low-price form, which refuses a
// wrong number without posting and posts the chosen licence class; the one-click form's success
// opens the questionnaire, which needs one choice and posts the answers in the order tapped. Every
// form and sheet is photographed at two sizes into test-results/screens/.
import { expect, test, type Page } from './support/test';
import { recordedRequests, resetStandIn } from './support/standIn';
import { shot as screenshot } from './support/motion';

const FORM_PATH = '/api/v1/exam/save-driving-school-form-info.json';

test.beforeEach(resetStandIn);

/** A returning learner (consent and guide done) whose located city is known. */
async function start(page: Page, prefs: Record<string, unknown> = { UserLocationCity: '成都市' }): Promise<void> {
  await page.addInitScript((stored) => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`kivo.prefs.${k}`, JSON.stringify(v));
  }, prefs);
  await page.goto('/tests/e2e/harness/enquiry.html');
  await expect(page.getByRole('tab', { name: '科目一' })).toBeVisible({ timeout: 30_000 });
}

async function open(page: Page, kind: string, args: Record<string, unknown> = {}, callbacks: string[] = []): Promise<void> {
  await page.evaluate(
    ([k, a, c]) => (window as unknown as { __popupByKind: (k: string, a: unknown, c: string[]) => void }).__popupByKind(k, a, c),
    [kind, args, callbacks] as const,
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, `enquiry-${name}-${page.viewportSize()!.width}`);
}

const posts = async () => (await recordedRequests(FORM_PATH)).map((r) => r.body ?? {});

test.describe('enquiry forms', () => {
  test.use({ viewport: { width: 375, height: 815 } });

  test('low-price form: a wrong number posts nothing; a valid one posts formType 2 with the chosen class', async ({ page }) => {
    await start(page);
    await open(page, 'priceDropView', { schoolName: '平安驾校' });
    const popup = page.getByRole('dialog').filter({ hasText: '您关注的驾校正在降价' });
    await expect(popup.getByTestId('price-cut')).toHaveText(/^降价：1(xx\d|x\dx|\dxx)元$/);
    await shot(page, 'price-drop');
    await popup.getByRole('button', { name: '获取低价优惠' }).click();

    const form = page.getByTestId('low-price-form');
    await expect(form.getByText('平安驾校')).toBeVisible();
    await expect(form.getByTestId('enquiry-address')).toHaveText('成都市');
    const phone = form.getByRole('textbox', { name: '手机号码' });
    await phone.fill('12812345678');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('center-toast')).toHaveText('请输入正确的手机号');
    expect(await posts()).toEqual([]);

    await phone.fill('13812345678');
    await form.getByRole('button', { name: '驾照类型 C1小型汽车' }).click();
    const picker = page.getByRole('dialog', { name: '驾照类型' });
    await expect(picker.getByRole('button', { name: 'C1小型汽车' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'licence-picker');
    await picker.getByRole('button', { name: 'C2小型自动挡汽车' }).click();
    await expect(form.getByRole('button', { name: '驾照类型 C2小型自动挡汽车' })).toBeVisible();
    await shot(page, 'low-price-form');
    await form.getByRole('button', { name: '提交' }).click();

    await expect.poll(async () => (await posts()).length).toBe(1);
    expect((await posts())[0]).toMatchObject({
      formType: '2',
      phoneNumber: '13812345678',
      nickName: 'zora',
      location: '成都市',
      licenseType: 'C2小型自动挡汽车',
    });
    // The "温馨提示" notice (the wrong number's toast may still be up beside it).
    const notice = page.getByRole('dialog').filter({ hasText: '温馨提示' });
    await expect(notice).toContainText('专属顾问');
    await expect(notice).toContainText('请保持电话畅通');
    await shot(page, 'success-notice');
    // The form closed under the notice: "我知道了" leaves nothing that could send the lead again.
    await expect(form).toHaveCount(0);
    await notice.getByRole('button', { name: '我知道了' }).click();
    await expect(notice).toHaveCount(0);
    await expect(form).toHaveCount(0);
    expect(await posts()).toHaveLength(1);
  });

  test('one-click form, then the questionnaire: one choice needed, answers posted in the order tapped', async ({ page }) => {
    await start(page);
    await open(page, 'oneClickFormView', { source: 'e2e' });
    const form = page.getByTestId('one-click-form');
    await form.getByRole('textbox', { name: '手机号码' }).fill('13912345678');
    await shot(page, 'one-click-form');
    await form.getByRole('button', { name: '提交' }).click();

    const sheet = page.getByTestId('enquiry-success-sheet');
    await expect(sheet).toContainText('提交成功');
    const [first] = await posts();
    expect(first).toMatchObject({ formType: '3', formId: 0, licenseType: 'C1小型汽车', location: '成都市' });
    await sheet.getByRole('button', { name: '完成' }).click();
    await expect(page.getByTestId('center-toast')).toHaveText('请至少选择一个选项');
    expect(await posts()).toHaveLength(1);

    await sheet.getByRole('button', { name: '价格' }).click();
    await sheet.getByRole('button', { name: '考试通过率' }).click();
    await shot(page, 'questionnaire');
    await sheet.getByRole('button', { name: '完成' }).click();
    await expect(page.getByTestId('center-toast')).toHaveText('提交成功');
    const second = (await posts())[1];
    expect(second).toMatchObject({ formType: '3', schoolAdvantage: '价格, 考试通过率', identity: '', phoneNumber: '' });
    expect(second.formId).toBeGreaterThan(0);
  });

  test('the full enquiry sheet with phone and address saved closes itself and calls back, posting nothing', async ({ page }) => {
    await start(page, { preparatoryClassNicePhoneNumber: '13712345678', address: '成都市' });
    await open(page, 'schoolEnquirySheetView', { source: 'e2e' }, ['onConfirm']);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __popupCalls: unknown[] }).__popupCalls))
      .toEqual([expect.objectContaining({ name: 'onConfirm' })]);
    await expect(page.getByTestId('enquiry-sheet-loading')).toHaveCount(0);
    await expect(page.getByTestId('enquiry-sheet')).toHaveCount(0);
    await expect(page.getByText('提交成功')).toHaveCount(0);
    expect(await posts()).toEqual([]);
  });

  test('the learning address row opens the city picker, empty or not', async ({ page }) => {
    await start(page, {});
    await open(page, 'oneClickFormView');
    await page.getByRole('button', { name: '当前位置获取失败' }).click();
    await expect(page.getByRole('dialog', { name: '选择城市' })).toBeVisible();
    await page.getByRole('searchbox', { name: '搜索城市' }).fill('成都');
    await page.getByRole('button', { name: '成都市' }).first().click();
    await expect(page.getByTestId('enquiry-address')).toHaveText('成都市');
    // With an address the row (and its chevron) still answers: it changes the city.
    await page.getByRole('button', { name: '学车地址 成都市' }).click();
    await page.getByRole('searchbox', { name: '搜索城市' }).fill('重庆');
    await page.getByRole('button', { name: '重庆市' }).first().click();
    await expect(page.getByTestId('enquiry-address')).toHaveText('重庆市');
  });
});

for (const size of [
  { width: 375, height: 815 },
  { width: 414, height: 896 },
]) {
  test(`the enquiry sheets and popups at ${size.width} x ${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await start(page, {});
    const views: [string, string, Record<string, unknown>, string[], string][] = [
      ['online-class-form', 'driveInsuranceFormView', { source: 'e2e' }, ['onDone'], '线上班火热来袭'],
      ['enquiry-sheet', 'schoolEnquirySheetView', { source: 'e2e' }, ['onConfirm'], '完善信息查询驾校'],
      ['one-click-empty', 'oneClickFormView', {}, [], '当前位置获取失败'],
      [
        'questionnaire-message',
        'oneClickSuccessTableView',
        { num: 7, message: '已为您匹配[[3所]]驾校##顾问稍后来电##' },
        [],
        '学车时最关心什么',
      ],
      ['retention', 'retentionSchoolView', {}, ['onConfirm', 'onCancel'], '客官请留步'],
      ['login-reminder', 'loginReminderView', {}, ['onConfirm'], '登录提醒'],
      ['loading', 'loadingGifView', {}, [], ''],
      ['school-claim', 'schoolClaimView', {}, [], '驾校认领'],
    ];
    for (const [name, kind, args, callbacks, text] of views) {
      await open(page, kind, args, callbacks);
      if (text) await expect(page.getByText(text).first()).toBeVisible();
      await shot(page, name);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    // The online-class advice page, whose back guard raises the retention popup.
    await page.goto('/online_class_advice_page?pageSource=homepgfloat');
    await expect(page.getByTestId('online-class-page').getByRole('button', { name: '微信直聊' })).toBeVisible({
      timeout: 30_000,
    });
    await shot(page, 'online-class-page');
  });
}
