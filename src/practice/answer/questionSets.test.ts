// The titles and flags openers pass, mapped to their set, and the start counts each set shows.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnswerDetailPageState, loadAnswerCounters } from './AnswerDetailPageState';
import { installAnswerTestBed, questionsOf, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';
import { questionSetFor } from './questionSets';

describe('the set a screen is opened on', () => {
  it.each([
    // title, flags, kind
    ['顺序练习', {}, 'sequential'],
    ['随机练习', {}, 'random'],
    ['错题', {}, 'wrongBook'],
    ['收藏', {}, 'collections'],
    ['考前密卷', {}, 'secretPaper'],
    ['精选500-300', {}, 'selected500'],
    ['精选500-易错100', {}, 'selected500'],
    ['满减12分700题', {}, 'fullScore'],
    ['模拟考试', { exam: true }, 'mockExam'],
    ['新规题', { regional: true }, 'regional'],
    ['新规题', {}, 'practiceList'],
    ['道路交通信号', {}, 'practiceList'],
    ['速记口诀', {}, 'practiceList'],
    ['', {}, 'practiceList'],
  ] as const)('%s %o is %s', (title, flags, kind) => {
    expect(questionSetFor(title, flags).kind).toBe(kind);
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
    // title, subject, regional, counts shown
    ['顺序练习', 0, false, [4, 1]],
    ['顺序练习', 3, false, [2, 2]],
    ['道路交通信号', 0, false, [4, 1]],
    ['精选500-300', 0, false, [4, 1]],
    ['满减12分700题', 11, false, [3, 3]],
    ['新规题', 3, true, [1, 5]],
    ['错题', 0, false, [0, 0]],
    ['收藏', 0, false, [0, 0]],
    ['考前密卷', 0, false, [0, 0]],
  ] as const)('%s (subject %i, regional %s) starts at %o', async (title, subject, regional, counts) => {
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
      { questions, startIndex: 0, pageSource: '', subInfo: '', title, regional },
      bed.context,
      bed.inputs,
    );
    opened.push(state);
    state.model.applyArgs(state.args);
    await loadAnswerCounters(state);
    expect([state.model.examRight, state.model.examWrong]).toEqual(counts);
  });
});
