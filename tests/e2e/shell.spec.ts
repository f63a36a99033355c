// The app shell in Chromium at the design size: the first start through consent and the guide to
// the main page, the agreements in the web page, the lifecycle events and the exit guard. Every
// screen is photographed into test-results/screens/.
import { expect, test, type Page } from './support/test';
import { controlUrl, recordedRequests, resetStandIn, standInUrl } from './support/standIn';
import { shot as screenshot } from './support/motion';
import { missedTaps } from './support/tapArea';

test.use({ viewport: { width: 375, height: 815 } });
test.beforeEach(resetStandIn);

const shot = (page: Page, name: string) => screenshot(page, `shell-${name}`);

interface EventRecord {
  payload: { deviceInfo?: { deviceId?: string }; eventInfo?: { event_id?: string }; customInfo?: Record<string, string> };
}

// The stand-in may serve other tests at the same time (and keeps open sockets of earlier ones): the
// helpers below only look at what this page's device sent.

/** This page's device id ("" until the app made one). */
async function deviceIdOf(page: Page): Promise<string> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('kivo.prefs.oaid'))) ?? '""') as string;
}

async function standInEvents(page: Page): Promise<{ key: string; custom: Record<string, string> }[]> {
  const deviceId = await deviceIdOf(page);
  const r = await fetch(`${controlUrl}/__control/events`);
  const { events } = (await r.json()) as { events: EventRecord[] };
  return events
    .filter((e) => deviceId !== '' && e.payload.deviceInfo?.deviceId === deviceId)
    .map((e) => ({ key: e.payload.eventInfo?.event_id ?? '', custom: e.payload.customInfo ?? {} }));
}

async function deviceLogins(page: Page) {
  const deviceId = await deviceIdOf(page);
  return (await recordedRequests('/api/v1/user/androidLogin')).filter((r) => deviceId !== '' && r.body?.openId === deviceId);
}

async function socketConnections(page: Page): Promise<{ open: boolean; deviceId: string | null }[]> {
  const deviceId = await deviceIdOf(page);
  const r = await fetch(`${controlUrl}/__control/socket/connections`);
  const { connections } = (await r.json()) as { connections: { open: boolean; deviceId: string | null }[] };
  return connections.filter((c) => deviceId !== '' && c.deviceId === deviceId);
}

/** Starts on the main page: consent given and the guide done in an earlier run. */
async function returningLearner(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
  });
}

