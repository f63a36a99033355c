import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { newCollectionQuestionBean, newErrorQuestionBean } from '../../questionbank/records/beans';
import { runRecordWrite } from '../../questionbank/records/RecordStore';
import { queryCollectedQuestions, queryErrorQuestions } from '../../questionbank/records/recordQueries';
import { querySpecialExercisesByCharacter } from '../../questionbank/queries/recordLists';
import { queryQuestionsByIds } from '../../questionbank/queries/questionsByIds';
import { assertBankBuilt, cleanUpBankPlatforms, createBankContainer } from '../../../tests/kit/bank';
import type { TestContainer } from '../../../tests/kit/container';
import type { BankPlatform } from '../../../tests/kit/bank';
import { QUESTION_SETS } from '../answer/questionSets';
import { countWrongBookCorrect } from '../answer/recording';
import { collectionLists, groupBySections, savedToday, wrongRate } from './bookLists';
import { CollectionsState, ErrorBookState } from './bookStates';

// 2026-03-10 10:00 in Asia/Shanghai.
const NOW = new Date(2026, 2, 10, 10, 0).getTime();
const TODAY_START = new Date(2026, 2, 10, 0, 0).getTime();
const YESTERDAY_LATE = new Date(2026, 2, 9, 23, 59).getTime();

describe('wrong-book lists', () => {
  it.each([
    [7, 40, 17],
    [3, 120, 2],
    [5, 0, 0],
    [0, 10, 0],
  ])('%i records against %i answered give a wrong rate of %i', (wrong, answered, rate) => {
    expect(wrongRate(wrong, answered)).toBe(rate);
  });

  it('counts a record as today from local midnight on, not one saved at 23:59 yesterday', () => {
    const records = [{ saveTime: NOW }, { saveTime: YESTERDAY_LATE }, { saveTime: TODAY_START }];
    expect(savedToday(records, NOW)).toEqual([{ saveTime: NOW }, { saveTime: TODAY_START }]);
  });

  it('sorts collections into important and very important, never both', () => {
    const a = newCollectionQuestionBean({ sid: 1, id: 1, saveTime: NOW, isRare: true });
    const b = newCollectionQuestionBean({ sid: 2, id: 2, saveTime: YESTERDAY_LATE });
    const lists = collectionLists([a, b], NOW);
    expect(lists).toEqual({ allCollected: [a, b], todayCollected: [a], important: [b], veryImportant: [a] });
  });

  it('groups by chapter in the order chapters first occur; records without one share the "" group', () => {
    const r = (id: number, sections?: string) => ({ id, sections });
    const groups = groupBySections([r(1, 'B'), r(2), r(3, 'A'), r(4, 'B'), r(5, '')]);
    expect(groups.map((g) => [g.section, g.records.map((x) => x.id)])).toEqual([
      ['B', [1, 4]],
      ['', [2, 5]],
      ['A', [3]],
    ]);
  });
});

