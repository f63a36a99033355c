// The timed mock exam of subject one in Chromium, on the bundled bank and the stand-in's papers:
// the home tab's mock ring opens an exam of 100 questions with a ticking clock; the eleventh
// wrong answer decides it ("考试不合格"); handing in opens the score sheet and the history lists
// the finished attempt; a pause after the hand-in and a reload keep it finished, and the next
// start takes the next paper (the old one was cleared). A deciding answer's mnemonic comes before
// the prompt. The login the app offers on a later exam of the day holds the clock while it covers
// the exam. On subject four, at a larger size: the entry page, leaving an attempt and continuing
// it. Screenshots go to test-results/screens/.
import { expect, test, type Page } from './support/test';
import { missedTaps } from './support/tapArea';
import {
  answerWrong,
  bankAnswers,
  bankQuestionsWithMnemonic,
  currentPage,
  earlierStart,
  examPosition as position,
  examScreen as screen,
} from './support/mockExam';
import { shot } from './support/motion';
import { holdClock } from './support/clock';

async function setHidden(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test.describe('subject one at the design size', () => {
  test.use({ viewport: { width: 375, height: 815 } });

  test('subject one: the mock ring starts a timed exam; the 11th wrong answer fails it; hand-in, score sheet, history, and it stays finished', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const answers = await bankAnswers('exam');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await earlierStart(page);
    await page.goto('/');
    await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });

    // Before the first answer the mock ring starts the exam itself.
    await page.getByTestId('home-mock-exam').click();
    await expect(position(page)).toHaveText(/^1\/100$/, { timeout: 30_000 });
    const clock = screen(page).getByTestId('exam-countdown');
    await expect(clock).toContainText(/倒计时 4[45]:\d\d/);
    // The countdown is the way out of the exam: a line of text that takes taps over 44 x 44.
    expect(await missedTaps(clock)).toEqual([]);
    const firstText = await clock.textContent();
    await expect(clock).not.toHaveText(firstText!);
    const firstPaperStart = await currentPage(page).getAttribute('data-question-id');
    await shot(page, 'mock-exam-screen');

    for (let n = 1; n <= 10; n++) await answerWrong(page, answers, true);
    await expect(screen(page).getByTestId('wrong-count')).toHaveText('10');
    await expect(page.getByTestId('mock-hand-in')).toHaveCount(0);
    await answerWrong(page, answers, false);
    const dialog = page.getByTestId('mock-hand-in');
    await expect(dialog.getByRole('heading')).toHaveText('考试不合格');
    await expect(dialog.getByTestId('hand-in-unanswered')).toHaveText('89');
    await expect(dialog.getByTestId('hand-in-wrong')).toHaveText('11');
    await shot(page, 'mock-hand-in-dialog');

    await dialog.getByRole('button', { name: '现在交卷' }).click();
    const sheet = page.getByTestId('mock-score-sheet').filter({ visible: true });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('sheet-score')).toHaveText('0');
    await expect(sheet.getByTestId('sheet-wrong')).toHaveText('11');
    await expect(sheet.getByTestId('sheet-undone')).toHaveText('89');
    await expect(sheet.getByTestId('sheet-title')).toHaveText('马路杀手');
    await expect(sheet.getByTestId('sheet-summary')).toHaveText('累计模考1次,平均分0');
    await shot(page, 'mock-score-sheet');

    // The detail's first exam point opens its wrong questions, unanswered, on the question screen.
    await sheet.getByTestId('sheet-detail').click();
    const detail = page.getByTestId('score-detail').filter({ visible: true });
    const point = detail.getByTestId('detail-point').first();
    const count = Number(((await point.locator('.mp-point-count').textContent()) ?? '').replace('题', ''));
    expect(count).toBeGreaterThan(0);
    await point.click();
    await expect(position(page)).toHaveText(`1/${count}`, { timeout: 20_000 });
    await expect(currentPage(page).getByTestId('answer-result')).toHaveCount(0);
    await screen(page).getByTestId('answer-back').click();
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).first().click();
    await expect(sheet).toBeVisible();

    // A pause behind the score sheet writes nothing over the finished record.
    await setHidden(page);
    await page.waitForTimeout(500);
    await sheet.getByTestId('sheet-history').click();
    const history = page.getByTestId('exam-history').filter({ visible: true });
    await expect(history.getByTestId('history-row')).toHaveCount(1);
    await expect(history.getByTestId('history-count')).toHaveText('1');
    await shot(page, 'mock-history');

    // After a reload the attempt is still finished: the entry page (the learner has answered now)
    // lists it, and the start offers no resume but a new paper.
    await page.reload();
    await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
    await page.getByTestId('home-mock-exam').click();
    const entry = page.getByTestId('mock-entry').filter({ visible: true });
    await expect(entry).toBeVisible({ timeout: 30_000 });
    // The first visit shows the instructions with the exam-date prompt over them.
    await page.getByTestId('exam-date-later').click();
    await shot(page, 'mock-entry-instructions');
    await page.getByTestId('mock-instructions').getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByTestId('mock-instructions')).toHaveCount(0);
    await shot(page, 'mock-entry');
    await entry.getByTestId('entry-history').click();
    await expect(page.getByTestId('exam-history').filter({ visible: true }).getByTestId('history-row')).toHaveCount(1);
    await page.goBack();
    await entry.getByTestId('mock-start').click();
    await expect(page.getByTestId('mock-exit')).toHaveCount(0);
    await expect(position(page)).toHaveText(/^1\/100$/, { timeout: 30_000 });
    expect(await currentPage(page).getAttribute('data-question-id')).not.toBe(firstPaperStart);
    expect(errors).toEqual([]);
  });

  test('the deciding wrong answer on a question with a mnemonic: the mnemonic first, "考试不合格" once it is closed', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const answers = await bankAnswers('exam');
    const withMnemonic = await bankQuestionsWithMnemonic();
    await earlierStart(page);
    await page.goto('/');
    await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
    await page.getByTestId('home-mock-exam').click();
    await expect(position(page)).toHaveText(/^1\/100$/, { timeout: 30_000 });

    // Ten wrong answers on questions without a mnemonic, then the eleventh on the next one with.
    let wrong = 0;
    for (;;) {
      const id = Number(await currentPage(page).getAttribute('data-question-id'));
      if (wrong === 10 && withMnemonic.has(id)) break;
      if (wrong < 10 && !withMnemonic.has(id)) {
        await answerWrong(page, answers, true);
        wrong++;
        continue;
      }
      const at = Number((await position(page).textContent())!.split('/')[0]);
      await screen(page).getByTestId('answer-next').click();
      await expect(position(page)).toHaveText(new RegExp(`^${at + 1}/`));
    }
    await expect(screen(page).getByTestId('wrong-count')).toHaveText('10');
    const key = answers.get(Number(await currentPage(page).getAttribute('data-question-id')))!;
    const options = currentPage(page).getByTestId('answer-option');
    const letters = await options.evaluateAll((rows) =>
      rows.map((r) => r.querySelector('[data-part="option-key"]')?.textContent?.trim().charAt(0) ?? ''),
    );
    await options.nth(letters.findIndex((l) => !key.includes(l))).click();

    const mnemonic = page.getByTestId('mnemonic-close');
    await expect(mnemonic).toBeVisible();
    const dialog = page.getByTestId('mock-hand-in');
    await expect(dialog).toHaveCount(0);
    // The answer counts at once, under the popup.
    await expect(screen(page).getByTestId('wrong-count')).toHaveText('11');
    await mnemonic.click();
    await expect(dialog.getByRole('heading')).toHaveText('考试不合格');
    await expect(dialog.getByTestId('hand-in-wrong')).toHaveText('11');
    await expect(mnemonic).toHaveCount(0);
  });
});

