// Lesson videos in Chromium on a fresh profile: the subject-two tab lists the skill videos; a lesson
// plays to its end, is recorded once as watched, and the next lesson starts; the file saved while
// it streamed plays the next time with the video files blocked; the speed sheet sets the element's
// playback rate. Screenshots of the home video page and of the lesson page with its speed sheet.
import { expect, test, type Locator, type Page } from './support/test';
import { recordedRequests } from './support/standIn';
import { shot } from './support/motion';
import { firstStart } from './support/firstStart';
import { holdClock } from './support/clock';
import { missedTaps } from './support/tapArea';

const pref = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(`kivo.prefs.${k}`), key)) ?? 'null');

/** The playing element's source kind, time and rate. */
const videoState = (video: Locator) =>
  video.evaluate((v: HTMLVideoElement) => ({ src: v.currentSrc, time: v.currentTime, rate: v.playbackRate, ended: v.ended }));

/**
 * Moves a playing lesson to its last half second, so that it ends at once (the stand-in's clips
 * last a minute, long enough that no lesson ends while a test looks at it).
 */
async function skipToItsEnd(video: Locator): Promise<void> {
  await expect.poll(async () => (await videoState(video)).time).toBeGreaterThan(0);
  await video.evaluate((v: HTMLVideoElement) => {
    v.currentTime = v.duration - 0.5;
  });
}

/**
 * Shows the player's controls with a tap when they are hidden. They hide by themselves 2 s after a
 * tap; a test that uses them holds the page's clock, so that a slow step cannot hide them between a
 * tap and the next.
 */
async function showControls(page: Page): Promise<void> {
  const controls = page.getByTestId('video-controls');
  if (await controls.evaluate((e) => e.classList.contains('vpc--hidden'))) {
    await page.getByTestId('video-player').click({ position: { x: 60, y: 60 } });
  }
  await expect(controls).not.toHaveClass(/vpc--hidden/);
}

/** Whether the downloads folder holds a saved file of this name (and no part of it). */
const savedFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const dir = await (await root.getDirectoryHandle('downloads')).getDirectoryHandle('video');
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  });