/** Page Visibility as the learner leaves the app and comes back. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((show) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (show ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !show });
    document.hasFocus = () => show;
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

const consentCard = (page: Page) => page.getByRole('dialog', { name: '个人信息保护指引' });
const bankStatus = (page: Page) => page.getByTestId('bank-status');

test('first start: consent, refusal ends the app, agreement runs the deferred start, guide, main page; a reload starts on the main page', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // What this page sends to the maker's servers (the stand-in may serve other tests at the same time).
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(standInUrl) && !r.url().includes('/h5/')) sent.push(new URL(r.url()).pathname);
  });

  await page.goto('/');
  await expect(consentCard(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('consent-text')).toContainText(
    '感谢您信任并使用驾考Tarvix！我们将通过《用户协议》和《隐私政策》',
  );
  await shot(page, 'consent');

  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByRole('status')).toHaveText('应用已退出');
  await shot(page, 'closed');
  // Nothing was started or sent while consent was pending.
  await page.waitForTimeout(1000);
  expect(sent).toEqual([]);

  await page.reload();
  await expect(consentCard(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '同意并使用' }).click();
  expect(await page.evaluate(() => localStorage.getItem('kivo.prefs.isAgreePrivacy'))).toBe('false');

  const guide = page.getByTestId('guide-page');
  await expect(guide).toBeVisible({ timeout: 20_000 });
  await expect(guide).toHaveAttribute('data-index', '0');
  await shot(page, 'guide-1');
  // The deferred start ran: the device signed in once, the first-start event went out.
  await expect.poll(async () => (await deviceLogins(page)).length).toBe(1);
  await expect
    .poll(async () => (await standInEvents(page)).map((e) => e.key))
    .toEqual(expect.arrayContaining(['first_start', 'guide_show', 'guide_show_1']));

  await page.getByRole('button', { name: '继续' }).click();
  await expect(guide).toHaveAttribute('data-index', '1');
  await shot(page, 'guide-2');
  await page.getByRole('button', { name: '继续' }).click();

  // The main page's tab bar (the home tab has a tab strip of its own).
  const tabs = page.locator('nav[role="tablist"]').getByRole('tab');
  await expect(tabs).toHaveText(['首页', '视频课', '未登录']);
  await expect(bankStatus(page)).toHaveText(/^题库共 \d+ 题/, { timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem('kivo.prefs.isFirstLaunch'))).toBe('false');
  await shot(page, 'main-home');
  await tabs.nth(1).click();
  await expect(page.getByTestId('video-course-tab').getByText('当前定位：')).toBeVisible();
  await shot(page, 'main-video');
  await tabs.nth(2).click();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await shot(page, 'main-mine');

  await page.reload();
  await expect(tabs).toHaveText(['首页', '视频课', '未登录'], { timeout: 20_000 });
  await expect(bankStatus(page)).toHaveText(/^题库共 \d+ 题/, { timeout: 20_000 });
  await expect(consentCard(page)).toHaveCount(0);
  await expect(page.getByTestId('guide-page')).toHaveCount(0);
  // The stored user is reused: still one device login.
  expect(await deviceLogins(page)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the agreements open in the web page from the consent card, and coming back keeps the card', async ({ page }) => {
  await page.goto('/');
  await expect(consentCard(page)).toBeVisible({ timeout: 20_000 });

  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="用户协议"]');
  await expect(frame.locator('h1')).toHaveText('用户协议');
  await expect(page.getByTestId('web-page-cover')).toHaveCount(0);
  await shot(page, 'web-page');
  expect(await missedTaps(page.getByRole('button', { name: '返回' }))).toEqual([]);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(consentCard(page)).toBeVisible();

  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.frameLocator('iframe[title="隐私政策"]').locator('h1')).toHaveText('隐私政策');
  await page.goBack();
  await expect(consentCard(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toHaveCount(0);
});

test('lifecycle: hiding the page sends "app_close" and closes the socket; showing it sends "app_open" hot and reconnects', async ({
  page,
}) => {
  await returningLearner(page);
  await page.goto('/');
  await expect(bankStatus(page)).toHaveText(/^题库共 \d+ 题/, { timeout: 20_000 });
  await expect.poll(async () => (await socketConnections(page)).filter((c) => c.open).length).toBe(1);
  // The cold "app_open" comes 3 s after start.
  await expect
    .poll(async () => (await standInEvents(page)).filter((e) => e.key === 'app_open').map((e) => e.custom.HotAndCold))
    .toEqual(['cold']);

  await setVisible(page, false);
  await expect.poll(async () => (await standInEvents(page)).map((e) => e.key)).toContain('app_close');
  await expect.poll(async () => (await socketConnections(page)).filter((c) => c.open).length).toBe(0);

  await setVisible(page, true);
  await expect
    .poll(async () => (await standInEvents(page)).filter((e) => e.key === 'app_open').map((e) => e.custom.HotAndCold))
    .toEqual(['cold', 'hot']);
  await expect.poll(async () => (await socketConnections(page)).filter((c) => c.open).length).toBe(1);
  expect(await socketConnections(page)).toHaveLength(2);
});

test('back on the main page: a second press within the window opens the exit dialog; "确定退出" ends the app', async ({
  page,
}) => {
  await returningLearner(page);
  await page.goto('/');
  await expect(bankStatus(page)).toHaveText(/^题库共 \d+ 题/, { timeout: 20_000 });
  await page.goBack();
  await expect(page.getByTestId('quit-dialog')).toHaveCount(0);
  await page.waitForTimeout(2500);
  await page.goBack();
  await expect(page.getByTestId('quit-dialog')).toBeVisible();
  await expect(page.getByText('确认退出?')).toBeVisible();
  await shot(page, 'exit-dialog');
  await page.getByRole('button', { name: '继续答题' }).click();
  await expect(page.getByTestId('quit-dialog')).toHaveCount(0);
  await expect(bankStatus(page)).toBeVisible();

  await page.goBack();
  await page.waitForTimeout(2500);
  await page.goBack();
  await page.getByRole('button', { name: '确定退出' }).click();
  await expect(page.getByRole('status')).toHaveText('应用已退出');
});

test('the shell dialogs as the learner sees them', async ({ page }) => {
  await returningLearner(page);
  await page.goto('/tests/e2e/harness/shell.html');
  await expect(bankStatus(page)).toHaveText(/^题库共 \d+ 题/, { timeout: 20_000 });
  const demo = (name: string) =>
    page.evaluate((n) => (window as unknown as { __shellDemo: (n: string) => void }).__shellDemo(n), name);

  await demo('tip');
  await expect(page.getByTestId('tip-dialog')).toBeVisible();
  await shot(page, 'tip-dialog');
  // Its buttons are drawn 40 units tall and take taps over 44 x 44.
  for (const button of await page.getByTestId('tip-dialog').getByRole('button').all())
    await expect.poll(() => missedTaps(button)).toEqual([]);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('tip-dialog')).toHaveCount(0);

  await demo('loading');
  await expect(page.getByTestId('loading-dialog')).toContainText('提交中');
  await shot(page, 'loading-dialog');
  await expect(page.getByTestId('loading-dialog')).toContainText('提交成功');
  await shot(page, 'loading-dialog-result');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  await demo('progress');
  await expect(page.getByTestId('customizing-progress')).toContainText('100%');
  await shot(page, 'progress-dialog');
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('customizing-progress')).toBeVisible();

  await demo('clear');
  await demo('toast');
  await expect(page.getByTestId('center-toast')).toHaveText('复制成功');
  await shot(page, 'toast');
});
