// The set ids and flags openers pass, mapped to their set; the start counts each set shows; and a
// title shown differently changes nothing.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnswerDetailPageState, loadAnswerCounters } from './AnswerDetailPageState';
import { installAnswerTestBed, questionsOf, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';
import { QUESTION_SETS, questionSetFor, type QuestionSet } from './questionSets';

describe('the set a screen is opened on', () => {
  it.each([
    // what the opener names, kind
    [{ set: 'wrongBook' }, 'wrongBook'],
    [{ set: 'selected500' }, 'selected500'],
    [{ set: 'wrongBook', exam: true }, 'mockExam'],
    [{ regional: true }, 'regional'],
    [{}, 'practiceList'],
  ] as const)('%o is %s', (choice, kind) => {
    expect(questionSetFor(choice).kind).toBe(kind);
  });

  it('every set but the lists named by their opener keeps its position under its own stored name', () => {
    const keys = Object.values<QuestionSet>(QUESTION_SETS).flatMap((set) => (set.title === undefined ? [] : [set.positionKey]));
    expect(keys).not.toContain(undefined);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('start counts', () => {
  let bed: AnswerTestBed;
  const opened: AnswerDetailPageState[] = [];
  beforeEach(async () => {
    bed = await installAnswerTestBed();
  });
  afterEach(async () => {
    for (const s of opened.splice(0)) s.dispose();
    await removeAnswerTestBed(bed);
  });

  /** Marks the first `right` rows of a table right and the next `wrong` rows wrong. */
  async function stage(table: string, right: number, wrong: number): Promise<void> {
    const db = await bed.app.questionDatabase.get();
    const ids = (await db.rawQuery(`SELECT id FROM ${table} ORDER BY sort LIMIT ?`, [right + wrong])).map((r) => Number(r.id));
    for (const [i, id] of ids.entries())
      await db.rawUpdate(`UPDATE ${table} SET q_answer_status = ? WHERE id = ?`, [i < right ? 2 : 3, id]);
  }

  it.each([
    // set (undefined: a chapter list), subject, regional, counts shown
    ['sequential', 0, false, [4, 1]],
    ['sequential', 3, false, [2, 2]],
    [undefined, 0, false, [4, 1]],
    ['selected500', 0, false, [4, 1]],
    ['fullScore', 11, false, [3, 3]],
    [undefined, 3, true, [1, 5]],
    ['wrongBook', 0, false, [0, 0]],
    ['collections', 0, false, [0, 0]],
    ['secretPaper', 0, false, [0, 0]],
  ] as const)('%s (subject %i, regional %s) starts at %o, whatever its title', async (set, subject, regional, counts) => {
    await stage('exam', 4, 1);
    await stage('exam_four', 2, 2);
    await stage('exam_700', 3, 3);
    await stage('regional_exam_four', 1, 5);
    await stage('exam_500', 7, 7);
    await stage('exam_secret', 7, 7);
    bed.app.subject.set(subject);
    const questions = await questionsOf(bed, 'exam', '1 = 1', 3);
    const state = new AnswerDetailPageState(
      bed.app,
      { questions, startIndex: 0, pageSource: '', subInfo: '', title: '任意标题', set, regional },
      bed.context,
      bed.inputs,
    );
    opened.push(state);
    state.model.applyArgs(state.args);
    await loadAnswerCounters(state);
    expect([state.model.examRight, state.model.examWrong]).toEqual(counts);
  });
});
