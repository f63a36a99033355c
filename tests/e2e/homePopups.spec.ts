// The home popup queue in Chromium with the storage seeded: the daily limit (6 shown: nothing; 5:
// one, and then 6), an item queued at a pause is saved and shown once by the next start, and two
// overlapping show requests show one popup. Screenshots of the popups no screen raises yet (the
// enquiry notice, the rating dialog, the service QR, the map chooser) go to test-results/screens/.
import { expect, test, type Page } from './support/test';
import { controlUrl, resetStandIn, standInUrl } from './support/standIn';
import { shot } from './support/motion';

const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`kivo.prefs.${k}`), key);
const subjectTwoOffer = (page: Page) => page.getByTestId('home-image-popup');

/** An earlier start on subject one, first activated today (no recommendations). */
async function earlierStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    localStorage.setItem('kivo.prefs.UserCurrentSubject', '0');
  });
}

/**
 * Stores the values and starts again. Today's launches are counted as already begun, so the start is
 * not the first of the day (which would reset the daily counter).
 */
async function restartWith(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.evaluate((entries) => {
    const d = new Date();
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    localStorage.setItem('kivo.prefs.kLaunchInfo', JSON.stringify(`${day}:1`));
    localStorage.setItem('kivo.prefs.idFirstActivate', String(Date.now()));
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`kivo.prefs.${key}`, JSON.stringify(value));
  }, prefs);
  await page.reload();
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
}

/** A subject-one mock pass yesterday: the offer of the subject-two tab may show. */
const passedYesterday = () => Date.now() - 86_400_000;

test.beforeEach(() => resetStandIn());
test.use({ viewport: { width: 375, height: 815 } });

test('six popups shown today: none shows; five: one shows and the counter becomes 6', async ({ page }) => {
  await earlierStart(page);
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });

  await restartWith(page, { showDialogNumber: 6, subjectOneMockPass: passedYesterday() });
  // The sequence has run once the saved entry was read and the home user refresh went out; give it a moment.
  await page.waitForTimeout(1500);
  await expect(subjectTwoOffer(page)).toHaveCount(0);
  expect(await pref(page, 'showDialogNumber')).toBe('6');

  await restartWith(page, { showDialogNumber: 5, subjectOneMockPass: passedYesterday() });
  await expect(subjectTwoOffer(page)).toBeVisible();
  await expect.poll(() => pref(page, 'showDialogNumber')).toBe('6');
  await expect.poll(() => pref(page, 'subjectOneMockPass')).toBe('0');
  await shot(page, 'home-popup-subject-two');
  await subjectTwoOffer(page).getByRole('button', { name: '关闭', exact: true }).click();
  await expect(subjectTwoOffer(page)).toHaveCount(0);
});

test('an item queued at a pause is saved and shown once by the next start', async ({ page }) => {
  await earlierStart(page);
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  // At the limit nothing shows and the offer stays queued; the pause saves it.
  await restartWith(page, { showDialogNumber: 6, subjectOneMockPass: passedYesterday() });
  await page.waitForTimeout(1500);
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  await expect.poll(() => pref(page, 'dialogHighPriority')).toContain('homeTurnToSubTwoView');
  const saved = JSON.parse(JSON.parse((await pref(page, 'dialogHighPriority')) ?? '""') as string) as Record<string, unknown>;
  expect(saved).toEqual({ name: 'homeTurnToSubTwoView', priority: 14, bgPath: 'home_recommend_2.webp', eventId: '40002' });

  // A new day's counter: the next start shows the saved item and empties the entry.
  await restartWith(page, { showDialogNumber: 0 });
  await expect(subjectTwoOffer(page)).toBeVisible();
  await expect.poll(() => pref(page, 'dialogHighPriority')).toBe('""');
  // Its picture takes the learner to the subject-two tab, and the popup goes.
  await subjectTwoOffer(page).getByRole('button', { name: '查看' }).click();
  await expect(page.getByRole('tab', { name: '科目二' })).toHaveAttribute('aria-selected', 'true');
  await expect(subjectTwoOffer(page)).toHaveCount(0);
  await page.getByRole('tab', { name: '科目一' }).click();

  // Once: the start after it has nothing to show.
  await restartWith(page, {});
  await page.waitForTimeout(1500);
  await expect(subjectTwoOffer(page)).toHaveCount(0);
});

test('two overlapping show requests show one popup', async ({ page }) => {
  await earlierStart(page);
  await page.goto('/tests/e2e/harness/shell.html');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  const open = await page.evaluate(() => (window as unknown as { __queueTwice: () => Promise<number> }).__queueTwice());
  expect(open).toBe(1);
  await expect(page.getByTestId('overlapping-popup')).toHaveCount(1);
});

const showPopup = (page: Page, kind: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([k, a]) => (window as unknown as { __showPopup: (k: string, a: unknown) => void }).__showPopup(k as string, a), [
    kind,
    args,
  ] as const);

