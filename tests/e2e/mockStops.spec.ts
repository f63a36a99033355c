// A mock exam stopped without warning, and a handed-in one, in Chromium on the real build: the
// renderer is killed mid-exam (no leave step, no page-hide handler) and the next start offers the
// same attempt with its answers, counts, position and time; back from a score sheet goes to the
// main page and never brings the handed-in exam back or writes its record again.
import { expect, test, type Page } from './support/test';
import { loginOfferedToday } from './support/loginPrompt';
import { answerWrong, bankAnswers, currentPage, earlierStart, examPosition, examScreen } from './support/mockExam';
import { shot } from './support/motion';
import { killAndReopen } from './support/killAndReopen';

test.use({ viewport: { width: 414, height: 896 } });

interface StoredAttempt {
  saveTime: number;
  correct: number;
  error: number;
  useTime: number;
  isFinish: boolean;
}

/** The exam records as stored in IndexedDB, read beside the app (no version change, so no block). */
function storedAttempts(page: Page): Promise<StoredAttempt[]> {
  return page.evaluate(async () => {
    const name = (await indexedDB.databases()).map((d) => d.name ?? '').find((n) => n.endsWith('db_file'));
    if (!name) throw new Error(`no record store among ${JSON.stringify(await indexedDB.databases())}`);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('open failed'));
    });
    try {
      if (!db.objectStoreNames.contains('KivoExamHistoryBean')) return [];
      return await new Promise<StoredAttempt[]>((resolve, reject) => {
        const all = db.transaction('KivoExamHistoryBean').objectStore('KivoExamHistoryBean').getAll();
        all.onsuccess = () => resolve(all.result as StoredAttempt[]);
        all.onerror = () => reject(all.error ?? new Error('read failed'));
      });
    } finally {
      db.close();
    }
  });
}

const secondsOf = (text: string) => {
  const [m, s] = /(\d\d):(\d\d)/.exec(text)!.slice(1).map(Number);
  return m * 60 + s;
};

test('killed mid-exam: the mock ring offers the attempt, which continues with its answers, position and time', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  const answers = await bankAnswers('exam_four');
  await earlierStart(page, 3);
  // The resumed screen would offer the day's one-key login over itself.
  await loginOfferedToday(page);
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  // Never answered before: the ring starts the exam itself.
  await page.getByTestId('home-mock-exam').click();
  await expect(examPosition(page)).toHaveText(/^1\/50$/, { timeout: 30_000 });
  const answered: string[] = [];
  for (let n = 1; n <= 3; n++) {
    answered.push((await currentPage(page).getAttribute('data-question-id'))!);
    await answerWrong(page, answers, true);
  }
  await expect(examPosition(page)).toHaveText(/^4\/50$/);
  // The hand-in prompt holds the clock, so the time the learner last saw is known.
  await examScreen(page).getByRole('button', { name: '交卷' }).click();
  const prompt = page.getByTestId('mock-hand-in');
  await expect(prompt.getByTestId('hand-in-wrong')).toHaveText('3');
  const shown = secondsOf((await examScreen(page).getByTestId('exam-countdown').textContent())!);
  expect(shown).toBeLessThan(2700);
  // What a stop must keep is in the store already: no pause, leave or hand-in was needed.
  await expect
    .poll(async () => (await storedAttempts(page)).map((r) => [r.correct, r.error, 2700 - r.useTime, r.isFinish]))
    .toEqual([[0, 3, shown, false]]);

  const next = await killAndReopen(context, page);
  // The ring does not start a new exam over the unfinished one: the entry page offers it.
  await next.getByTestId('home-mock-exam').click();
  const entry = next.getByTestId('mock-entry').filter({ visible: true });
  await expect(entry).toBeVisible({ timeout: 30_000 });
  // Its first visit on this profile: the rules come with it, and until they are confirmed nothing
  // under them takes a tap.
  await next.getByTestId('mock-instructions').getByRole('button', { name: '我知道了' }).click();
  await expect(next.getByRole('dialog', { name: '模考须知' })).toHaveCount(0);
  await entry.getByTestId('mock-start').click();
  const offer = next.getByTestId('mock-exit');
  await expect(offer.getByTestId('exit-progress')).toHaveText('3/50题');
  await expect(offer).toContainText(
    `倒计时 ${String(Math.floor(shown / 60)).padStart(2, '0')}:${String(shown % 60).padStart(2, '0')}`,
  );
  await shot(next, 'mock-resume-after-kill-414');
  await offer.getByRole('button', { name: '继续答题' }).click();
  await expect(examScreen(next).getByTestId('wrong-count')).toHaveText('3', { timeout: 30_000 });
  await expect(examScreen(next).getByTestId('right-count')).toHaveText('0');
  await expect(examPosition(next)).toHaveText(/^4\/50$/);
  const clock = secondsOf((await examScreen(next).getByTestId('exam-countdown').textContent())!);
  expect(clock).toBeLessThanOrEqual(shown);
  expect(clock).toBeGreaterThan(shown - 60);
  // The three answered questions show as answered, in their places.
  await examScreen(next).getByTestId('answer-prev').click();
  await expect(examPosition(next)).toHaveText(/^3\/50$/);
  expect(await currentPage(next).getAttribute('data-question-id')).toBe(answered[2]);
  await expect(currentPage(next).locator('[data-testid="answer-option"][data-state="3"]')).toHaveCount(1);
});

