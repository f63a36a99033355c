// Once a day, a question screen opened after answers offers the one-key login, whose carrier sheet
// covers the screen. Tests about something else mark today's offer as made.
import type { Page } from '@playwright/test';

export async function loginOfferedToday(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('kivo.prefs.ShowLoginViewTime', JSON.stringify(Date.now())));
}
