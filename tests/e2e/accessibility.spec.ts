// What a screen reader and a keyboard meet on the main tab and the question screen: the
// accessibility tree (roles, names, states), names on every control, the picture viewer as a named
// dialog that Escape closes, and tap areas of at least 44 x 44.
import { expect, test, type Locator, type Page } from './support/test';
import { sequentialAnsweredBefore } from './support/sequentialStart';
import { openSpecialSet } from './support/specialSets';
import { answerRight, rightOptions } from './support/answering';
import { missedTaps } from './support/tapArea';
import { loginOfferedToday } from './support/loginPrompt';
import { firstStart } from './support/firstStart';
import { offerBankUpdates } from './support/standIn';

test.use({ viewport: { width: 375, height: 815 } });

async function earlierStart(page: Page): Promise<void> {
  await sequentialAnsweredBefore(page);
  // The carrier's login sheet over a later question screen takes the keyboard; not what these test.
  await loginOfferedToday(page);
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    localStorage.setItem('kivo.prefs.UserCurrentSubject', '0');
  });
}

const screen = (page: Page) => page.getByTestId('answer-page').filter({ visible: true });
const currentPage = (page: Page) => screen(page).locator('[data-testid="question-page"][data-current="true"]');
const position = (page: Page) => screen(page).getByTestId('answer-position');

/** The lines of an accessibility tree that name a control without giving it a name. */
async function unnamedControls(scope: Locator): Promise<string[]> {
  const tree = await scope.ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => /^\s*- (button|link|radio|checkbox|tab|img|dialog|switch|slider)\s*(\[[^\]]*\])?:?\s*$/.test(line));
}

/** Controls that hold another control (neither is then tapped nor read out on its own). */
function nestedControls(scope: Locator): Promise<string[]> {
  const controls = 'button, a[href], input, [role="button"], [role="tab"], [role="switch"], [role="radio"], [role="checkbox"]';
  return scope.evaluate(
    (root, sel) =>
      [...root.querySelectorAll(sel)]
        .filter((el) => el.querySelector(sel))
        .map((el) => (el.textContent ?? '').trim().slice(0, 20)),
    controls,
  );
}

/** Where keyboard focus goes in `presses` presses of Tab: true for each stop inside `scope`. */
async function tabStops(page: Page, scope: Locator, presses: number): Promise<{ inside: boolean; name: string }[]> {
  const stops: { inside: boolean; name: string }[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await scope.evaluate((root) => {
        const el = document.activeElement;
        return { inside: !!el && (el === document.body || root.contains(el)), name: (el?.textContent ?? '').trim().slice(0, 20) };
      }),
    );
  }
  return stops;
}