for (const [via, landing] of [
  ['the mock ring', 1],
  ['the entry page', 2],
] as const) {
  test(`started from ${via}: back from the score sheet goes to the main page; the handed-in exam never comes back and its record stays`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const answers = await bankAnswers('exam_four');
    await earlierStart(page, 3);
    await loginOfferedToday(page);
    if (via === 'the entry page') await page.addInitScript(() => localStorage.setItem('kivo.prefs.id_first_mock_open4', 'false'));
    await page.goto('/');
    await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
    await page.getByTestId('home-mock-exam').click();
    if (via === 'the entry page') {
      const entry = page.getByTestId('mock-entry').filter({ visible: true });
      await page.getByTestId('mock-instructions').getByRole('button', { name: '我知道了' }).click();
      await entry.getByTestId('mock-start').click();
    }
    await expect(examPosition(page)).toHaveText(/^1\/50$/, { timeout: 30_000 });
    for (let n = 1; n <= 5; n++) await answerWrong(page, answers, true);
    // The sixth wrong answer decides a subject-four exam.
    await answerWrong(page, answers, false);
    const prompt = page.getByTestId('mock-hand-in');
    await expect(prompt.getByRole('heading')).toHaveText('考试不合格');
    await prompt.getByRole('button', { name: '现在交卷' }).click();
    const sheet = page.getByTestId('mock-score-sheet').filter({ visible: true });
    await expect(sheet.getByTestId('sheet-wrong')).toHaveText('6');
    const [record] = await storedAttempts(page);
    expect(record).toMatchObject({ correct: 0, error: 6, isFinish: true });

    // The system back, twice in quick succession: the main page, and it stays. The second press is
    // sent as the history lands for the `landing`-th time on the way: the first landing is while the
    // sheet decides the press, the second while the router is on its way past the pages beneath.
    await page.evaluate((landing) => {
      let landed = 0;
      addEventListener('popstate', () => ++landed === landing && history.back());
      history.back();
    }, landing);
    await expect(page.getByTestId('home-mock-exam')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('home-mock-exam')).toBeVisible();
    await expect(examScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('mock-score-sheet').filter({ visible: true })).toHaveCount(0);
    expect(await storedAttempts(page)).toEqual([record]);

    // The next start is a new attempt on a new paper: nothing to continue, nothing answered.
    await page.getByTestId('home-mock-exam').click();
    const entry = page.getByTestId('mock-entry').filter({ visible: true });
    await expect(entry).toBeVisible({ timeout: 30_000 });
    // The rules show until they were confirmed once (the first attempt from the ring never saw them).
    if (via === 'the mock ring') await page.getByTestId('mock-instructions').getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByRole('dialog', { name: '模考须知' })).toHaveCount(0);
    await entry.getByTestId('mock-start').click();
    await expect(examPosition(page)).toHaveText(/^1\/50$/, { timeout: 30_000 });
    await expect(page.getByTestId('mock-exit')).toHaveCount(0);
    await expect(examScreen(page).getByTestId('wrong-count')).toHaveText('0');
    expect(await storedAttempts(page)).toEqual([record]);
  });
}
