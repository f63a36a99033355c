// The home tabs in Chromium beyond the first road: pull to refresh on the 科目一 and 科目二 tabs, the
// subject-two carousel running on past its last slide, the video-course lists asked for only once
// their tab is shown, a home-screen shortcut, and the course page's selected-500 progress growing
// after right answers.
import { expect, test, type Page } from './support/test';
import { closeAnswerPopups, closeReturnPopup } from './support/answerPopups';
import { answerRight, answerScreen, rightOptions } from './support/answering';

const SHOTS = 'test-results/screens';

async function earlierStart(page: Page, address = '/'): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
  });
  await page.goto(address);
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
}

/** The paths of the requests the page sends from now on. */
function requestPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => paths.push(new URL(r.url()).pathname));
  return paths;
}

/** Drags the shown tab down from its top with the mouse, `pull` CSS pixels of travel. */
async function pullDown(page: Page, panel: string, travel: number, release = true): Promise<void> {
  const box = (await page.getByRole('tabpanel', { name: panel }).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 20 + travel, { steps: 8 });
  if (release) await page.mouse.up();
}

const shownPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name });

test.use({ viewport: { width: 375, height: 815 } });

test('pull to refresh on 科目一 asks for bank updates and closes after its 2 s; a short pull does nothing', async ({ page }) => {
  await earlierStart(page);
  const paths = requestPaths(page);
  const indicator = shownPanel(page, '科目一').getByTestId('home-refresh');
  await pullDown(page, '科目一', 40);
  await expect(indicator).toHaveJSProperty('offsetHeight', 0);
  await pullDown(page, '科目一', 160, false);
  await expect(indicator).toHaveAccessibleName('松开刷新');
  await page.screenshot({ path: `${SHOTS}/home-pull-to-refresh.png` });
  await page.mouse.up();
  await expect(indicator).toHaveAccessibleName('正在刷新');
  await expect.poll(() => paths.filter((p) => p.endsWith('driver-exam-update-table-infos.json')).length).toBe(1);
  await expect(indicator).toHaveJSProperty('offsetHeight', 0);
  // The drag ended on an entry: no page opened.
  await expect(page.getByTestId('home-sequential-practice').filter({ visible: true })).toBeVisible();
});

test('科目二: the carousel runs on past its last slide, and pull to refresh asks for the videos again', async ({ page }) => {
  await earlierStart(page);
  const paths = requestPaths(page);
  await page.getByRole('tab', { name: '科目二' }).click();
  const carousel = page.getByTestId('subject-carousel-2');
  const track = carousel.locator('.s23-track');
  await expect(track).toHaveAttribute('data-position', '2');
  // From the last slide onto the copy of the first, then back to the first itself.
  await expect(track).toHaveAttribute('data-position', '1');
  await expect(carousel).toHaveAccessibleName(/^精品课程/);
  await page.screenshot({ path: `${SHOTS}/home-subject-two.png` });
  const asked = () => paths.filter((p) => p.endsWith('getSubjectVideos.json')).length;
  await expect.poll(asked).toBe(1);
  await pullDown(page, '科目二', 160);
  await expect.poll(asked).toBe(2);
  // Back to 科目二 later: the tab is kept, nothing is asked again.
  await page.getByRole('tab', { name: '科目一' }).click();
  await page.getByRole('tab', { name: '科目二' }).click();
  await page.waitForTimeout(500);
  expect(asked()).toBe(2);
});

test('the video-course lists are asked for when their tab is first shown, not at start', async ({ page }) => {
  const paths = requestPaths(page);
  await earlierStart(page);
  await page.waitForTimeout(1500);
  expect(paths.filter((p) => p.endsWith('getSubjectBoutiqueVideos.json'))).toEqual([]);
  await page.getByRole('tab', { name: '视频课' }).click();
  await expect.poll(() => paths.filter((p) => p.endsWith('getSubjectBoutiqueVideos.json')).length).toBe(2);
  await expect(page.getByTestId('premium-video').filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
});

test('opened through the "科四顺序练习" shortcut: the 科目四 tab, its sequential practice at once over it', async ({ page }) => {
  await earlierStart(page, '/?shortcut=action_three');
  const position = answerScreen(page).getByTestId('answer-position');
  await expect(position).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kivo.prefs.UserCurrentSubject'))).toBe('3');
  expect(new URL(page.url()).search).not.toContain('shortcut');
  const total = (await position.textContent())!.split('/')[1];
  await answerScreen(page).getByTestId('answer-back').click();
  await expect(page.getByRole('tab', { name: '科目四' })).toHaveAttribute('aria-selected', 'true');
  // The screen held subject four's questions.
  await expect(page.getByTestId('home-sequential-practice').filter({ visible: true })).toHaveAccessibleName(
    `顺序练习 0/${total}`,
  );
});

test('the course page: selected-500 progress grows after right answers in a set it opened', async ({ page }) => {
  await earlierStart(page);
  await page.getByRole('button', { name: 'VIP课程' }).filter({ visible: true }).first().click();
  const course = page.getByTestId('vip-course-page');
  const progress = course.getByTestId('vip-step-progress').first();
  await expect(progress).toHaveText('当前进度0/500');
  await course.getByRole('button', { name: /^第一步.* 去学习$/ }).click();
  const sets = page.getByTestId('select500').filter({ visible: true });
  await sets.getByTestId('select500-go').first().click();
  await expect(answerScreen(page).getByTestId('answer-position')).toHaveText(/^1\//, { timeout: 20_000 });
  let right = 0;
  while (right < 2) {
    if ((await rightOptions(page)).length === 1) {
      await answerRight(page);
      right++;
    } else {
      await answerScreen(page).getByTestId('answer-next').click();
    }
  }
  await closeAnswerPopups(page);
  await answerScreen(page).getByTestId('answer-back').click();
  // Where leaving shows the run's result first, back from it returns to the run, and leaving again leaves it.
  const result = page.getByTestId('practice-result-page').filter({ visible: true });
  await expect(sets.or(result).first()).toBeVisible();
  if (await result.isVisible()) {
    await result.getByTestId('result-back').click();
    await closeReturnPopup(page);
    await expect(page.getByTestId('practice-result-page')).toHaveCount(0);
    await answerScreen(page).getByTestId('answer-back').click();
  }
  await sets.getByRole('button', { name: '返回' }).first().click();
  await expect(progress).toHaveText('当前进度2/500');
});