for (const size of [
  { width: 375, height: 815 },
  { width: 414, height: 896 },
]) {
  test(`popups no screen raises yet, at ${size.width} x ${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await earlierStart(page);
    await page.goto('/tests/e2e/harness/shell.html');
    await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });

    await showPopup(page, 'submitTableSuccessView', {
      message: '提交成功，驾校将在[[24小时内]]联系您##请保持电话畅通##',
      num: 1,
    });
    const notice = page.getByTestId('submit-success-notice');
    await expect(notice).toContainText('驾校将在24小时内联系您');
    await shot(page, `popup-notice-${size.width}`);
    await notice.getByRole('button', { name: '我知道了' }).click();
    await expect(notice).toHaveCount(0);

    await showPopup(page, 'satisfactionRatingView');
    const rating = page.getByTestId('rating-dialog');
    await rating.getByRole('button', { name: '学车速度5星' }).click();
    await expect(rating.getByTestId('rating-overall')).toHaveText('整体4.3分');
    await shot(page, `popup-rating-${size.width}`);
    await rating.getByRole('button', { name: '关闭' }).click();

    await showPopup(page, 'vipServiceQrCode', { isVip: true });
    const qr = page.getByTestId('service-qr-popup');
    await expect(qr.getByRole('img', { name: /VIP客服二维码$/ })).toHaveJSProperty('complete', true);
    await shot(page, `popup-service-qr-${size.width}`);
    const download = page.waitForEvent('download');
    await qr.getByRole('button', { name: /点击保存二维码$/ }).click();
    expect((await download).suggestedFilename()).toBe('vip-customer.png');
    await expect(page.getByTestId('center-toast')).toHaveText('保存成功');
    await qr.getByRole('button', { name: '关闭' }).click();

    await showPopup(page, 'mapChooserView', {
      mapNames: ['高德地图', '百度地图', '腾讯地图'],
      tag: '成都市车管所',
      latitude: 30.66,
      longitude: 104.06,
    });
    const chooser = page.getByTestId('map-chooser');
    await expect(chooser.getByRole('button')).toHaveText(['高德地图', '百度地图', '腾讯地图', '取消']);
    await shot(page, `popup-map-chooser-${size.width}`);
    await chooser.getByRole('button', { name: '取消' }).click();
    await expect(chooser).toHaveCount(0);
  });
}

test('the floating badge: dragged it glides back to the right edge, its cross hides it, a tap opens the online class', async ({
  page,
}) => {
  await earlierStart(page);
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  const badge = page.getByTestId('home-float-badge');
  await expect(badge).toBeVisible();
  await shot(page, 'home-float-badge');
  const start = (await badge.boundingBox())!;
  await page.mouse.move(start.x + 50, start.y + 50);
  await page.mouse.down();
  await page.mouse.move(start.x - 100, start.y - 150, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await badge.boundingBox())!.y)).toBe(Math.round(start.y - 200));
  await expect.poll(async () => Math.round((await badge.boundingBox())!.x)).toBe(Math.round(start.x));
  await badge.click();
  await expect(page).toHaveURL(/online_class_advice_page\?pageSource=homepgfloat/);
  await expect(page.getByTestId('not-available')).toHaveCount(0);
  // Leaving the online-class page asks the learner to stay first.
  await page.getByTestId('online-class-page').getByRole('button', { name: '关闭' }).click();
  await page.getByRole('dialog', { name: '挽留提示' }).getByRole('button', { name: '忍痛离开' }).click();
  await expect(page.getByTestId('bank-status')).toBeVisible();
  await page.getByRole('button', { name: '关闭线上培训班' }).click();
  await expect(badge).toHaveCount(0);
});

for (const size of [
  { width: 360, height: 640 },
  { width: 414, height: 896 },
]) {
  test(`at ${size.width} x ${size.height} the end of the tab scrolls clear of the floating badge: its last entries and the bank line are not under it`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await earlierStart(page);
    await page.goto('/');
    await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
    await expect(page.getByTestId('home-float-badge')).toBeVisible();
    const panel = page.locator('#home-subject-panel-0');
    // At the end of the panel, once the badge that stepped aside for the scroll is back at 10 from the
    // right edge.
    const atEndBadgeBack = async () => {
      await panel.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return page.locator('.home-float').evaluate((el) => el.style.right === '10px' && el.getAnimations().length === 0);
    };
    await expect.poll(atEndBadgeBack).toBe(true);
    for (const row of [
      panel.getByRole('button', { name: '如何约考' }),
      panel.getByRole('button', { name: '如何查成绩' }),
      page.getByTestId('bank-status'),
    ]) {
      // Its lower right corner, inside the rounding, takes a tap (under the badge it opened the online class).
      const hit = await row.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.right - 10, r.bottom - 10));
      });
      expect(hit, (await row.textContent()) ?? '').toBe(true);
    }
    await shot(page, `home-float-badge-end-${size.width}`);
  });
}

test('the banner carousel: our selected-500 banner without plan slides; the plan server slides open their pages with the plan values', async ({
  page,
}) => {
  await earlierStart(page);
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  const fallback = page.getByTestId('home-banner-500').filter({ visible: true });
  await expect(fallback).toBeVisible();
  await shot(page, 'home-banner-fallback');

  const slide = (n: number, action: string, target: string) => ({
    img: `${standInUrl}/files/pictures/banners/home-${n}.svg`,
    mark: '',
    action,
    target,
    answer_count: '',
  });
  await fetch(`${controlUrl}/__control/plan`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      result: {
        status: 0,
        msg: 'success',
        data: {
          result_plan_id: 42,
          message: [
            {
              result_id: 1,
              result_title: '首页横幅',
              result_plan_id: 42,
              result_positon: 'index_banner_01',
              result_content: { array: [slide(1, 'PUSH', '/online_class_advice_page'), slide(2, 'PUSH', '/course_vip_page')] },
            },
          ],
        },
      },
    }),
  });
  await page.reload();
  const banner = page.getByTestId('home-banner').filter({ visible: true });
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await expect(banner.locator('.hb-page')).toHaveCount(2);
  await shot(page, 'home-banner-slides');
  await banner.getByRole('button', { name: '横幅 1/2' }).click();
  await expect(page).toHaveURL(/online_class_advice_page\?pageSource=index_banner_01&planId=42&mark=/);
});
