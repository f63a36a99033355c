// One judged answer of each kind on the bundled bank: the row it writes, the wrong-book record,
// today's counters, the upload buffer, the published counts and the "Did_Answer" event.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  OPTION_CHOSEN,
  OPTION_NOT_CHOSEN,
  OPTION_RIGHT,
  OPTION_WRONG,
  optionKey,
  type QuestionRecord,
} from '../../questionbank/model/QuestionRecord';
import { settings } from '../settings';
import { newErrorQuestionBean } from '../../questionbank/records/beans';
import { queryModuleProgress } from '../../questionbank/queries/progress';
import { runRecordWrite } from '../../questionbank/records/RecordStore';
import { queryErrorQuestions } from '../../questionbank/records/recordQueries';
import type { AnswerDetailModel } from './AnswerDetailModel';
import { installAnswerTestBed, modelFor, questionsOf, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';
import { loadQuestionAids } from './aids';
import { confirmMultipleChoice, onOptionTap } from './judging';
import { QUESTION_SETS } from './questionSets';
import { countWrongBookCorrect } from './recording';

let bed: AnswerTestBed;
beforeEach(async () => {
  bed = await installAnswerTestBed();
});
afterEach(() => removeAnswerTestBed(bed));

const TYPE = { judge: 1, single: 2, multiple: 3 } as const;

/** Taps the right letters (or, for a wrong answer, one wrong letter plus a right one) and confirms. */
function answer(model: AnswerDetailModel, q: QuestionRecord, right: boolean): void {
  const keys = q.options.map(optionKey);
  const wrongKey = keys.find((k) => !q.answers.includes(k))!;
  const letters = right ? [...q.answers] : q.q_type === TYPE.multiple ? [wrongKey, q.answers[0]] : [wrongKey];
  for (const letter of letters) onOptionTap(model, q, q.options[keys.indexOf(letter)], keys.indexOf(letter), model.currentIndex);
  if (q.q_type === TYPE.multiple) confirmMultipleChoice(model, q, model.currentIndex);
}

async function row(table: string, id: number) {
  const db = await bed.app.questionDatabase.get();
  return (await db.rawQuery(`SELECT q_answer_status, q_select_answer, q_change_date FROM ${table} WHERE id = ?`, [id]))[0];
}

describe('one judged answer of each kind', () => {
  it.each([
    // set, subject index, exam, regional, question kind, right, table written, wrong-book step, page source
    ['sequential', 0, false, false, 'judge', true, 'exam', undefined, 'order_practice'],
    ['sequential', 3, false, false, 'multiple', false, 'exam_four', 4, 'order_practice'],
    ['selected500', 3, false, false, 'multiple', true, 'exam_500_four', undefined, 'order_practice_ex'],
    ['secretPaper', 0, false, false, 'single', false, 'exam_secret', 1, 'answer'],
    ['fullScore', 11, false, false, 'single', false, 'exam_700', 11, 'full_score'],
    ['mockExam', 0, true, false, 'judge', false, 'mock_table', 1, 'examination'],
    [undefined, 3, false, true, 'single', false, 'regional_exam_four', undefined, 'Special_exercises'],
  ] as const)(
    '%s (subject %i, exam %s, regional %s): %s answered right=%s',
    async (set, subject, exam, regional, kind, right, table, step, pageSource) => {
      bed.app.subject.set(subject);
      const questions = await questionsOf(bed, table, `q_type = ${TYPE[kind]}`, 5);
      const q = questions.questions[0];
      const id = q.id!;
      const model = modelFor(bed, { questions, startIndex: 0, pageSource, subInfo: '', title: '题目', set, exam, regional });

      answer(model, q, right);
      await model.writesSettled();

      // The question in memory.
      expect(q.isAnswered).toBe(true);
      expect(q.q_answer_status).toBe(right ? 2 : 3);
      const keys = q.options.map(optionKey);
      keys.forEach((key, i) => {
        const expected = q.answers.includes(key)
          ? OPTION_RIGHT
          : q.selectedAnswers.includes(key)
            ? OPTION_WRONG
            : OPTION_NOT_CHOSEN;
        expect(q.optionStates[i]).toBe(expected);
      });
      // Its row, and only the row of that table.
      expect(await row(table, id)).toEqual({
        q_answer_status: right ? 2 : 3,
        q_select_answer: q.selectedAnswers.join(','),
        q_change_date: bed.platform.clock.now(),
      });
      if (table !== 'exam' && table !== 'exam_four') {
        expect((await row(subject === 3 ? 'exam_four' : 'exam', id))?.q_answer_status).toBe(1);
      }
      // The wrong-question book.
      const books = [1, 4, 11].map(async (s) =>
        (await queryErrorQuestions(bed.app.records, s)).map((r) => [r.id, r.step, r.question === q.q_content]),
      );
      expect((await Promise.all(books)).flat()).toEqual(step === undefined ? [] : [[id, step, true]]);
      // Counters, buffer, published counts, streak.
      expect([bed.app.dailyCounters.todayQuestions, bed.app.dailyCounters.todayWrongQuestions]).toEqual([1, right ? 0 : 1]);
      expect(bed.app.answeredQuestions.entries).toEqual([{ isCorrect: right ? 1 : 0, questionId: id }]);
      expect(bed.platform.storage.requests).toBe(1);
      expect([bed.app.pendingAnswers.right, bed.app.pendingAnswers.wrong]).toEqual(right ? [1, 0] : [0, 1]);
      expect([model.pageRight, model.pageWrong, model.examRight, model.examWrong, model.streak]).toEqual(
        right ? [1, 0, 1, 0, 1] : [0, 1, 0, 1, 0],
      );
      // The event.
      const fullScore = set === 'fullScore';
      const didAnswer = bed.recorder.events.filter((e) => e.key === 'Did_Answer');
      expect(didAnswer).toEqual([
        {
          key: 'Did_Answer',
          properties: {
            question_source: fullScore ? 'full_score' : pageSource,
            is_type: '1',
            answer_result: right ? '1' : '0',
            subject: String(subject + 1),
            id: String(id),
            ...(right && kind === 'multiple' ? {} : { sub_info: fullScore ? 'full_score' : '' }),
          },
        },
      ]);
      // The swipe tip after the first wrong answer, the exam check after every answer.
      expect(bed.recorder.popups).toEqual(right ? [] : ['questionTip']);
      expect(bed.recorder.calls.filter((c) => c === 'answered')).toHaveLength(exam ? 1 : 0);
    },
  );
});

describe('taps', () => {
  it('collects multiple-choice letters until confirm, untaps a chosen one, and asks for two letters', async () => {
    bed.app.subject.set(3);
    const questions = await questionsOf(bed, 'exam_four', 'q_type = 3', 1);
    const q = questions.questions[0];
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: 'order_practice', subInfo: '科四', title: '顺序练习' });
    const tap = (i: number) => onOptionTap(model, q, q.options[i], i, 0);
    tap(0);
    tap(1);
    tap(0);
    expect(q.selectedAnswers).toEqual([optionKey(q.options[1])]);
    expect(q.optionStates.slice(0, 2)).toEqual([OPTION_NOT_CHOSEN, OPTION_CHOSEN]);
    confirmMultipleChoice(model, q, 0);
    expect(bed.recorder.toasts).toEqual(['请至少选择两个答案']);
    expect(q.isAnswered).toBe(false);
    await model.writesSettled();
    expect(bed.app.answeredQuestions.entries).toEqual([]);
  });

  it('judges a single choice on the first tap and ignores later taps and taps while memorizing', async () => {
    const questions = await questionsOf(bed, 'exam', 'q_type = 2', 2);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: 'order_practice', subInfo: '科一', title: '顺序练习' });
    const [first, second] = questions.questions;
    onOptionTap(model, first, first.options[0], 0, 0);
    onOptionTap(model, first, first.options[1], 1, 0);
    expect(first.selectedAnswers).toEqual([optionKey(first.options[0])]);
    model.selectAnswerMode(1);
    onOptionTap(model, second, second.options[0], 0, 1);
    expect(second.selectedAnswers).toEqual([]);
    await model.writesSettled();
    expect(bed.app.answeredQuestions.entries).toHaveLength(1);
  });

  it('moves on 600 ms after a right answer only with "oneIndex" on, and never from the last question', async () => {
    const questions = await questionsOf(bed, 'exam', 'q_type = 1', 3);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: 'order_practice', subInfo: '科一', title: '顺序练习' });
    const rightTap = (q: QuestionRecord) => {
      const i = q.options.findIndex((o) => q.answers.includes(optionKey(o)));
      onOptionTap(model, q, q.options[i], i, model.currentIndex);
    };
    rightTap(questions.questions[0]);
    // The move waits for the answer to be stored (bank and record store) before it starts.
    await model.writesSettled();
    await bed.platform.clock.advanceAsync(599);
    expect(model.currentIndex).toBe(0);
    await bed.platform.clock.advanceAsync(1);
    expect(model.currentIndex).toBe(1);

    await bed.app.settings.write(settings.oneIndex, false);
    rightTap(questions.questions[1]);
    await bed.platform.clock.advanceAsync(2000);
    expect(model.currentIndex).toBe(1);

    model.onQuestionPageChanged(2);
    await bed.app.settings.write(settings.oneIndex, true);
    rightTap(questions.questions[2]);
    await bed.platform.clock.advanceAsync(2000);
    expect(model.currentIndex).toBe(2);
  });
});

