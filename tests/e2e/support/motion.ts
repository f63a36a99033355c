// What the learner sees once the screen stands still: no transition or animation of a set length is
// running (the endless ones, spinners and the like, never end and do not count).
import type { Page } from '@playwright/test';

export async function motionless(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