async function openQuestionScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  await page.getByTestId('home-sequential-practice').click();
  const entry = page.getByTestId('sequential-entry').filter({ visible: true });
  await expect(entry.getByTestId('start-practice')).toBeEnabled({ timeout: 30_000 });
  await entry.getByTestId('start-practice').click();
  await expect(position(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
}

test('the main tab: a tab bar of named tabs with the selected one marked, and every control named', async ({ page }) => {
  await earlierStart(page);
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  const bar = page.locator('nav[role="tablist"]').last();
  await expect(bar).toMatchAriaSnapshot(`
    - tablist:
      - tab "首页" [selected]
      - tab "视频课"
      - tab "未登录"
  `);
  expect(await unnamedControls(page.locator('#root'))).toEqual([]);
  // The page carries its own icon, so no browser asks for a missing /favicon.ico (nor for the icon
  // again at each history entry).
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/svg\+xml,%3Csvg/);
  for (const tab of await bar.getByRole('tab').all()) {
    const box = (await tab.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
});

test('the question screen: options as radios with text and state, labelled counts, a described picture in a named viewer', async ({
  page,
}) => {
  await earlierStart(page);
  await openQuestionScreen(page);

  // The first question of the bank is a judgement: two radios, none chosen.
  await expect(currentPage(page).getByRole('radiogroup', { name: '选项' })).toMatchAriaSnapshot(`
    - radiogroup "选项":
      - radio /^A \\S+/ [checked=false]
      - radio /^B \\S+/ [checked=false]
  `);
  await expect(screen(page).getByTestId('answer-bottom-bar')).toMatchAriaSnapshot(`
    - contentinfo:
      - button "速记口诀"
      - button "答对0题，打开答题卡"
      - button "答错0题，打开答题卡"
      - button "收藏"
      - button /^第1题，共\\d+题，打开答题卡$/
  `);
  expect(await unnamedControls(screen(page))).toEqual([]);
  // No control draws a focus ring before the keyboard reaches it.
  const ringed = await screen(page)
    .locator('[data-testid="answer-bottom-bar"] button, [role="radio"]')
    .evaluateAll((els) =>
      els
        .filter((el) => el !== document.activeElement && getComputedStyle(el).outlineStyle !== 'none')
        .map((el) => el.getAttribute('aria-label') ?? el.textContent),
    );
  expect(ringed).toEqual([]);

  // A wrong answer by keyboard: the row takes the focus with a visible ring and Space chooses it.
  const questionId = await currentPage(page).getAttribute('data-question-id');
  const answered = screen(page).locator(`[data-question-id="${questionId}"]`);
  const [key] = await rightOptions(page);
  const wrong = answered.getByRole('radio').nth(key === 0 ? 1 : 0);
  await wrong.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(wrong).toBeFocused();
  expect(await wrong.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
  await page.keyboard.press('Space');
  await expect(wrong).toHaveAttribute('aria-checked', 'true');
  await expect(wrong).toHaveAttribute('aria-description', '答错');
  await expect(answered.getByRole('radio', { checked: false })).toHaveAttribute('aria-description', '正确答案');
  await expect(
    screen(page)
      .getByTestId('answer-bottom-bar')
      .getByRole('button', { name: /^答错1题，/ }),
  ).toBeVisible();
  // The swipe guide after the first wrong answer is a named dialog; Escape closes it as back does.
  const guide = page.getByRole('dialog', { name: '左右滑动可切换上下题' });
  await expect(guide).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(guide).toHaveCount(0);
  // The answer sheet's own bar says what its two closing buttons show: the counts and the position.
  await screen(page)
    .getByRole('button', { name: /^第\d+题，共\d+题，打开答题卡$/ })
    .click();
  const sheet = page.getByRole('dialog', { name: '答题卡' });
  await expect(sheet.getByRole('button', { name: /关闭答题卡$/ }).first()).toHaveAccessibleName('答对0题，答错1题，关闭答题卡');
  await expect(sheet.getByRole('button', { name: /关闭答题卡$/ }).last()).toHaveAccessibleName(/^第1题，共\d+题，关闭答题卡$/);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // A picture question (the special practice's picture cell): the picture says what it shows (the
  // bank's note, not a generic word) and opens a named viewer that takes the keyboard focus; Escape
  // closes it and focus comes back.
  await openSpecialSet(page, '图片题');
  const picture = currentPage(page).getByTestId('question-image').getByRole('button');
  await expect(picture).toHaveAttribute('alt', /\S{6}/);
  await expect(picture).not.toHaveAttribute('alt', '题目图片');
  await picture.focus();
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: '查看大图' });
  await expect(viewer).toBeVisible();
  await expect(viewer).toBeFocused();
  await expect(viewer.getByRole('img')).toHaveAttribute('alt', (await picture.getAttribute('alt'))!);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(picture).toBeFocused();
  await expect(currentPage(page).getByRole('radio', { checked: true })).toHaveCount(0);
});

test('the question screen: small controls keep their drawing and take taps over 44 x 44; the back ring stays inside the frame', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await earlierStart(page);
  await openQuestionScreen(page);
  const controls = {
    读题: currentPage(page).getByTestId('read-button'),
    上一题: screen(page).getByTestId('answer-prev'),
    下一题: screen(page).getByTestId('answer-next'),
    设置: screen(page).getByTestId('answer-settings'),
    返回: screen(page).getByTestId('answer-back'),
    答题: screen(page).getByTestId('mode-answering'),
    背题: screen(page).getByTestId('mode-memorizing'),
  };
  for (const [name, control] of Object.entries(controls)) {
    // Polled: a toast or a sliding page may still pass over the control on a busy machine.
    await expect.poll(() => missedTaps(control), { message: name }).toEqual([]);
  }
  const drawn = (await controls.读题.boundingBox())!;
  expect(Math.round(drawn.height)).toBeLessThan(44);

  // The ring of the back button (top left, where the frame's corner is rounded) is drawn whole.
  await page.keyboard.press('Tab');
  await controls.返回.focus();
  const clipped = await controls.返回.evaluate((el) => {
    const frame = el.closest('.app-frame')!.getBoundingClientRect();
    const radius = parseFloat(getComputedStyle(el.closest('.app-frame')!).borderTopLeftRadius) || 0;
    const style = getComputedStyle(el);
    const grow = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const r = el.getBoundingClientRect();
    const [x, y] = [r.left - grow - frame.left, r.top - grow - frame.top];
    const cut = x < 0 || y < 0 || (x < radius && y < radius && Math.hypot(radius - x, radius - y) > radius);
    return { ring: style.outlineStyle, radius, cut };
  });
  expect(clipped).toEqual({ ring: 'solid', radius: expect.any(Number), cut: false });
  expect(clipped.radius).toBeGreaterThan(0);
});

