// Starting offline: after a first start (which installs the service worker), the network is cut
// and the stand-in of the maker's servers made unreachable; a reload still shows the main page
// with the bank's counts, and a question answered then is stored (it is still counted after
// another offline reload); a question's drawing shows, the very file the server holds.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from './support/test';
import { sequentialAnsweredBefore } from './support/sequentialStart';
import { firstStart, workerControls } from './support/firstStart';
import { openSpecialSet } from './support/specialSets';

test.use({ viewport: { width: 375, height: 815 } });

const STAND_IN = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? 8787}`;

const entry = (page: Page) => page.getByTestId('sequential-entry').filter({ visible: true });
const screen = (page: Page) => page.getByTestId('answer-page').filter({ visible: true });

async function openEntry(page: Page): Promise<void> {
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  await page.getByTestId('home-sequential-practice').click();
  await expect(entry(page).getByTestId('count-undone')).not.toHaveText('0', { timeout: 30_000 });
}

test('after a first start the app starts and stores an answer without any network', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await sequentialAnsweredBefore(page);
  const { text: counts } = await firstStart(page);
  const status = page.getByTestId('bank-status');
  // The service worker has precached the app and controls the page.
  await workerControls(page);

  await context.route(`${STAND_IN}/**`, (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  await page.reload();
  await expect(status).toHaveText(counts, { timeout: 20_000 });

  await openEntry(page);
  const answered = Number(await entry(page).getByTestId('count-answered').textContent());
  await entry(page).getByTestId('start-practice').click();
  const position = screen(page).getByTestId('answer-position');
  await expect(position).toHaveText(/^\d+\//);
  await screen(page).locator('[data-testid="question-page"][data-current="true"]').getByTestId('answer-option').first().click();
  await expect(
    screen(page).locator('[data-testid="question-page"] [data-testid="answer-option"]:not([data-state="0"])').first(),
  ).toBeVisible();

  await page.reload();
  await openEntry(page);
  await expect(entry(page).getByTestId('count-answered')).toHaveText(String(answered + 1));

  // The picture questions' first drawing, from the worker's pack of the bank's drawings.
  await openSpecialSet(page, '图片题');
  const picture = screen(page).locator('[data-testid="question-page"][data-current="true"] [data-testid="question-image"] img');
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const address = new URL((await picture.getAttribute('src')) ?? '', page.url()).pathname;
  expect(address).toMatch(/^\/assets\/image\/bank\/[\w-]+\.svg$/);
  const served = await page.evaluate(async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())], address);
  expect(Buffer.from(served).equals(readFileSync(path.join('dist', address)))).toBe(true);
  expect(errors).toEqual([]);
});
