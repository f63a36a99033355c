// Plans pushed over the message socket and the app update, in Chromium against the stand-in: a
// hot-start plan opens the splash page on the next return to the app, H5 popups load only from the
// allowed sites and talk through their bridge, an update plan shows the new-version dialog and the
// version check downloads and checks the package. Screens go to test-results/screens/.
import { createHash } from 'node:crypto';
import { expect, test, type Page } from './support/test';
import { controlUrl, pushToDevice, putFile, resetStandIn, setReply, standInUrl } from './support/standIn';

test.beforeEach(resetStandIn);
// The version reply set here must not reach the suites after this one.
test.afterEach(resetStandIn);

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `test-results/screens/services-${name}.png` });
}

async function deviceIdOf(page: Page): Promise<string> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('kivo.prefs.oaid'))) ?? '""') as string;
}

async function openSockets(page: Page): Promise<number> {
  const deviceId = await deviceIdOf(page);
  const r = await fetch(`${controlUrl}/__control/socket/connections`);
  const { connections } = (await r.json()) as { connections: { open: boolean; deviceId: string | null }[] };
  return connections.filter((c) => c.open && deviceId !== '' && c.deviceId === deviceId).length;
}

/** On the main page with the socket connected, consent and the guide done in an earlier run. */
async function startConnected(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
  });
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 20_000 });
  await expect.poll(() => openSockets(page), { timeout: 15_000 }).toBe(1);
}

/** Sends one plan message to this page's device, as the server does. */
async function pushPlan(page: Page, message: Record<string, unknown>): Promise<void> {
  expect(await pushToDevice(JSON.stringify({ message: JSON.stringify(message) }), await deviceIdOf(page))).toBe(1);
}

async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((show) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (show ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !show });
    document.hasFocus = () => show;
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kivo.prefs.${k}`), key);

test.describe('at the design size', () => {
  test.use({ viewport: { width: 375, height: 815 } });

  test('a hot-start plan from the socket is stored, and the next hide and show opens the splash page; skipping returns', async ({
    page,
  }) => {
    await startConnected(page);
    await pushPlan(page, {
      msg_log_id: 71,
      ai_plan_id: 9,
      ai_positon: 'ad_plan',
      ai_content: { startup_type: 'hot_start', ad_status: 1, ad_id: 'hot-77', popup_limit: 0, few_minutes_not_popup_second: 0 },
    });
    await expect.poll(() => stored(page, 'hotStartPlanId')).toBe('"9"');
    await setVisible(page, false);
    await page.waitForTimeout(300);
    await setVisible(page, true);
    const splash = page.getByTestId('splash-ad');
    await expect(splash).toBeVisible({ timeout: 10_000 });
    await expect(splash).toHaveAttribute('data-slot', 'hot-77');
    await shot(page, 'splash');
    await page.getByRole('button', { name: /^跳过/ }).click();
    await expect(splash).toHaveCount(0);
    await expect(page.getByTestId('bank-status')).toBeVisible();
  });

  test('H5 popups: a foreign host is refused; the stand-in page gets its data, a message of another origin is ignored, "关闭" closes it', async ({
    page,
  }) => {
    await startConnected(page);
    const popup = page.getByRole('dialog', { name: '活动弹窗' });
    await pushPlan(page, {
      msg_log_id: 1,
      ai_plan_id: 3,
      ai_positon: 'popup_h5',
      ai_content: { web_url: 'https://evil.example/x' },
    });
    await page.waitForTimeout(800);
    await expect(popup).toHaveCount(0);

    await pushPlan(page, {
      msg_log_id: 2,
      ai_plan_id: 4,
      ai_positon: 'popup_h5',
      ai_content: { web_url: `${standInUrl}/h5/popup/` },
    });
    await expect(popup).toBeVisible();
    const frame = page.frameLocator('iframe[title="活动弹窗"]');
    await expect(frame.locator('#device')).toHaveText(`com.wenq.driver.exam.vorla / ${await deviceIdOf(page)}`);
    await shot(page, 'h5-popup');

    // Shown, the popup keeps the back key.
    await page.keyboard.press('Escape');
    await expect(popup).toBeVisible();

    // The app window itself (not the popup's frame) posts a close: ignored.
    await page.evaluate(() =>
      window.postMessage({ channel: 'h5PopupChannel', text: JSON.stringify({ name: 'closePopup' }) }, '*'),
    );
    await page.waitForTimeout(300);
    await expect(popup).toBeVisible();

    await frame.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toHaveCount(0);
  });

  test('an update plan shows the new-version dialog; "下次再说" closes it', async ({ page }) => {
    await startConnected(page);
    await pushPlan(page, {
      ai_plan_id: 12,
      ai_positon: 'app_update',
      ai_content: {
        VersionCode: 99,
        VersionName: '2.1.0',
        UpdateStatus: 1,
        ModifyContent: '1. 新增考前冲刺题\\n2. 修复已知问题',
      },
    });
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByRole('heading')).toHaveText('V2.1.0新特性');
    await shot(page, 'update-plan');
    await dialog.getByRole('button', { name: '立即升级' }).click();
    await expect(page.getByText('手机上这里会打开应用市场的本应用页面')).toBeVisible();
    await dialog.getByRole('button', { name: '下次再说' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('on a larger screen', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('the version check offers the download: progress, then "立即安装" once the package is in', async ({ page }) => {
    const bytes = 'a stand-in package of the next build\n'.repeat(2000);
    await putFile('app/kivo-2.apk', bytes);
    await setReply('/api/v1/app/version-update.json', {
      result: {
        updateStatus: 1,
        versionCode: 2,
        versionName: '2.0.0',
        modifyContent: '1. 题库更新\\n2. 体验优化',
        downloadUrl: `${standInUrl}/files/app/kivo-2.apk`,
        apkSize: bytes.length,
        apkMd5: createHash('md5').update(bytes).digest('hex'),
      },
    });
    await startConnected(page);
    const dialog = page.getByRole('dialog', { name: '版本更新通知' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByText('V2.0.0')).toBeVisible();
    await shot(page, 'update-download');
    await dialog.getByRole('button', { name: '立即升级' }).click();
    await expect(dialog.getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 15_000 });
    await shot(page, 'update-downloaded');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