describe('the popup after a wrong answer', () => {
  it.each([
    // the popup, the swipe tip still to show, the screen left before the frame with the answer
    ['questionTip', true, false],
    ['shorthandMnemonic', false, false],
    ['questionTip', true, true],
    ['shorthandMnemonic', false, true],
  ] as const)('%s (swipe tip due %s, screen left at once %s)', async (kind, tipDue, left) => {
    const questions = await questionsOf(
      bed,
      'exam',
      'q_type = 2 AND q_quickly_rem IN (SELECT id FROM exam_quick_rem WHERE length(content) > 0)',
      1,
    );
    const q = questions.questions[0];
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: 'order_practice', subInfo: '科一', title: '顺序练习' });
    model.setTipsShown(tipDue);
    await loadQuestionAids(model, q);
    answer(model, q, false);
    // The popup comes after the frame that shows the answer.
    expect(bed.recorder.popups).toEqual([]);
    if (left) bed.context.mounted = false;
    await model.writesSettled();
    expect(bed.recorder.popups).toEqual(left ? [] : [kind]);
    expect(await row('exam', q.id!)).toMatchObject({ q_answer_status: 3 });
  });
});

describe('wrong-question book practice', () => {
  it.each([
    // needed right answers, currentNum before, currentNum after (undefined: removed)
    [2, 0, 1],
    [2, 1, undefined],
    [1, 0, undefined],
    [2, 5, undefined],
  ])('with "RemoveErrorQuestionNum" %i a right answer on a record at %i leaves %s', async (needed, before, after) => {
    await bed.app.settings.write(settings.removeErrorQuestion, true);
    await bed.app.settings.write(settings.removeErrorQuestionNum, needed);
    const questions = await questionsOf(bed, 'exam', 'q_type = 2', 1);
    const q = questions.questions[0];
    await runRecordWrite(bed.app.records, (db) =>
      db.KivoErrorQuestionBean.add(newErrorQuestionBean({ sid: 1, id: q.id!, saveTime: 1, currentNum: before, step: 1 })),
    );
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: '', subInfo: '', title: '错题', set: 'wrongBook' });
    answer(model, q, true);
    await model.writesSettled();
    expect((await queryErrorQuestions(bed.app.records, 1)).map((r) => r.currentNum)).toEqual(after === undefined ? [] : [after]);
    expect(model.collectionChanged).toBe(after === undefined);
  });

  it('a wrong-book screen shown as "错题本" still removes, and keeps its position under the stored "错题"', async () => {
    await bed.app.settings.write(settings.removeErrorQuestion, true);
    await bed.app.settings.write(settings.removeErrorQuestionNum, 1);
    const questions = await questionsOf(bed, 'exam', 'q_type = 2', 3);
    const [q] = questions.questions;
    await runRecordWrite(bed.app.records, (db) =>
      db.KivoErrorQuestionBean.add(newErrorQuestionBean({ sid: 1, id: q.id!, saveTime: 1, currentNum: 0, step: 1 })),
    );
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: '', subInfo: '', title: '错题本', set: 'wrongBook' });
    answer(model, q, true);
    await model.writesSettled();
    await model.keepPosition(2);
    expect(await queryErrorQuestions(bed.app.records, 1)).toEqual([]);
    expect(model.collectionChanged).toBe(true);
    expect([model.examRight, model.examWrong]).toEqual([1, 0]);
    expect(await queryModuleProgress(bed.app, '错题', 3)).toBe(2);
    expect(await queryModuleProgress(bed.app, '错题本', 3)).toBe(0);
  });

  it('counts two right answers given at once both (the count is read and written in one transaction)', async () => {
    await bed.app.settings.write(settings.removeErrorQuestion, true);
    await bed.app.settings.write(settings.removeErrorQuestionNum, 3);
    const [q] = (await questionsOf(bed, 'exam', 'q_type = 2', 1)).questions;
    await runRecordWrite(bed.app.records, (db) =>
      db.KivoErrorQuestionBean.add(newErrorQuestionBean({ sid: 1, id: q.id!, saveTime: 1, currentNum: 0, step: 1 })),
    );
    const count = () => countWrongBookCorrect(bed.app, q, QUESTION_SETS.wrongBook);
    expect(await Promise.all([count(), count()])).toEqual([false, false]);
    expect((await queryErrorQuestions(bed.app.records, 1)).map((r) => r.currentNum)).toEqual([2]);
  });

  it('moves an existing record to now after another wrong answer instead of adding one', async () => {
    const questions = await questionsOf(bed, 'exam', 'q_type = 2', 1);
    const q = questions.questions[0];
    await runRecordWrite(bed.app.records, (db) =>
      db.KivoErrorQuestionBean.add(newErrorQuestionBean({ sid: 1, id: q.id!, saveTime: 1, step: 1 })),
    );
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: '', subInfo: '', title: '错题', set: 'wrongBook' });
    answer(model, q, false);
    await model.writesSettled();
    expect((await queryErrorQuestions(bed.app.records, 1)).map((r) => [r.sid, r.saveTime])).toEqual([
      [1, bed.platform.clock.now()],
    ]);
  });
});
