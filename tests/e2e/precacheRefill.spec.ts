// A precache deleted after the service worker installed (the learner cleared it, or the browser
// dropped it) is filled again by the next start with a network, so a later start without one
// still works: the main page with the bank's counts, and the sequential practice entry (a chunk
// the start itself does not load).
import { expect, test, type Page } from './support/test';
import { sequentialAnsweredBefore } from './support/sequentialStart';
import { firstStart, workerControls } from './support/firstStart';

test.use({ viewport: { width: 375, height: 815 } });

const STAND_IN = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? 8787}`;

/** The keys of Workbox's precache of this origin (none when it is gone). */
const precacheKeys = (page: Page) =>
  page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache'));
    let count = 0;
    for (const name of names) count += (await (await caches.open(name)).keys()).length;
    return count;
  });

test('a deleted precache is filled again at the next start with a network; the start after it works offline', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await sequentialAnsweredBefore(page);
  const { text: counts } = await firstStart(page);
  const status = page.getByTestId('bank-status');
  // The service worker has precached the app and controls the page.
  await workerControls(page);
  const installed = await precacheKeys(page);
  expect(installed).toBeGreaterThan(0);

  await page.evaluate(async () => {
    for (const name of await caches.keys()) if (name.startsWith('workbox-precache')) await caches.delete(name);
  });
  expect(await precacheKeys(page)).toBe(0);

  // A start with a network: the worker fills its precache again while the app starts.
  await page.reload();
  await expect(status).toHaveText(counts, { timeout: 20_000 });
  await expect.poll(() => precacheKeys(page), { timeout: 60_000 }).toBe(installed);

  await context.route(`${STAND_IN}/**`, (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await page.reload();
  await expect(status).toHaveText(counts, { timeout: 20_000 });
  await page.getByTestId('home-sequential-practice').click();
  await expect(page.getByTestId('sequential-entry').filter({ visible: true }).getByTestId('count-undone')).not.toHaveText('0', {
    timeout: 30_000,
  });
  expect(errors).toEqual([]);
});
