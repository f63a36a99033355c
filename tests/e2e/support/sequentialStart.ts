// The home tab's sequential ring opens the question screen at once until the learner has answered
// there, and the entry page after that. Suites that start from the entry page begin as a learner
// who has answered there before.
import type { Page } from '@playwright/test';

export async function sequentialAnsweredBefore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.id_first_open1', 'false');
    localStorage.setItem('kivo.prefs.id_first_open3', 'false');
  });
}
