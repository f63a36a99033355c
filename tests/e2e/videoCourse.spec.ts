// The video-course tab in Chromium on a fresh profile: the location line, the 科二 / 科三 switch,
// the subject-three menu led by "全部", and a card that opens the lesson play page. Screenshots of
// both subject pages at two sizes.
import { expect, test } from './support/test';
import { shot } from './support/motion';
import { firstStart } from './support/firstStart';

for (const size of [
  { width: 375, height: 815 },
  { width: 414, height: 896 },
]) {
  test(`the video-course tab at ${size.width} x ${size.height}: location, 科三 led by "全部", a card opens its lesson`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.setViewportSize(size);
    await firstStart(page);
    await page.getByRole('tab', { name: '视频课' }).click();
    const tab = page.getByTestId('video-course-tab');
    const location = tab.getByRole('button', { name: /^当前定位：/ });
    await expect(location).toBeVisible();
    const city = location.locator('.vc-city');
    // No survey on a fresh profile: red "暂未获取"; with one, its city.
    if ((await city.textContent()) === '暂未获取') await expect(city).toHaveCSS('color', 'rgb(229, 57, 53)');
    else await expect(city).not.toBeEmpty();

    const two = tab.getByTestId('premium-page-2');
    await expect(two.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
    await expect(two.getByTestId('premium-video').first()).toBeVisible();
    await expect(two.getByRole('button', { name: /^科二精品课/ })).toBeVisible();
    await shot(page, `video-course-two-${size.width}`);

    await tab.getByRole('tab', { name: '科三' }).click();
    const three = tab.getByTestId('premium-page-3');
    const menu = three.getByRole('tablist', { name: '科三课程分类' }).getByRole('tab');
    await expect(menu.first()).toHaveText('全部', { timeout: 20_000 });
    await expect(menu.first()).toHaveAttribute('aria-selected', 'true');
    await shot(page, `video-course-three-${size.width}`);

    await three.getByTestId('premium-video').first().click();
    const lessonPage = page.getByTestId('lesson-play-page');
    await expect(lessonPage.locator('video')).toHaveCount(1, { timeout: 20_000 });
    expect(errors).toEqual([]);
  });

  test(`the course page at ${size.width} x ${size.height}: from the home entry, subject one's plan and the carousel`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.setViewportSize(size);
    await firstStart(page);
    await page.getByRole('button', { name: 'VIP课程' }).first().click();
    const course = page.getByTestId('vip-course-page');
    await expect(course.getByRole('tab', { name: /科目一/ })).toHaveAttribute('aria-selected', 'true');
    await expect(course.getByTestId('vip-step-progress').first()).toHaveText('当前进度0/500');
    await expect(course.getByRole('heading', { name: '4步学习法' })).toBeVisible();
    await shot(page, `vip-course-${size.width}`);

    // Endless: turning back from subject one reaches subject four.
    const carousel = course.getByRole('tablist', { name: '科目' });
    await carousel.evaluate((el) => el.scrollBy({ left: -el.clientWidth / 2 }));
    await expect(course.getByRole('tab', { name: /科目四/ })).toHaveAttribute('aria-selected', 'true');
    await expect(course.getByRole('tab', { name: /科目四/ })).toBeInViewport({ ratio: 0.8 });

    await course.getByRole('tab', { name: /科目二/ }).click();
    await expect(course.getByTestId('vip-step-progress').first()).toHaveText('考点介绍');
    await expect(course.getByRole('heading', { name: '三步轻松过科二' })).toBeVisible();
    await course.getByRole('button', { name: '返回' }).click();
    await expect(course).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a subject-two category tab scrolls the list to its section, and the strip stays on it', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await firstStart(page);
  await page.getByRole('tab', { name: '视频课' }).click();
  const two = page.getByTestId('premium-page-2');
  const strip = two.getByRole('tablist', { name: '科二课程分类' });
  // The stand-in's subject-two lessons come in three categories: 倒车入库, 侧方停车, 坡道定点.
  await expect(strip.getByRole('tab', { name: '倒车入库' })).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
  const last = two.getByRole('region', { name: '坡道定点' }).getByRole('heading', { name: '坡道定点' });
  await expect(last).not.toBeInViewport();

  await strip.getByRole('tab', { name: '坡道定点' }).click();
  await expect(last).toBeInViewport();
  await expect(two.getByRole('region', { name: '倒车入库' }).getByRole('heading')).not.toBeInViewport();
  // Once the scroll has ended the strip still shows the tapped category (the passing sections did not move it).
  await expect.poll(() => two.evaluate((el) => el.scrollTop)).toBeGreaterThan(600);
  await shot(page, 'video-course-two-scrolled-360');
  await expect(strip.getByRole('tab', { name: '坡道定点' })).toHaveAttribute('aria-selected', 'true');
});

test('exam news of subject two from its home tab: the articles, one opens in the web page', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 815 });
  await firstStart(page);
  await page.getByRole('tab', { name: '科目二' }).click();
  await page.getByRole('button', { name: '科二考试资讯' }).click();
  const news = page.getByTestId('exam-news-page');
  await expect(news.getByTestId('news-article')).toHaveCount(3, { timeout: 20_000 });
  await shot(page, 'exam-news-375');
  await news.getByTestId('news-article').first().click();
  await expect(news).toBeHidden();
});
