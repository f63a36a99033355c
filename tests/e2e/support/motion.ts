// What the learner sees once the screen stands still: no transition or animation of a set length is
// running (the endless ones, spinners and the like, never end and do not count).
import type { Page } from '@playwright/test';

export async function motionless(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** A screenshot of the screen once it stands still, as test-results/screens/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  await motionless(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
