// Starting a module over, and the first-open markers, on the bundled bank.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installAnswerTestBed, modelFor, questionsOf, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';
import { storedBool } from '../../../tests/kit/settings';
import { onOptionTap } from './judging';
import { markFirstOpen, reloadQuestionsForRedo } from './redo';

let bed: AnswerTestBed;
beforeEach(async () => {
  bed = await installAnswerTestBed();
});
afterEach(() => removeAnswerTestBed(bed));

describe('redo', () => {
  it('resets every question of a chapter screen in memory, its collection status too', async () => {
    const questions = await questionsOf(bed, 'exam', 'q_type = 2', 3);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: '', subInfo: '科一', title: '道路交通信号' });
    const [q] = questions.questions;
    onOptionTap(model, q, q.options[0], 0, 0);
    model.setCollectionStatus(q, 2);
    model.revealMnemonic(q);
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
  // The subject comes from the opener's subject index: the sub info is an analytics text, so a
  // renamed label ("科目一" for "科一") marks the same subject.
  it.each([
    // page source, subject index, sub info, set, exam, key written
    ['order_practice', 0, '科一', 'sequential', false, 'id_first_open1'],
    ['order_practice', 0, '科目一', 'sequential', false, 'id_first_open1'],
    ['order_practice', 3, '科一', 'sequential', false, 'id_first_open3'],
    ['examination', 0, '', 'mockExam', true, 'id_first_mock_open2'],
    ['examination', 3, '科四', 'mockExam', true, 'id_first_mock_open4'],
    ['banner', 0, '科一', 'sequential', false, undefined],
    // The wrong book opened from the entry page carries its source but is not the sequential list.
    ['order_practice', 0, '', 'wrongBook', false, undefined],
  ] as const)('%s / subject %i / %s (%s, exam %s) marks %s', async (pageSource, subjectIndex, subInfo, set, exam, key) => {
    const questions = await questionsOf(bed, 'exam', '1 = 1', 1);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource, subInfo, subjectIndex, title: '题目', set, exam });
    await markFirstOpen(model);
    const keys = ['id_first_open1', 'id_first_open3', 'id_first_mock_open2', 'id_first_mock_open4'];
    const values = await Promise.all(keys.map((k) => bed.app.settings.read(storedBool(k))));
    expect(keys.filter((_, i) => !values[i])).toEqual(key ? [key] : []);
  });

  it('without a subject index, marks the current subject', async () => {
    bed.app.subject.set(3);
    const questions = await questionsOf(bed, 'exam_four', '1 = 1', 1);
    const model = modelFor(bed, {
      questions,
      startIndex: 0,
      pageSource: 'examination',
      subInfo: '科一',
      title: '题目',
      exam: true,
    });
    await markFirstOpen(model);
    expect(await bed.app.settings.read(storedBool('id_first_mock_open4'))).toBe(false);
    expect(await bed.app.settings.read(storedBool('id_first_mock_open2'))).toBe(true);
  });
});
