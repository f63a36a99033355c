// The road after practice in Chromium on the bundled bank: the result page of a run, the wrong
// question in the book under its chapter, its removal after a right answer, the collections and
// their clearing, and the study aids (quick memory, regulations, the sign pager).
// Screenshots go to test-results/screens/.
import { expect, test, type Page } from './support/test';
import { rightOptions } from './support/answering';
import { closeAnswerPopups, closeReturnPopup } from './support/answerPopups';
import { sequentialAnsweredBefore } from './support/sequentialStart';
import { shot } from './support/motion';
import { missedTaps } from './support/tapArea';

const DESIGN = { width: 375, height: 815 };
const WIDE = { width: 414, height: 896 };

test.use({ viewport: DESIGN });

/** Consent given and the guide seen at an earlier start; right answers stay on their question. */
async function earlierStart(page: Page): Promise<void> {
  await sequentialAnsweredBefore(page);
  await page.addInitScript(() => {
    localStorage.setItem('kivo.prefs.isAgreePrivacy', 'false');
    localStorage.setItem('kivo.prefs.isFirstLaunch', 'false');
    localStorage.setItem('kivo.prefs.UserCurrentSubject', '0');
    localStorage.setItem('kivo.prefs.oneIndex', 'false');
    localStorage.setItem('kivo.prefs.QuestionTipsShow', 'false');
  });
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const screen = (page: Page) => visible(page, 'answer-page');
const currentPage = (page: Page) => screen(page).locator('[data-testid="question-page"][data-current="true"]');
const options = (page: Page) => currentPage(page).getByTestId('answer-option');
const position = (page: Page) => screen(page).getByTestId('answer-position');

/** The screenshot at the design size and at a wider phone's. */
async function shots(page: Page, name: string): Promise<void> {
  await shot(page, name);
  await page.setViewportSize(WIDE);
  await shot(page, `${name}-414`);
  await page.setViewportSize(DESIGN);
}

/** Answers the current question (a judgement or single choice) right or wrong. */
async function answer(page: Page, right: boolean): Promise<void> {
  const keys = await rightOptions(page);
  const count = await options(page).count();
  const index = right ? keys[0] : [...Array(count).keys()].find((i) => !keys.includes(i))!;
  await options(page).nth(index).click();
  await expect(currentPage(page).getByTestId('answer-result')).toBeVisible();
  await closeAnswerPopups(page);
}

async function openEntry(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  await page.getByTestId('home-sequential-practice').click();
  await expect(visible(page, 'sequential-entry').getByTestId('start-practice')).toBeEnabled({ timeout: 30_000 });
}

/** Adds collection records to the app's record store, as the question screen's collect button does. */
async function addCollections(page: Page, records: { id: number; isRare: boolean; sections: string }[]): Promise<void> {
  await page.evaluate(async (list) => {
    const names = (await indexedDB.databases()).map((d) => d.name ?? '');
    const name = names.find((n) => n.endsWith('/records/db_file'))!;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('KivoCollectionQuestionBean', 'readwrite');
    const now = Date.now();
    list.forEach((r, i) =>
      tx.objectStore('KivoCollectionQuestionBean').put({
        sid: now + i,
        id: r.id,
        saveTime: now + i,
        question: '',
        sections: r.sections,
        isRare: r.isRare,
        operationalState: 0,
        step: 1,
      }),
    );
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, records);
}

test('a run of 3 right and 1 wrong: the result page, the wrong book under its chapter, removal after a right answer, clearing the collections', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await earlierStart(page);
  await openEntry(page);
  await visible(page, 'sequential-entry').getByTestId('start-practice').click();
  await expect(position(page)).toHaveText(/^1\//, { timeout: 20_000 });

  const ids: number[] = [];
  for (const right of [true, false, true, true]) {
    ids.push(Number(await currentPage(page).getAttribute('data-question-id')));
    await answer(page, right);
    const at = Number((await position(page).textContent())!.split('/')[0]);
    await screen(page).getByTestId('answer-next').click();
    await expect(position(page)).toHaveText(new RegExp(`^${at + 1}/`));
  }

  // Leaving the run opens its result.
  await screen(page).getByTestId('answer-back').click();
  const result = visible(page, 'practice-result-page');
  await expect(result.getByTestId('result-accuracy')).toHaveText('75%');
  await expect(result.getByTestId('result-count')).toHaveText('4');
  await expect(result.getByTestId('result-wrong')).toHaveText('1');
  await expect(result.getByTestId('honorary-title-name')).toHaveText('躺平人生');
  await expect(result.getByTestId('result-time')).not.toHaveText('00:00');
  await expect(result.getByTestId('result-answered')).toHaveText('4');
  await expect(result.getByRole('progressbar', { name: '题库进度' })).toHaveAttribute('aria-valuenow', '4');
  await expect(result.getByTestId('result-chapter').first()).toBeVisible();
  await shots(page, 'result-page');
  await result.getByTestId('result-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(result.locator('header')).toHaveAttribute('data-solid', 'true');
  await shot(page, 'result-page-scrolled');

  // Back from the result returns to the run (under the day's return popup); leaving the run again
  // goes to the entry page, counted again.
  await result.getByTestId('result-back').click();
  await closeReturnPopup(page);
  await expect(page.getByTestId('practice-result-page')).toHaveCount(0);
  await expect(position(page)).toHaveText(/^5\//);
  await screen(page).getByTestId('answer-back').click();
  const entry = visible(page, 'sequential-entry');
  await expect(entry.getByTestId('count-wrong')).toHaveText('1');
  await expect(page.getByTestId('practice-result-page')).toHaveCount(0);
  await expect(page.getByTestId('answer-page')).toHaveCount(0);

  // The wrong book holds the question under its chapter.
  await entry.getByTestId('count-wrong').click();
  const book = visible(page, 'wrong-collected-page');
  const tab = book.getByTestId('error-book-tab');
  await expect(tab.getByTestId('wrong-total')).toHaveText('1');
  await expect(tab.getByTestId('wrong-today')).toHaveText('1');
  await expect(tab.getByTestId('section-row')).toHaveCount(1);
  await expect(tab.getByTestId('section-count')).toHaveText('1');
  await tab.getByTestId('removal-switch').click();
  await expect(tab.getByTestId('removal-count-1')).toHaveAttribute('aria-checked', 'true');
  await shots(page, 'wrong-book');

  // With removal after one right answer, answering it right from the book takes it out.
  await tab.getByTestId('wrong-total').click();
  await expect(position(page)).toHaveText('1/1');
  expect(Number(await currentPage(page).getAttribute('data-question-id'))).toBe(ids[1]);
  await answer(page, true);
  await screen(page).getByTestId('answer-back').click();
  await expect(tab.getByTestId('wrong-total')).toHaveText('0');
  await expect(tab.getByTestId('distribution-empty')).toBeVisible();
  await tab.getByTestId('wrong-total').click();
  await expect(page.getByTestId('center-toast')).toHaveText('暂无错题');
  await expect(page.getByTestId('center-toast')).toHaveCount(0);

  // The collections: all, today's, important and very important; then cleared.
  await addCollections(page, [
    { id: ids[0], isRare: false, sections: '道路交通安全法律、法规和规章' },
    { id: ids[2], isRare: true, sections: '道路交通信号' },
  ]);
  await book.getByRole('tab', { name: '收藏题目' }).click();
  const collections = book.getByTestId('collections-tab');
  await expect(collections.getByTestId('collected-total')).toHaveText('2');
  await expect(collections.getByTestId('collected-today')).toHaveText('2');
  await expect(collections.getByTestId('collected-important')).toHaveText('1');
  await expect(collections.getByTestId('collected-very-important')).toHaveText('1');
  await expect(collections.getByTestId('section-row')).toHaveCount(2);
  await shots(page, 'collections');
  await collections.getByTestId('collected-very-important').click();
  await expect(position(page)).toHaveText('1/1');
  await screen(page).getByTestId('answer-back').click();

  await collections.getByTestId('book-clear').click();
  await expect(page.getByText('清空全部收藏')).toBeVisible();
  await shot(page, 'collections-clear');
  // Its buttons are drawn 40 high and take taps over 44 x 44.
  for (const name of ['取消', '确定']) expect(await missedTaps(page.getByRole('button', { name })), name).toEqual([]);
  await page.getByRole('button', { name: '确定' }).click();
  for (const id of ['collected-total', 'collected-today', 'collected-important', 'collected-very-important'])
    await expect(collections.getByTestId(id)).toHaveText('0');
  await book.getByTestId('wrong-collected-back').click();
  await expect(visible(page, 'sequential-entry').getByTestId('count-collected')).toHaveText('0');
  expect(errors).toEqual([]);
});

test("subject one's book leaves out the 700-question set's wrong answers, and 清空 empties it", async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await earlierStart(page);
  // The pulsing start button holds still for the click.
  await page.emulateMedia({ reducedMotion: 'reduce' });

  // A wrong answer on the 700-question set's first question.
  await page.goto('/');
  await expect(page.getByTestId('bank-status')).toHaveText(/^题库共 \d+ 题/, { timeout: 30_000 });
  await page.getByRole('button', { name: '扣满12分', exact: true }).filter({ visible: true }).first().click();
  await visible(page, 'full-score-start').click();
  await expect(position(page)).toHaveText(/^1\//, { timeout: 30_000 });
  await answer(page, false);

  // A wrong answer on subject one's first sequential question (11001, chapter one).
  await page.goto(`/answer_detail_page?${new URLSearchParams({ title: '顺序练习', pageSource: 'order_practice' })}`);
  await expect(position(page)).toHaveText(/^1\//, { timeout: 30_000 });
  await expect(currentPage(page)).toHaveAttribute('data-question-id', '11001');
  await answer(page, false);

  await page.goto('/wrong_collected_page?tab=0&source=errorset&subject=0');
  const tab = visible(page, 'wrong-collected-page').getByTestId('error-book-tab');
  await expect(tab.getByTestId('wrong-total')).toHaveText('1', { timeout: 30_000 });
  await expect(tab.getByTestId('wrong-today')).toHaveText('1');
  await expect(tab.getByTestId('section-row')).toHaveCount(1);
  await expect(tab.getByTestId('section-row')).toContainText('道路交通安全法律、法规和规章');
  await tab.getByTestId('wrong-total').click();
  await expect(position(page)).toHaveText('1/1', { timeout: 15_000 });
  await expect(currentPage(page)).toHaveAttribute('data-question-id', '11001');
  await screen(page).getByTestId('answer-back').click();

  await tab.getByTestId('book-clear').click();
  await expect(page.getByText('清空错题本全部错题')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(tab.getByTestId('wrong-total')).toHaveText('0');
  await expect(tab.getByTestId('wrong-today')).toHaveText('0');
  await expect(tab.getByTestId('wrong-rate')).toHaveText(/^0\s*%$/);
  await expect(tab.getByTestId('distribution-empty')).toBeVisible();
  await tab.getByTestId('wrong-total').click();
  await expect(page.getByTestId('center-toast')).toHaveText('暂无错题');
  await expect(page.getByTestId('answer-page')).toHaveCount(0);

  // Read again from the store, the book stays empty.
  await page.reload();
  await expect(visible(page, 'wrong-collected-page').getByTestId('error-book-tab').getByTestId('wrong-total')).toHaveText('0', {
    timeout: 30_000,
  });
  expect(errors).toEqual([]);
});

test('the system back: from the run to its result, from the result back to the run, and from the run to the entry page', async ({
  page,
}) => {
  await earlierStart(page);
  await openEntry(page);
  await visible(page, 'sequential-entry').getByTestId('start-practice').click();
  await expect(position(page)).toHaveText(/^1\//, { timeout: 20_000 });
  await answer(page, true);
  await page.goBack();
  const result = visible(page, 'practice-result-page');
  await expect(result.getByTestId('result-accuracy')).toHaveText('100%');
  await page.goBack();
  await closeReturnPopup(page);
  await expect(page.getByTestId('practice-result-page')).toHaveCount(0);
  await expect(position(page)).toHaveText(/^1\//);
  await page.goBack();
  await expect(visible(page, 'sequential-entry').getByTestId('count-answered')).toHaveText('1');
  await expect(page.getByTestId('answer-page')).toHaveCount(0);
});

test('quick memory from the wrong book, the regulations list and the sign pager', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await earlierStart(page);
  await page.goto('/wrong_collected_page?tab=0&source=errorset&subject=0');
  const book = visible(page, 'wrong-collected-page');
  await book.getByTestId('open-shorthand').click();
  const list = visible(page, 'shorthand-list-page');
  await expect(list.getByTestId('shorthand-category').first()).toBeVisible({ timeout: 30_000 });
  await expect(list.getByTestId('shorthand-category').first()).toContainText(/^.+\(\d+\)适用于\d+道题$/);
  await shots(page, 'shorthand-list');
  await list.getByTestId('shorthand-category').first().click();
  const detail = visible(page, 'shorthand-detail-page');
  const first = detail.getByTestId('shorthand-item').first();
  await expect(first).toBeVisible();
  const applies = Number(/适用于(\d+)道题/.exec((await first.getByTestId('shorthand-open').textContent()) ?? '')![1]);
  await shots(page, 'shorthand-detail');
  await first.getByTestId('shorthand-open').click();
  await expect(position(page)).toHaveText(`1/${applies}`);

  await page.goto('/regulations_page');
  await expect(visible(page, 'regulations-list').getByRole('button')).toHaveCount(6);
  await shots(page, 'regulations');

  await page.goto(`/sign_image_pager_page?${new URLSearchParams({ title: '警告标志', page: '4' })}`);
  const pager = visible(page, 'image-pager-page');
  const total = Number(
    (/\/(\d+)$/.exec((await pager.getByTestId('pager-position').textContent({ timeout: 30_000 })) ?? '') ?? [])[1],
  );
  expect(total).toBeGreaterThanOrEqual(4);
  await expect(pager.getByTestId('pager-position')).toHaveText(`4/${total}`);
  await expect(pager.getByTestId('pager-remaining')).toHaveText(`还剩${total - 4}`);
  await expect(pager.getByRole('progressbar', { name: '在本组中的位置' })).toHaveAttribute('aria-valuenow', '4');
  // The first visit of the pager shows the swipe hint over it, until "知道了".
  await expect(page.getByTestId('swipe-guide-ok')).toBeVisible();
  await shots(page, 'sign-pager-hint');
  await page.getByTestId('swipe-guide-ok').click();
  await expect(page.getByTestId('swipe-guide-ok')).toHaveCount(0);
  await shots(page, 'sign-pager');
  await pager.getByTestId('pager-first').click();
  await expect(pager.getByTestId('pager-position')).toHaveText(`1/${total}`);
  await expect(pager.getByTestId('pager-remaining')).toHaveText(`还剩${total - 1}`);
  expect(errors).toEqual([]);
});
