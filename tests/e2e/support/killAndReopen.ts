// A hard stop of the app as a phone's kill gives it: the renderer dies at once (no leave step, no
// page-hide handler runs), then the app opens again in a new page of the same profile.
import { expect, type BrowserContext, type Page } from '@playwright/test';

export async function killAndReopen(context: BrowserContext, page: Page): Promise<Page> {
  const cdp = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  return next;
}
