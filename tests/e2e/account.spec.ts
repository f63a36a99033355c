// A fresh browser profile that agrees to the privacy terms gets a device id, signs the device in
// against the stand-in, and every later API request carries the token the login returned.
import { expect, test, type Page } from './support/test';
import { recordedRequests, resetStandIn, standInUrl, type RecordedRequest } from './support/standIn';

test.beforeEach(resetStandIn);

/**
 * The stand-in's records of this page's API requests (it may serve other tests at the same time):
 * matched by path and the microsecond timestamp every signed request carries.
 */
function pageRequests(page: Page): () => Promise<RecordedRequest[]> {
  const sent = new Set<string>();
  page.on('request', (r) => {
    if (!r.url().startsWith(`${standInUrl}/api/`) || r.method() !== 'POST') return;
    const body = r.postDataJSON() as { timestamp?: number } | null;
    sent.add(`${new URL(r.url()).pathname}|${body?.timestamp}`);
  });
  return async () => (await recordedRequests()).filter((r) => sent.has(`${r.path}|${r.body?.timestamp}`));
}

const LOGIN = '/api/v1/user/androidLogin';

test('a fresh profile signs the device in once and then sends its token', async ({ page }) => {
  const requests = pageRequests(page);
  const logins = async () => (await requests()).filter((r) => r.path === LOGIN);
  await page.goto('/');
  await page.getByRole('button', { name: '同意并使用' }).click({ timeout: 20_000 });
  await expect.poll(async () => (await logins()).length).toBe(1);
  const [login] = await logins();
  expect(login.signatureOk).toBe(true);
  expect(login.body?.token).toBe('login');

  const oaid = await page.evaluate(() => localStorage.getItem('kivo.prefs.oaid'));
  expect(oaid).toMatch(/[0-9a-f-]{36}/);
  const user = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('kivo.prefs.userInfoModel'))) ?? '""'));
  expect(user.token).toBeTruthy();

  // The follow-up requests of the login carry the new token. The first analytics events after
  // consent may ask for the A/B test before the login has answered; only that one goes as "login".
  const followUps = ['/api/v1/user/get-user-value.json', '/api/v1/user/get-config.json'];
  await expect.poll(async () => (await requests()).map((r) => r.path)).toEqual(expect.arrayContaining(followUps));
  const later = (await requests()).filter((r) => r.path !== LOGIN);
  for (const r of later) {
    expect(r.signatureOk).toBe(true);
    if (r.path === '/api/v1/user/get-user-abtest.json' && r.body?.token === 'login') continue;
    expect(r.body?.token, r.path).toBe(user.token);
  }

  // A restart reuses the stored user: no second device login, same device id.
  await page.reload();
  await page.waitForTimeout(1500);
  expect(await logins()).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('kivo.prefs.oaid'))).toBe(oaid);
});
