// A fresh browser profile gets a device id, signs the device in against the stand-in, and every
// later API request carries the token the login returned.
import { expect, test } from '@playwright/test';
import { recordedRequests, resetStandIn } from './support/standIn';

test.beforeEach(resetStandIn);

test('a fresh profile signs the device in once and then sends its token', async ({ page }) => {
  await page.goto('/');
  await expect.poll(async () => (await recordedRequests('/api/v1/user/androidLogin')).length, { timeout: 15_000 }).toBe(1);
  const [login] = await recordedRequests('/api/v1/user/androidLogin');
  expect(login.signatureOk).toBe(true);
  expect(login.body?.token).toBe('login');

  const oaid = await page.evaluate(() => localStorage.getItem('kivo.prefs.oaid'));
  expect(oaid).toMatch(/[0-9a-f-]{36}/);
  const user = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('kivo.prefs.userInfoModel'))) ?? '""'));
  expect(user.token).toBeTruthy();

  // The follow-up requests after the login carry the new token.
  await expect.poll(async () => (await recordedRequests()).length, { timeout: 10_000 }).toBeGreaterThan(2);
  const later = (await recordedRequests()).filter((r) => r.path !== '/api/v1/user/androidLogin' && r.path.startsWith('/api/'));
  expect(later.length).toBeGreaterThan(0);
  for (const r of later) {
    expect(r.signatureOk).toBe(true);
    expect(r.body?.token).toBe(user.token);
  }

  // A restart reuses the stored user: no second device login, same device id.
  await page.reload();
  await page.waitForTimeout(1500);
  expect(await recordedRequests('/api/v1/user/androidLogin')).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('kivo.prefs.oaid'))).toBe(oaid);
});
