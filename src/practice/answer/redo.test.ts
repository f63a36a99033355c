// Starting a module over, and the first-open markers, on the bundled bank.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installAnswerTestBed, modelFor, questionsOf, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';
import { storedBool } from '../../../tests/kit/settings';
import { onOptionTap } from './judging';
import { markFirstOpen, reloadQuestionsForRedo, reset500SetStatus } from './redo';

let bed: AnswerTestBed;
beforeEach(async () => {
  bed = await installAnswerTestBed();
});
afterEach(() => removeAnswerTestBed(bed));

async function statuses(table: string): Promise<Map<number, number>> {
  const rows = await (await bed.app.questionDatabase.get()).rawQuery(`SELECT id, q_answer_status FROM ${table}`);
  return new Map(rows.map((r) => [Number(r.id), Number(r.q_answer_status)]));
}

describe('redo', () => {
  it('resets only the subject-four ids of the named selected-500 group; a title naming no group changes nothing', async () => {
    bed.app.subject.set(3);
    const db = await bed.app.questionDatabase.get();
    await db.rawUpdate('UPDATE exam_500_four SET q_answer_status = 3');
    await db.rawUpdate('UPDATE exam_500 SET q_answer_status = 3');
    const four = [...(await statuses('exam_500_four')).keys()];
    const groups: Record<string, string> = { '精选500-冲刺100': `${four[0]},x,${four[2]}, ,${four[4]}` };
    bed.inputs.questionGroupIds = async (name) => groups[name] ?? '';
    const model = modelFor(bed, {
      questions: await questionsOf(bed, 'exam_500_four', '1 = 1', 1),
      startIndex: 0,
      pageSource: '',
      subInfo: '科四',
      title: '精选500-冲刺100',
      set: 'selected500',
    });

    expect(await reset500SetStatus(model, '精选500-冲刺100')).toBe(3);
    const after = await statuses('exam_500_four');
    expect([...after].filter(([, s]) => s === 1).map(([id]) => id)).toEqual([four[0], four[2], four[4]]);
    expect([...(await statuses('exam_500')).values()].every((s) => s === 3)).toBe(true);

    expect(await reset500SetStatus(model, '精选500-易错100')).toBe(0);
    expect(await statuses('exam_500_four')).toEqual(after);
  });

  it('resets every question of a chapter screen in memory, its collection status too', async () => {
    const questions = await questionsOf(bed, 'exam', 'q_type = 2', 3);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: '', subInfo: '科一', title: '道路交通信号' });
    const [q] = questions.questions;
    onOptionTap(model, q, q.options[0], 0, 0);
    q.q_collection_status = 2;
    q.mnemonicShown = true;
    await model.writesSettled();
    await reloadQuestionsForRedo(model);
    expect(
      questions.questions.map((x) => [
        x.isAnswered,
        x.q_answer_status,
        x.selectedAnswers,
        x.q_collection_status,
        x.mnemonicShown,
      ]),
    ).toEqual(questions.questions.map(() => [false, 1, [], 0, false]));
    expect(q.optionStates.every((s) => s === 0)).toBe(true);
  });

  it('reloads the sequential list from the database and refills the chapter headers', async () => {
    const questions = await questionsOf(bed, 'exam', '1 = 1', 5);
    const model = modelFor(bed, {
      questions,
      startIndex: 0,
      pageSource: 'order_practice',
      subInfo: '科一',
      title: '顺序练习',
      set: 'sequential',
      chapterList: [{ name: 'old' }],
    });
    await reloadQuestionsForRedo(model);
    expect(model.questionCount).toBeGreaterThan(5);
    expect(model.chapterList!.length).toBeGreaterThan(1);
    expect(model.chapterList!.map((c) => c.name)).not.toContain('old');
  });
});

describe('first-open markers', () => {
  it.each([
    // page source, sub info, set, exam, key written
    ['order_practice', '科一', 'sequential', false, 'id_first_open1'],
    ['order_practice', '4', 'sequential', false, 'id_first_open3'],
    ['examination', '1', 'mockExam', true, 'id_first_mock_open2'],
    ['examination', '科四', 'mockExam', true, 'id_first_mock_open4'],
    ['banner', '科一', 'sequential', false, undefined],
    // The wrong book opened from the entry page carries its source but is not the sequential list.
    ['order_practice', '', 'wrongBook', false, undefined],
  ] as const)('%s / %s (%s, exam %s) marks %s', async (pageSource, subInfo, set, exam, key) => {
    const questions = await questionsOf(bed, 'exam', '1 = 1', 1);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource, subInfo, title: '题目', set, exam });
    await markFirstOpen(model);
    const keys = ['id_first_open1', 'id_first_open3', 'id_first_mock_open2', 'id_first_mock_open4'];
    const values = await Promise.all(keys.map((k) => bed.app.settings.read(storedBool(k))));
    expect(keys.filter((_, i) => !values[i])).toEqual(key ? [key] : []);
  });
});
