// The mock exam on the question screen (bundled bank, a 20-question paper in mock_table): the
// outcome checks, the hand-in and leave prompts, the hand-in that a later pause cannot undo, and
// giving an attempt up after a pause stored it.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAnswerTestBed, questionsOf, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';
import type { PopupArgs } from '../../popups/popupKinds';
import { queryModuleProgress } from '../../questionbank/queries/progress';
import { AnswerDetailPageState } from '../../practice/answer/AnswerDetailPageState';
import { newExamHistoryBean } from '../../questionbank/records/beans';
import { checkExamFinished, mockExamSteps } from './examMode';
import type { AnswerDetailModel } from '../../practice';

let bed: AnswerTestBed;
let prompts: { kind: string; args: PopupArgs<'mockResultView'> }[];
let sheets: AnswerDetailModel[];
const opened: AnswerDetailPageState[] = [];

beforeEach(async () => {
  bed = await installAnswerTestBed();
  prompts = [];
  sheets = [];
  bed.app.popups.showPopupByKind = (kind, ...args) => void prompts.push({ kind, args: args[0] as PopupArgs<'mockResultView'> });
});
afterEach(async () => {
  for (const s of opened.splice(0)) s.dispose();
  await removeAnswerTestBed(bed);
});

const settle = () => new Promise((r) => setTimeout(r, 50));
/** Waits (real time) until the check passes. */
const until = (check: () => Promise<unknown> | unknown) => vi.waitFor(check, { interval: 20 });
const records = async () => (await bed.app.records.forRead()).KivoExamHistoryBean.toArray();
const paperRows = async () =>
  (await (await bed.app.questionDatabase.get()).rawQuery('SELECT COUNT(*) AS n FROM mock_table'))[0].n;

/** The screen on the 20-question paper, or (`full`) on a full paper of the current subject. */
async function openExam(examRecord?: ReturnType<typeof newExamHistoryBean>, full = false): Promise<AnswerDetailModel> {
  const subjectFour = bed.app.subject.index() === 3;
  const questions = full
    ? await questionsOf(bed, subjectFour ? 'exam_four' : 'exam', '1 = 1', subjectFour ? 50 : 100)
    : await questionsOf(bed, 'mock_table');
  const state = new AnswerDetailPageState(
    bed.app,
    { questions, startIndex: 0, pageSource: 'examination', subInfo: '科一', title: '模拟考试', exam: true, examRecord },
    bed.context,
    { ...bed.inputs, exam: mockExamSteps((model) => void sheets.push(model)) },
  );
  state.initAnswerDetailPage();
  opened.push(state);
  await bed.platform.clock.advanceAsync(0);
  return state.model;
}

describe('the outcome checks after each answer', () => {
  it.each([
    // subject, counts after each answer, prompts shown after each
    [
      'subject one: the 90th right answer asks once, the 91st does not',
      0,
      [
        [89, 0],
        [90, 0],
        [91, 0],
      ],
      [0, 1, 1],
    ],
    [
      'subject one: the 11th wrong answer asks',
      0,
      [
        [0, 10],
        [0, 11],
        [0, 12],
      ],
      [0, 1, 1],
    ],
    [
      'subject one: every question of a full paper answered asks again',
      0,
      [
        [90, 0],
        [90, 9],
        [90, 10],
      ],
      [1, 1, 2],
    ],
    [
      'subject four: the 6th wrong answer asks',
      3,
      [
        [10, 5],
        [10, 6],
      ],
      [0, 1],
    ],
    [
      'subject four: the 45th right answer asks',
      3,
      [
        [44, 0],
        [45, 0],
      ],
      [0, 1],
    ],
  ] as const)('%s', async (_name, subject, counts, expected) => {
    bed.app.subject.set(subject);
    const model = await openExam(undefined, true);
    const shown: number[] = [];
    for (const [right, wrong] of counts) {
      model.examRight = right;
      model.examWrong = wrong;
      checkExamFinished(model);
      shown.push(prompts.length);
    }
    expect(shown).toEqual(expected);
    expect(prompts.every((p) => p.kind === 'mockResultView' && p.args.forLeaving === false)).toBe(true);
  });

  it('a paper shorter than a full one asks once all of its own questions are answered', async () => {
    const model = await openExam();
    model.examRight = 15;
    model.examWrong = 4;
    checkExamFinished(model);
    expect(prompts).toHaveLength(0);
    model.examWrong = 5;
    checkExamFinished(model);
    expect(prompts).toHaveLength(1);
  });

  it('holds the countdown while the prompt is open and goes on from there on "继续答题"', async () => {
    const model = await openExam();
    model.examWrong = 11;
    checkExamFinished(model);
    const left = model.remainingSeconds;
    await bed.platform.clock.advanceAsync(5000);
    expect(model.remainingSeconds).toBe(left);
    prompts[0].args.onConfirm();
    await bed.platform.clock.advanceAsync(2000);
    expect(model.remainingSeconds).toBeLessThan(left);
    expect(model.remainingSeconds).toBeGreaterThanOrEqual(left - 3);
  });
});