test('at 360 wide: the home subject tabs, the easy-learn pill and the exam-date picker take taps over 44 x 44', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // A new learner: the mine tab's exam card then offers "还未预约考试", which opens the picker.
  await firstStart(page);
  const subjects = page.getByRole('tablist', { name: '科目' });
  for (const tab of await subjects.getByRole('tab').all()) {
    expect(await missedTaps(tab), (await tab.textContent()) ?? '').toEqual([]);
  }
  const panel = page.getByRole('tabpanel', { name: '科目一' });
  const pill = panel.getByRole('button', { name: '去使用' });
  await pill.scrollIntoViewIfNeeded();
  await expect.poll(() => missedTaps(pill)).toEqual([]);

  // The picker's sizes are in design units, which shrink on a narrow phone; the controls do not.
  await page.locator('nav[role="tablist"]').last().getByRole('tab').nth(2).click();
  await page.getByTestId('mine-page').filter({ visible: true }).getByTestId('mine-exam-status').click();
  const picker = page.getByTestId('exam-date-picker');
  const controls = [
    picker.getByRole('button', { name: /^\d{4}年\d{2}月\d{2}日$/ }).first(),
    picker.getByTestId('exam-date-later'),
    picker.getByTestId('exam-date-confirm'),
  ];
  for (const control of controls) {
    await expect.poll(() => missedTaps(control), { message: (await control.textContent()) ?? '' }).toEqual([]);
  }
});

test('at 320 wide: the consent buttons, the city search, the exam analysis and its exam-point list take taps over 44 x 44', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const taps = async (controls: Locator[]) => {
    for (const control of controls) {
      await expect.poll(() => missedTaps(control), { message: (await control.textContent()) ?? '' }).toEqual([]);
    }
  };
  // Sizes in design units shrink on a narrow phone (44 units are 38 px here); these controls do not.
  await page.goto('/');
  await taps([page.getByRole('button', { name: '不同意' }), page.getByRole('button', { name: '同意并使用' })]);
  await firstStart(page);

  await page.getByTestId('home-city').click();
  const picker = page.getByRole('dialog', { name: '选择城市' });
  await expect(picker.getByRole('heading', { name: '★ 热门城市' })).toBeVisible();
  await taps([picker.getByRole('searchbox', { name: '搜索城市' })]);
  await picker.getByRole('button', { name: '返回' }).click();
  await expect(picker).toHaveCount(0);

  await page.goto('/exam_analysis_page?subject=0&pageSource=mine');
  const analysis = page.getByTestId('exam-analysis').filter({ visible: true });
  await expect(analysis.getByTestId('analysis-points')).not.toHaveText('0', { timeout: 30_000 });
  const tabs = await analysis.getByRole('tab').all();
  await taps([analysis.getByTestId('analysis-status'), ...tabs]);
  await analysis.getByRole('tab', { name: '考试情况' }).click();
  await taps([analysis.getByTestId('analysis-real-go')]);
  await analysis.getByRole('button', { name: /未练习/ }).click();
  const points = page.getByTestId('exam-point-list');
  await expect(points.getByRole('tab').first()).toBeVisible();
  await taps(await points.getByRole('tab').all());
});