test.describe('the login offered over a later exam of the day, at 360 x 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the clock waits under the one-key login sheet and the phone-number page it leads to, and runs on once the learner is back', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await earlierStart(page);
    // A subject-one mock exam was opened before; no login was offered today and no one is logged in.
    await page.addInitScript(() => localStorage.setItem('kivo.prefs.OnInExam1', 'true'));
    await page.goto('/');
    await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
    await page.getByTestId('home-mock-exam').click();
    await expect(position(page)).toHaveText(/^1\/100$/, { timeout: 30_000 });
    const sheet = page.getByRole('dialog', { name: '本机号码一键登录' });
    await expect(sheet).toBeVisible();
    await shot(page, 'mock-exam-login-offer-360');

    // Read from the exam screen also while a page hides it.
    const clock = page.getByTestId('exam-countdown');
    const secondsLeft = async () => {
      const [, mm, ss] = /(\d\d):(\d\d)/.exec((await clock.textContent()) ?? '')!;
      return Number(mm) * 60 + Number(ss);
    };
    // From here the page's time moves only when the test moves it.
    await holdClock(page, 1000);
    await page.clock.runFor(1000);
    const held = await secondsLeft();
    await page.clock.runFor(60_000);
    expect(await secondsLeft()).toBe(held);

    await sheet.getByRole('button', { name: '其他登录方式' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('hand-login-page').filter({ visible: true })).toBeVisible();
    await page.clock.runFor(60_000);
    expect(await secondsLeft()).toBe(held);

    await page.goBack();
    await expect(page.getByTestId('hand-login-page')).toHaveCount(0);
    await expect(position(page)).toBeVisible();
    await page.clock.runFor(3000);
    expect(await secondsLeft()).toBe(held - 3);
  });
});