describe('hand-in', () => {
  it('stores the finished attempt, clears the paper, resets the position and opens the score sheet; a later pause keeps it finished', async () => {
    const model = await openExam();
    await bed.platform.clock.advanceAsync(30_000);
    model.examRight = 3;
    model.examWrong = 11;
    checkExamFinished(model);
    prompts[0].args.onCancel();
    await until(() => expect(sheets).toHaveLength(1));
    const finished = newExamHistoryBean({
      saveTime: model.startTime,
      correct: 3,
      error: 11,
      useTime: 30,
      isFinish: true,
      step: 1,
    });
    expect(await records()).toEqual([finished]);
    expect(sheets).toEqual([model]);
    expect(await paperRows()).toBe(0);
    expect(await queryModuleProgress(bed.app, '模拟考试')).toBe(0);

    model.examRight = 4;
    bed.platform.lifecycle.set('paused');
    await settle();
    expect(await records()).toEqual([finished]);
  });

  it('a continued attempt is finished in its own record', async () => {
    const earlier = newExamHistoryBean({ saveTime: 5, correct: 1, error: 1, useTime: 100, isFinish: false, step: 1 });
    await (await bed.app.records.db()).KivoExamHistoryBean.add(earlier);
    const model = await openExam(earlier);
    model.examWrong = 11;
    checkExamFinished(model);
    prompts[0].args.onCancel();
    await until(() => expect(sheets).toHaveLength(1));
    expect((await records()).map((r) => [r.saveTime, r.isFinish, r.error])).toEqual([[5, true, 11]]);
  });

  it('the end of the countdown hands an answered exam in', async () => {
    const model = await openExam();
    model.examRight = 5;
    await bed.platform.clock.advanceAsync(2701_000);
    await until(() => expect(sheets).toHaveLength(1));
    expect((await records()).map((r) => [r.correct, r.useTime, r.isFinish])).toEqual([[5, 2700, true]]);
  });

  it('with no answer closes the screen and stores nothing', async () => {
    const model = await openExam();
    model.inputs.exam!.handInExam(model);
    await until(() => expect(bed.recorder.closed).toEqual([false]));
    expect(await records()).toEqual([]);
    expect(sheets).toEqual([]);
  });
});

describe('leaving and giving up', () => {
  it('leaving with answers asks; "退出" keeps the attempt unfinished at its position', async () => {
    const model = await openExam();
    model.examRight = 2;
    await model.moveToPage(4);
    model.inputs.exam!.confirmExamLeave(model);
    expect(prompts.map((p) => p.args.forLeaving)).toEqual([true]);
    prompts[0].args.onCancel();
    await until(() => expect(bed.recorder.closed).toEqual([true]));
    expect((await records()).map((r) => [r.correct, r.isFinish])).toEqual([[2, false]]);
    expect(await queryModuleProgress(bed.app, '模拟考试')).toBe(4);
    expect(bed.recorder.closed).toEqual([true]);
    expect(await paperRows()).toBe(20);
  });

  it('leaving without an answer closes at once with the position at 0', async () => {
    const model = await openExam();
    model.inputs.exam!.confirmExamLeave(model);
    expect(prompts).toEqual([]);
    expect(bed.recorder.closed).toEqual([false]);
  });

  it('giving up deletes the record a pause of this visit stored, and the paper', async () => {
    const model = await openExam();
    model.examRight = 1;
    bed.platform.lifecycle.set('paused');
    model.inputs.exam!.exitExamDiscard(model);
    bed.platform.lifecycle.set('paused');
    await until(() => expect(bed.recorder.closed).toEqual([true]));
    await settle();
    expect(await records()).toEqual([]);
    expect(await paperRows()).toBe(0);
    expect(bed.recorder.closed).toEqual([true]);
  });
});