test('the keyboard: the exam card of the mine tab opens by Enter, and no control there or on the practice entry holds another', async ({
  page,
}) => {
  await earlierStart(page);
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  await page.locator('nav[role="tablist"]').last().getByRole('tab').nth(2).click();
  const mine = page.getByTestId('mine-page').filter({ visible: true });
  await expect(mine.getByTestId('mine-exam-status')).toBeVisible();
  expect(await nestedControls(mine)).toEqual([]);
  await mine.getByRole('button', { name: '考试分析' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('exam-analysis').filter({ visible: true })).toBeVisible();

  await page.goBack();
  await page.locator('nav[role="tablist"]').last().getByRole('tab').nth(0).click();
  await page.getByTestId('home-sequential-practice').click();
  const entry = page.getByTestId('sequential-entry').filter({ visible: true });
  await expect(entry.getByTestId('study-group-banner')).toBeVisible();
  expect(await nestedControls(entry)).toEqual([]);
  await expect.poll(() => missedTaps(entry.getByTestId('study-group-close'))).toEqual([]);
});

test('the keyboard stays on the top page: from the practice result, Tab never reaches the question screen under it', async ({
  page,
}) => {
  await earlierStart(page);
  await openQuestionScreen(page);
  await answerRight(page);
  await screen(page).getByTestId('answer-back').click();
  const result = page.getByTestId('practice-result-page').filter({ visible: true });
  await expect(result.getByRole('heading', { name: '本次答题情况' })).toBeVisible();
  const stops = await tabStops(page, result, 12);
  expect(stops.filter((s) => !s.inside)).toEqual([]);
});

test('the keyboard stays in an open popup: Tab never leaves the swipe tip for the question screen under it', async ({ page }) => {
  await earlierStart(page);
  await openQuestionScreen(page);
  const right = await rightOptions(page);
  const options = screen(page).locator('[data-testid="question-page"][data-current="true"]').getByTestId('answer-option');
  const wrong = [0, 1, 2, 3].find((i) => !right.includes(i))!;
  await options.nth(wrong).click();
  const tip = page.getByRole('dialog', { name: '左右滑动可切换上下题' });
  await expect(tip).toBeVisible();
  const stops = await tabStops(page, tip, 6);
  expect(stops.filter((s) => !s.inside)).toEqual([]);
});

test('the keyboard comes back where it left: closing a page or a sheet, and a popup over the page returned to, gives focus to the control that opened it', async ({
  page,
}) => {
  await earlierStart(page);
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  const entry = page.getByRole('button', { name: '扣满12分', exact: true }).filter({ visible: true });
  await entry.focus();
  await page.keyboard.press('Enter');
  const back = page.getByTestId('full-score-back').filter({ visible: true });
  await expect(back).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(back).toBeFocused();
  // Its rule sheet takes the focus, and gives it back when Escape declines it.
  const rule = page.getByTestId('full-score-rule').filter({ visible: true });
  await rule.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '什么情况下参加【扣满12分】学习？' });
  await expect(sheet).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(rule).toBeFocused();
  await back.focus();
  await page.keyboard.press('Enter');
  await expect(entry).toBeFocused();

  // Leaving a practice run: its result page, then, back on the run, the day's return popup.
  await openQuestionScreen(page);
  await answerRight(page);
  await screen(page).getByTestId('answer-back').focus();
  await page.keyboard.press('Enter');
  const result = page.getByTestId('practice-result-page').filter({ visible: true });
  await result.getByTestId('result-back').focus();
  await page.keyboard.press('Enter');
  const popup = page.getByTestId('return-popup');
  await popup.getByRole('button', { name: '暂时不需要' }).focus();
  await page.keyboard.press('Enter');
  await expect(popup).toHaveCount(0);
  await expect(screen(page).getByTestId('answer-back')).toBeFocused();
});

test('the keyboard stays in a popup whose control gives way: the bank update started by Enter keeps the focus in its dialog', async ({
  page,
}) => {
  await offerBankUpdates(true);
  await firstStart(page);
  const dialog = page.getByRole('dialog', { name: '题库更新' });
  // The offer follows the bank check's request to the stand-in.
  await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible({ timeout: 30_000 });
  await dialog.getByRole('button', { name: '立即更新' }).focus();
  await page.keyboard.press('Enter');
  const done = dialog.getByRole('button', { name: '好的' });
  await expect(done).toBeVisible({ timeout: 30_000 });
  await expect(dialog).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(done).toBeFocused();
});