test.describe('subject four on a larger screen', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('the entry page starts a 50-question exam; leaving keeps the attempt, and the start offers to continue it', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const answers = await bankAnswers('exam_four');
    await earlierStart(page, 3);
    // The learner has answered in a subject-four mock exam before: the ring opens the entry page.
    await page.addInitScript(() => localStorage.setItem('kivo.prefs.id_first_mock_open4', 'false'));
    await page.goto('/');
    await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
    await page.getByTestId('home-mock-exam').click();
    const entry = page.getByTestId('mock-entry').filter({ visible: true });
    await expect(entry).toBeVisible({ timeout: 30_000 });
    const rules = page.getByTestId('mock-instructions');
    await expect(rules).toContainText('45分钟,50题');
    await rules.getByRole('button', { name: '我知道了' }).click();
    await expect(entry.getByRole('heading')).toHaveText('科四模拟考试');
    await shot(page, 'mock-entry-subject-four-414');

    await entry.getByTestId('mock-start').click();
    await expect(position(page)).toHaveText(/^1\/50$/, { timeout: 30_000 });
    for (let n = 1; n <= 3; n++) await answerWrong(page, answers, true);
    // The floating hand-in button asks first; going on keeps the exam as it was.
    await screen(page).getByRole('button', { name: '交卷' }).click();
    const handIn = page.getByTestId('mock-hand-in');
    await expect(handIn.getByTestId('hand-in-unanswered')).toHaveText('47');
    await shot(page, 'mock-hand-in-button-414');
    await handIn.getByTestId('hand-in-continue').click();
    await expect(handIn).toHaveCount(0);
    await screen(page).getByTestId('answer-back').click();
    const leave = page.getByTestId('mock-hand-in');
    await expect(leave.getByRole('heading')).toHaveText('退出考试');
    await expect(leave).toContainText('您还有47道题未做');
    await leave.getByRole('button', { name: '退出' }).click();
    await expect(entry).toBeVisible();

    await entry.getByTestId('mock-start').click();
    const offer = page.getByTestId('mock-exit');
    await expect(offer.getByTestId('exit-progress')).toHaveText('3/50题');
    await shot(page, 'mock-resume-offer-414');
    await offer.getByRole('button', { name: '继续答题' }).click();
    await expect(screen(page).getByTestId('wrong-count')).toHaveText('3', { timeout: 30_000 });
    await expect(position(page)).toHaveText(/^4\/50$/);
  });
});