test.describe('lesson videos', () => {
  test.use({ viewport: { width: 375, height: 815 } });

  test('a lesson plays to its end, is recorded once, the next starts; it plays again from the saved file; 1.5x', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.install();
    await firstStart(page);
    await page.getByRole('tab', { name: '科目二' }).click();
    await expect(page.getByTestId('subject-lessons-2').getByTestId('skill-video').first()).toBeVisible({ timeout: 20_000 });
    await shot(page, 'home-subject-two-lessons');

    // The first boutique lesson of the video-course tab: it streams from the stand-in while it is saved.
    await page.getByRole('tab', { name: '视频课' }).click();
    const lessons = page.getByTestId('premium-page-2');
    await lessons.getByTestId('premium-video').first().click({ timeout: 20_000 });
    const lessonPage = page.getByTestId('lesson-play-page');
    const video = lessonPage.locator('video');
    await expect(video).toHaveCount(1, { timeout: 20_000 });
    expect((await videoState(video)).src).toMatch(/^http:.*\/files\/video\/lessons\/s2-reverse-1\.mp4$/);
    const items = lessonPage.getByRole('tabpanel', { name: '倒车入库' }).getByTestId('lesson-item');
    await expect(items.first()).toHaveAttribute('aria-current', 'true');

    // Its end: the next lesson of the category starts, and the first is recorded once.
    await skipToItsEnd(video);
    await expect(items.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect
      .poll(async () => (await videoState(lessonPage.locator('video'))).src, { timeout: 20_000 })
      .toMatch(/s2-reverse-2\.mp4$/);
    await expect.poll(() => pref(page, 'LookSubject2')).toContain('101');
    await expect.poll(() => savedFiles(page), { timeout: 20_000 }).toContain('s2-reverse-1.mp4');
    // The category's last lesson, to its end: recorded too, and it stays at its end.
    const last = lessonPage.locator('video');
    await skipToItsEnd(last);
    await expect.poll(() => pref(page, 'LookSubject2'), { timeout: 20_000 }).toEqual(['101', '102']);

    // The speed sheet: 1.5x.
    await expect.poll(async () => (await videoState(last)).ended).toBe(true);
    await holdClock(page, 1000);
    await showControls(page);
    await lessonPage.getByTestId('video-speed').click();
    const sheet = page.getByRole('dialog', { name: '倍速播放' });
    await expect(sheet.getByRole('radio', { name: '1x' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'lesson-page-speed-sheet');
    await sheet.getByRole('radio', { name: '1.5x' }).click();
    await page.clock.resume();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await videoState(last)).rate).toBe(1.5);

    // Back, video files blocked: the first lesson plays from its saved file.
    await lessonPage.getByTestId('lesson-close').click();
    await expect(lessonPage).toHaveCount(0);
    let blocked = 0;
    await context.route('**/files/video/**', (route) => {
      blocked++;
      return route.abort('internetdisconnected');
    });
    const before = (await recordedRequests('/files/video/lessons/s2-reverse-1.mp4')).length;
    await lessons.getByTestId('premium-video').first().click();
    const again = page.getByTestId('lesson-play-page').locator('video');
    await expect(again).toHaveCount(1, { timeout: 20_000 });
    expect((await videoState(again)).src).toMatch(/^blob:/);
    await expect.poll(async () => (await videoState(again)).time).toBeGreaterThan(0.2);
    expect(blocked).toBe(0);
    expect((await recordedRequests('/files/video/lessons/s2-reverse-1.mp4')).length).toBe(before);

    expect(errors).toEqual([]);
  });

  test('the keyboard walks the current category only: Tab never starts a lesson of another', async ({ page }) => {
    await firstStart(page);
    await page.getByRole('tab', { name: '视频课' }).click();
    await page.getByTestId('premium-page-2').getByTestId('premium-video').first().click({ timeout: 20_000 });
    const lessonPage = page.getByTestId('lesson-play-page');
    const current = lessonPage.getByRole('tabpanel', { name: '倒车入库' }).getByTestId('lesson-item');
    await expect(current.first()).toHaveAttribute('aria-current', 'true');
    // The way out is the page's first stop, before the player's controls.
    await expect(lessonPage.locator('button, input, [tabindex="0"]').first()).toHaveAttribute('data-testid', 'lesson-close');
    await current.last().focus();
    await page.keyboard.press('Tab');
    const panelOfFocus = () =>
      page.evaluate(() => document.activeElement?.closest('[role="tabpanel"]')?.getAttribute('id') ?? 'none');
    expect(await panelOfFocus()).toBe('none');
    // The category tabs switch the list for the keyboard; its lessons are then the ones reached.
    await lessonPage.getByRole('tab', { name: '侧方停车' }).focus();
    await page.keyboard.press('Enter');
    const second = lessonPage.getByRole('tabpanel', { name: '侧方停车' }).getByTestId('lesson-item');
    await expect(second.first()).toHaveAttribute('aria-current', 'true');
    // On past the other tabs of the strip into the list.
    for (let i = 0; i < 3 && (await panelOfFocus()) === 'none'; i++) await page.keyboard.press('Tab');
    expect(await panelOfFocus()).toBe('lp-panel-1');
    await expect(second.first()).toHaveAttribute('aria-current', 'true');
  });

  for (const size of [
    { width: 375, height: 815 },
    { width: 414, height: 896 },
  ]) {
    test(`the home video page at ${size.width} x ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.clock.install();
      await firstStart(page);
      const course = page.getByTestId('home-course-videos-2');
      await expect(course.getByTestId('home-course-video')).toHaveCount(2, { timeout: 20_000 });
      await course.getByTestId('home-course-video').first().click();
      const videoPage = page.getByTestId('home-video-page');
      await expect(videoPage.getByRole('tab', { name: '倒车入库' })).toHaveAttribute('aria-selected', 'true', {
        timeout: 20_000,
      });
      await expect(videoPage.locator('video')).toHaveCount(1);
      await expect(videoPage.getByTestId('lesson-item').first()).toHaveAttribute('aria-current', 'true');
      await shot(page, `home-video-page-${size.width}`);

      // Full screen: the player covers the whole page, and comes back into the page.
      await holdClock(page, 1000);
      const player = page.getByTestId('video-player');
      await showControls(page);
      // The progress bar is drawn thin; a finger a little above or below it still seeks.
      expect(await missedTaps(page.getByRole('slider', { name: '播放进度' }))).toEqual([]);
      await page.getByTestId('video-full-screen').click();
      await expect(player).toHaveAttribute('data-full-screen', 'true');
      // The page lays the player out again once the browser has entered full screen.
      const viewport = page.viewportSize()!;
      await expect
        .poll(async () => {
          const box = await player.boundingBox();
          return [box?.width, box?.height];
        })
        .toEqual([viewport.width, viewport.height]);
      await shot(page, `home-video-page-full-screen-${size.width}`);
      await showControls(page);
      await page.getByRole('button', { name: '退出全屏' }).click();
      await expect(player).toHaveAttribute('data-full-screen', 'false');
      await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    });
  }
});