describe('the book on the bundled bank', () => {
  let app: TestContainer<BankPlatform>;
  let ids: number[];

  beforeEach(async () => {
    assertBankBuilt();
    app = createBankContainer();
    app.platform.clock.setNow(NOW);
    await app.bankStart.ensureLoaded(app);
    const db = await app.questionDatabase.get();
    ids = (await db.rawQuery('SELECT id FROM exam WHERE q_answer IS NOT NULL ORDER BY id LIMIT 4')).map((r) => Number(r.id));
  });
  afterEach(cleanUpBankPlatforms);

  const wrong = (sid: number, id: number, step: number, saveTime = NOW, sections = '章') =>
    runRecordWrite(app.records, (db) =>
      db.KivoErrorQuestionBean.add(newErrorQuestionBean({ sid, id, step, saveTime, sections, currentNum: 2 })),
    );

  it("lists only the subject's own records (not the 700-question set's), takes the rate against exam and exam_500, and clears only the subject", async () => {
    const db = await app.questionDatabase.get();
    await db.rawUpdate(`UPDATE exam SET q_answer_status = 3 WHERE id IN (${ids.slice(0, 3).join(',')})`);
    await db.rawUpdate(
      `UPDATE exam_500 SET q_answer_status = 2 WHERE id = (SELECT id FROM exam_500 WHERE is_visible = 1 LIMIT 1)`,
    );
    await wrong(1, ids[0], 1);
    await wrong(2, ids[1], 1, YESTERDAY_LATE);
    await wrong(3, ids[0], 11);
    await wrong(4, ids[2], 11, NOW, '');
    await wrong(5, ids[3], 4); // subject four

    const book = new ErrorBookState(app, 'errorset', 0);
    await book.load();
    expect(book.lists.allWrong.map((r) => r.sid)).toEqual([1, 2]);
    expect(book.lists.todayWrong.map((r) => r.sid)).toEqual([1]);
    expect(book.lists.wrongRate).toBe(50);
    expect([book.removeAfterRight, book.removeAfterRightCount]).toEqual([false, 1]);

    await book.clear();
    expect(book.lists).toEqual({ allWrong: [], todayWrong: [], wrongRate: 0 });
    expect((await queryErrorQuestions(app.records, 11)).map((r) => r.sid)).toEqual([3, 4]);
    expect((await queryErrorQuestions(app.records, 4)).map((r) => r.sid)).toEqual([5]);
  });

  it('caps the rate at 100 % when the records outnumber the answered rows', async () => {
    const db = await app.questionDatabase.get();
    await db.rawUpdate(`UPDATE exam SET q_answer_status = 3 WHERE id = ?`, [ids[0]]);
    for (const [i, id] of ids.entries()) await wrong(i + 1, id, 1);
    const book = new ErrorBookState(app, 'errorset', 0);
    await book.load();
    expect([book.lists.allWrong.length, book.lists.wrongRate]).toEqual([4, 100]);
  });

  it('choosing a removal count resets every listed record, also when it was chosen already', async () => {
    await wrong(1, ids[0], 1);
    await wrong(2, ids[1], 1);
    const book = new ErrorBookState(app, 'errorset', 0);
    await book.load();
    book.toggleRemoveAfterRight();
    await book.setRemoveAfterRightCount(1);
    expect((await queryErrorQuestions(app.records, 1)).map((r) => r.currentNum)).toEqual([0, 0]);
    expect(await app.settings.read(settings.removeErrorQuestion)).toBe(true);
    await book.setRemoveAfterRightCount(3);
    expect(await app.settings.read(settings.removeErrorQuestionNum)).toBe(3);
  });

  it("a right answer on subject one's book screen counts for its own record, never for the 700-question set's", async () => {
    await app.settings.write(settings.removeErrorQuestion, true);
    await app.settings.write(settings.removeErrorQuestionNum, 2);
    await wrong(1, ids[0], 1);
    await wrong(2, ids[0], 11);
    await runRecordWrite(app.records, (db) => db.KivoErrorQuestionBean.update(1, { currentNum: 0 }));
    const question = { id: ids[0] };
    expect(await countWrongBookCorrect(app, question, QUESTION_SETS.wrongBook)).toBe(false);
    expect((await queryErrorQuestions(app.records, 1)).map((r) => r.currentNum)).toEqual([1]);
    expect(await countWrongBookCorrect(app, question, QUESTION_SETS.wrongBook)).toBe(true);
    expect(await queryErrorQuestions(app.records, 1)).toEqual([]);
    expect((await queryErrorQuestions(app.records, 11)).map((r) => r.currentNum)).toEqual([2]);
  });

  it('clearing the collections resets the marks of exactly the removed questions', async () => {
    const collect = async (sid: number, id: number, step: number) => {
      await runRecordWrite(app.records, (db) =>
        db.KivoCollectionQuestionBean.add(newCollectionQuestionBean({ sid, id, step, saveTime: NOW })),
      );
      await (await app.questionDatabase.get()).rawUpdate('UPDATE exam SET q_collection_status = 1 WHERE id = ?', [id]);
    };
    await collect(1, ids[0], 1);
    await collect(2, ids[1], 1);
    await collect(3, ids[1], 11);
    const tab = new CollectionsState(app, 'errorset');
    await tab.load();
    expect(tab.lists.allCollected.map((r) => r.sid)).toEqual([1, 2]);

    await tab.clear();
    expect(tab.lists.allCollected.map((r) => r.sid)).toEqual([3]);
    expect(await queryCollectedQuestions(app.records, 1)).toEqual([]);
    const db = await app.questionDatabase.get();
    const marks = await db.rawQuery(
      `SELECT id, q_collection_status AS s FROM exam WHERE id IN (${ids[0]}, ${ids[1]}) ORDER BY id`,
    );
    expect(marks.map((m) => Number(m.s))).toEqual([0, 1]);
  });

  it('reads the questions of records in table order, leaving out ids the bank does not hold', async () => {
    const list = await queryQuestionsByIds(app, [ids[2], 999_999, ids[0], ids[2]]);
    expect(list.questions.map((q) => q.id)).toEqual([ids[0], ids[2]]);
    expect((await queryQuestionsByIds(app, [])).questions).toEqual([]);
  });

  it('finds a chapter by its name as a bound value, quotes and all', async () => {
    const db = await app.questionDatabase.get();
    const [{ chapter }] = await db.rawQuery('SELECT character AS chapter FROM exam WHERE id = ?', [ids[0]]);
    const all = await querySpecialExercisesByCharacter(app, String(chapter));
    expect(all.questions.length).toBeGreaterThan(0);
    await db.rawUpdate('UPDATE exam SET character = ? WHERE id = ?', ["a'b", ids[0]]);
    expect((await querySpecialExercisesByCharacter(app, "a'b")).questions.map((q) => q.id)).toEqual([ids[0]]);
  });
});
