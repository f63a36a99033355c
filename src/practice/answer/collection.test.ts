// Collecting on the question screen: the record and the collection columns in step (subject one,
// subject four, the 700-question set, the secret papers), marking very important, un-collecting,
// two quick taps; and clearing the records of the set on screen only.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FULL_SCORE_COURSE_INDEX } from '../../questionbank/db/subject';
import { installAnswerTestBed, modelFor, questionsOf, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';
import type { AnswerDetailModel } from './AnswerDetailModel';
import { clearAnswerRecords } from './clearing';
import { collectionStateOf, markVeryImportant, toggleCollection } from './collection';
import { onOptionTap } from './judging';
import type { QuestionSetKind } from './questionSets';

let bed: AnswerTestBed;
beforeEach(async () => {
  bed = await installAnswerTestBed();
});
afterEach(() => removeAnswerTestBed(bed));

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 5));
}

async function column(table: string, id: number, name = 'q_collection_status'): Promise<number> {
  const rows = await (await bed.app.questionDatabase.get()).rawQuery(`SELECT ${name} AS v FROM ${table} WHERE id = ?`, [id]);
  return rows.length > 0 ? Number(rows[0].v) : -1;
}

async function records() {
  return (await bed.app.records.forRead()).KivoCollectionQuestionBean.toArray();
}

async function screen(table: string, set: QuestionSetKind | undefined, subject = 0, where = '1 = 1'): Promise<AnswerDetailModel> {
  bed.app.subject.set(subject);
  const questions = await questionsOf(bed, table, where, 20);
  return modelFor(bed, { questions, startIndex: 0, pageSource: 'test', subInfo: '', title: '题目', set });
}

describe('collect button', () => {
  it.each([
    // screen table, set, subject, tables whose column follows, tables left alone, record step
    ['exam', 'sequential', 0, ['exam', 'exam_500', 'mock_table'], ['exam_four', 'exam_700'], 1],
    ['exam_four', 'sequential', 3, ['exam_four', 'exam_500_four', 'mock_four_table'], ['exam', 'exam_500'], 4],
    ['exam_700', 'fullScore', FULL_SCORE_COURSE_INDEX, ['exam_700'], ['exam', 'exam_500', 'mock_table'], 11],
    ['exam_secret', 'secretPaper', 0, ['exam_secret', 'exam', 'exam_500', 'mock_table'], ['exam_four'], 1],
  ] as const)('on %s (%s): the record and the columns move together', async (table, set, subject, followed, untouched, step) => {
    const model = await screen(table, set, subject);
    const q = model.currentQuestion!;
    const id = q.id!;
    await toggleCollection(model);
    await settle();
    expect(bed.recorder.popups).toEqual(['importCollection']);
    expect((await records()).map((r) => [r.id, r.step, r.isRare])).toEqual([[id, step, false]]);
    expect(await collectionStateOf(model)).toBe(1);
    // The screen's own table holds the question; another table of the list may not (-1).
    const marks = async () => Promise.all(followed.map((t) => column(t, id)));
    expect((await marks())[0]).toBe(1);
    expect((await marks()).every((m) => m === 1 || m === -1)).toBe(true);
    for (const t of untouched) expect([0, -1]).toContain(await column(t, id));

    await markVeryImportant(model, q, (await records())[0].sid);
    await settle();
    expect(await collectionStateOf(model)).toBe(2);
    expect(q.q_collection_status).toBe(2);
    expect((await marks()).every((m) => m === 2 || m === -1)).toBe(true);

    await toggleCollection(model);
    await settle();
    expect(await records()).toEqual([]);
    expect((await marks()).every((m) => m === 0 || m === -1)).toBe(true);
    expect(bed.recorder.toasts).toEqual(['已标记为非常重要', '取消收藏']);
    expect(model.collectionChanged).toBe(true);
  });

  it('two quick taps collect and then remove: one look-up and change at a time', async () => {
    const model = await screen('exam', 'sequential');
    await Promise.all([toggleCollection(model), toggleCollection(model)]);
    await settle();
    expect(await records()).toEqual([]);
    expect(await column('exam', model.currentQuestion!.id!)).toBe(0);
  });

  it("on a question of the 700-question set opened from subject one's collections: a filled star, and a tap un-collects it", async () => {
    const course = await screen('exam_700', 'fullScore', FULL_SCORE_COURSE_INDEX);
    const id = course.currentQuestion!.id!;
    await toggleCollection(course);
    await settle();
    expect((await records()).map((r) => r.step)).toEqual([11]);

    bed.app.subject.set(0);
    const questions = await questionsOf(bed, 'exam', `id = ${id}`, 1);
    const book = modelFor(bed, {
      questions,
      startIndex: 0,
      pageSource: 'errorset',
      subInfo: '',
      title: '错题',
      set: 'wrongBook',
    });
    expect(await collectionStateOf(book)).toBe(1);
    await toggleCollection(book);
    await settle();
    expect(await records()).toEqual([]);
    expect(await column('exam_700', id)).toBe(0);
    expect(bed.recorder.toasts).toEqual(['取消收藏']);
  });
});

describe('clearing the records of the set on screen', () => {
  async function answerFirst(model: AnswerDetailModel, n = 3): Promise<number[]> {
    const asked = model.questions.questions.slice(0, n);
    for (const q of asked) onOptionTap(model, q, q.options[0], 0, 0);
    await model.writesSettled();
    return asked.map((q) => q.id!);
  }

  it.each([
    // screen table, set, subject, its questions; the table and questions that keep their answers
    ['exam_secret', 'secretPaper', 0, '1 = 1', 'exam', '1 = 1'],
    ['exam', 'wrongBook', 0, 'sort > 10', 'exam', 'sort <= 10'],
    ['exam_700', 'fullScore', FULL_SCORE_COURSE_INDEX, '1 = 1', 'exam', '1 = 1'],
    // A chapter's counts start from the whole subject's; cleared, the set starts over at 0 / 0.
    ['exam', undefined, 0, 'sort > 10', 'exam', 'sort <= 10'],
  ] as const)(
    'on %s (%s) only the questions of the screen go back to not answered',
    async (table, set, subject, where, other, otherWhere) => {
      const elsewhere = await screen(other, 'sequential', 0, `${otherWhere} AND q_type != 3`);
      const kept = await answerFirst(elsewhere);
      const model = await screen(table, set, subject, `${where} AND q_type != 3`);
      const cleared = await answerFirst(model);
      for (const id of cleared) expect(await column(table, id, 'q_answer_status')).not.toBe(1);

      await clearAnswerRecords(model);
      for (const id of cleared) expect(await column(table, id, "q_answer_status = 1 AND q_select_answer = ''")).toBe(1);
      for (const id of kept) expect(await column(other, id, 'q_answer_status')).not.toBe(1);
      expect(model.questions.questions.some((q) => q.isAnswered)).toBe(false);
      expect([model.examRight, model.examWrong, model.currentIndex]).toEqual([0, 0, 0]);
    },
  );
});
