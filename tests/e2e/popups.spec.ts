// Popups whose views load apart from the start, in Chromium on the real build: an item the home
// queue shows while the start is still fetching that code (here the exam analysis saved at the last
// pause) covers the page from the frame it is shown and draws its view, also without any network
// (the service worker holds every chunk).
import { expect, test } from './support/test';
import { firstStart, workerControls } from './support/firstStart';
import { shot } from './support/motion';

const STAND_IN = `http://127.0.0.1:${process.env.STAND_IN_PORT ?? 8787}`;

for (const size of [
  { width: 360, height: 640 },
  { width: 414, height: 896 },
]) {
  test(`offline, a popup with code of its own saved at the last pause shows at the next start, at ${size.width} x ${size.height}`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(size);
    await firstStart(page);
    await workerControls(page);
    await page.evaluate(() => {
      const set = (key: string, value: unknown) => localStorage.setItem(`kivo.prefs.${key}`, JSON.stringify(value));
      // Not the first day, three answers today, the day's recommendation already made.
      set('idFirstActivate', Date.now() - 2 * 86_400_000);
      set('todayNumberOfQuestions', 3);
      set('HomePageKeepUserTime', Date.now());
      set('dialogHighPriority', JSON.stringify({ name: 'mockAnalysisPush', priority: 9 }));
    });
    await context.route(`${STAND_IN}/**`, (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
    await page.reload();
    const popup = page.getByRole('dialog', { name: '考试分析' });
    await expect(popup.getByTestId('exam-analysis-popup')).toBeVisible({ timeout: 20_000 });
    await expect(popup.getByRole('heading')).toHaveText('考试分析');
    await shot(page, `popup-exam-analysis-offline-${size.width}`);
    // Until it is closed the home tab under it takes no tap.
    await expect(page.getByTestId('popup-barrier')).toHaveCount(1);
    await popup.getByRole('button', { name: '关闭' }).click();
    await expect(popup).toHaveCount(0);
    // Closed, the home tab takes taps again (a learner who never answered goes straight to the questions).
    await page.getByTestId('home-sequential-practice').click();
    await expect(page.getByTestId('answer-page').filter({ visible: true })).toBeVisible();
  });
}
