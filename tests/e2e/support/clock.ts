import type { Page } from '@playwright/test';

/**
 * Pauses the page's clock (installed before the app started) `aheadMs` past the page's time. The
 * page's time runs on while the two calls travel, and on a loaded machine it can pass the pause
 * point first ("Cannot fast-forward to the past"): then read the time again and retry.
 */
export async function holdClock(page: Page, aheadMs: number): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (error) {
      if (attempt >= 10 || !String(error).includes('past')) throw error;
    }
  }
}
