// Plans pushed over the message socket and the app update, in Chromium against the stand-in: a
// hot-start plan opens the splash page on the next return to the app, H5 popups load only from the
// allowed sites and talk through their bridge, an update plan shows the new-version dialog and the
// version check downloads and checks the package. Screens go to test-results/screens/.
import { createHash } from 'node:crypto';
import { expect, test, type Page } from './support/test';
import { controlUrl, pushToDevice, putFile, resetStandIn, setReply, standInUrl } from './support/standIn';
import { shot as screenshot } from './support/motion';
import { holdClock } from './support/clock';

test.beforeEach(resetStandIn);
// The version reply set here must not reach the suites after this one.
test.afterEach(resetStandIn);

const shot = (page: Page, name: string) => screenshot(page, `services-${name}`);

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
  await expect.poll(() => openSockets(page)).toBe(1);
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

interface EventRecord {
  payload: { deviceInfo?: { deviceId?: string }; eventInfo?: { event_id?: string }; customInfo?: Record<string, string> };
}

/** The splash events this page's device sent, in order. */
async function splashEvents(page: Page): Promise<{ key: string; custom: Record<string, string> }[]> {
  const deviceId = await deviceIdOf(page);
  const r = await fetch(`${controlUrl}/__control/events`);
  const { events } = (await r.json()) as { events: EventRecord[] };
  return events
    .filter((e) => deviceId !== '' && e.payload.deviceInfo?.deviceId === deviceId)
    .map((e) => ({ key: e.payload.eventInfo?.event_id ?? '', custom: e.payload.customInfo ?? {} }))
    .filter((e) => e.key.startsWith('Spalsh_'));
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kivo.prefs.${k}`), key);

test.describe('at the design size', () => {
  test.use({ viewport: { width: 375, height: 815 } });

  test('a hot-start plan from the socket is stored, and the next hide and show opens the splash page; skipping returns', async ({
    page,
  }) => {
    // The page's clock, to hold the splash's countdown while it is photographed.
    await page.clock.install();
    await startConnected(page);
    await pushPlan(page, {
      msg_log_id: 71,
      ai_plan_id: 9,
      ai_positon: 'ad_plan',
      ai_content: { startup_type: 'hot_start', ad_status: 1, ad_id: 'hot-77', popup_limit: 0, few_minutes_not_popup_second: 0 },
    });
    await expect.poll(() => stored(page, 'hotStartPlanId')).toBe('"9"');
    // The cold start has ended (its flag is cleared) before the learner leaves.
    await expect.poll(() => stored(page, 'isCold')).toBe('false');
    await setVisible(page, false);
    await page.waitForTimeout(300);
    await setVisible(page, true);
    const splash = page.getByTestId('splash-ad');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveAttribute('data-slot', 'hot-77');
    // A loaded machine may take longer to photograph it than its countdown lasts.
    await holdClock(page, 50);
    await shot(page, 'splash');
    await page.getByRole('button', { name: /^跳过/ }).click();
    await page.clock.resume();
    await expect(splash).toHaveCount(0);
    await expect(page.getByTestId('bank-status')).toBeVisible();
    // Both the show and the skip carry the plan's id.
    const hot = { video_id: 'hot-77', HotAndCold: 'hot', ai_plan_id: '9' };
    await expect
      .poll(() => splashEvents(page), { timeout: 20_000 })
      .toEqual([
        { key: 'Spalsh_Show', custom: expect.objectContaining(hot) as unknown },
        { key: 'Spalsh_Click', custom: expect.objectContaining({ ...hot, click: 'skip' }) as unknown },
      ]);
  });

  test('a cold-start plan from the socket shows the splash on the next cold start, counts the start and sends its events', async ({
    page,
  }) => {
    await startConnected(page);
    await pushPlan(page, {
      msg_log_id: 72,
      ai_plan_id: 21,
      ai_positon: 'ad_plan',
      ai_content: { startup_type: 'cold_start', ad_status: 1, ad_id: 'cold-55', not_popup_num: 0, popup_limit: 0 },
    });
    await expect.poll(() => stored(page, 'coldStartPlan1')).toContain('cold-55');
    expect(await stored(page, 'appStartNumber1')).toBeNull();

    await page.reload();
    const splash = page.getByTestId('splash-ad');
    await expect(splash).toBeVisible({ timeout: 15_000 });
    await expect(splash).toHaveAttribute('data-slot', 'cold-55');
    await expect.poll(() => stored(page, 'appStartNumber1')).toBe('2');
    await shot(page, 'cold-splash');
    const cold = { video_id: 'cold-55', HotAndCold: 'cold', ai_plan_id: '21' };
    await expect
      .poll(async () => (await splashEvents(page)).filter((e) => e.key !== 'Spalsh_Click'), { timeout: 20_000 })
      .toEqual([
        { key: 'Spalsh_Chance', custom: expect.objectContaining(cold) as unknown },
        { key: 'Spalsh_Show', custom: expect.objectContaining(cold) as unknown },
      ]);
    await page.getByRole('button', { name: /^跳过/ }).click();
    await expect(splash).toHaveCount(0);
    await expect(page.getByTestId('bank-status')).toBeVisible();
    await expect
      .poll(async () => (await splashEvents(page)).find((e) => e.key === 'Spalsh_Click')?.custom, { timeout: 20_000 })
      .toEqual(expect.objectContaining({ ...cold, click: 'skip' }));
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

  test('an update plan shows the new-version dialog; "下次再说" closes it, and 我的 → 检查更新 then opens the app market', async ({
    page,
  }) => {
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
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText('V2.1.0新特性');
    await shot(page, 'update-plan');
    await dialog.getByRole('button', { name: '立即升级' }).click();
    const market = page.getByRole('dialog', { name: '打开应用市场' });
    await expect(market.getByText('手机上这里会打开应用市场的本应用页面')).toBeVisible();
    await shot(page, 'update-market');
    await market.getByRole('button', { name: '知道了' }).click();
    await dialog.getByRole('button', { name: '下次再说' }).click();
    await expect(dialog).toHaveCount(0);

    // The plan's version is newer than this build: the mine page's check sends the learner to the market too.
    await page.getByRole('tab', { name: /^(我的|未登录)$/ }).click();
    await page.getByRole('button', { name: '检查更新' }).click();
    await expect(market.getByText('手机上这里会打开应用市场的本应用页面')).toBeVisible();
    await expect(page.getByText('你已经是最新版本')).toHaveCount(0);
  });

  test('a forced update plan: no "下次再说"; the browser\'s way out is the reload on the newest build, which spends the plan', async ({
    page,
  }) => {
    await startConnected(page);
    await pushPlan(page, {
      ai_plan_id: 13,
      ai_positon: 'app_update',
      ai_content: { VersionCode: 99, VersionName: '3.0.0', UpdateStatus: 2, ModifyContent: '必须更新' },
    });
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByRole('button', { name: '下次再说' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '立即升级' }).click();
    const reloaded = page.waitForEvent('load');
    await page.getByRole('dialog', { name: '打开应用市场' }).getByRole('button', { name: '载入最新版本' }).click();
    await reloaded;
    await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 20_000 });
    expect(await stored(page, 'appUpdateInfoPlan')).toBeNull();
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
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('V2.0.0')).toBeVisible();
    await shot(page, 'update-download');
    await dialog.getByRole('button', { name: '立即升级' }).click();
    // Once the package is in, the dialog closes and the install page (here the browser's reload) is offered.
    const install = page.getByRole('dialog', { name: '打开安装页面' });
    await expect(install.getByRole('button', { name: '载入最新版本' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await shot(page, 'update-downloaded');
    await install.getByRole('button', { name: '知道了' }).click();
    await expect(install).toHaveCount(0);
  });
});
