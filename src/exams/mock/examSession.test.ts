// The mock exam's session on the question screen (bundled bank, a 20-question paper in mock_table):
// the outcome checks, the record that follows every answer and second so that a stop at any
// moment loses nothing, the hand-in that stores the record before it clears the paper (and says
// when it cannot), a hand-in that nothing undoes, leaving and giving an attempt up.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAnswerTestBed, questionsOf, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';
import type { PopupArgsByKind } from '../../popups/popupKinds';
import type { PopupRouteHandle } from '../../popups/popupNavigator';
import { queryModuleProgress } from '../../questionbank/queries/progress';
import { AnswerDetailPageState } from '../../practice/answer/AnswerDetailPageState';
import { onOptionTap } from '../../practice/answer/judging';
import {
  ANSWER_STATUS_RIGHT,
  ANSWER_STATUS_UNDONE,
  ANSWER_STATUS_WRONG,
  optionKey,
  QUESTION_TYPE_MULTIPLE,
  type QuestionList,
} from '../../questionbank/model/QuestionRecord';
import { newExamHistoryBean, type KivoExamHistoryBean } from '../../questionbank/records/beans';
import type { AnswerDetailModel } from '../../practice';
import { ONE_KEY_CHANNEL } from '../../core/user/oneKeyChannel';
import { HAND_IN_STORAGE_FULL_TEXT, MockExamSession } from './examSession';

let bed: AnswerTestBed;
let prompts: { kind: string; args: PopupArgsByKind['mockResultView'] }[];
let sheets: KivoExamHistoryBean[];
const opened: AnswerDetailPageState[] = [];
/** The paper each screen was opened on (the attempt's, which its session counts). */
const papers = new WeakMap<AnswerDetailModel, QuestionList>();

beforeEach(async () => {
  bed = await installAnswerTestBed();
  prompts = [];
  sheets = [];
  // The exam's own prompts; the answer popups of a wrong answer are left out.
  bed.app.popups.showPopupByKind = (kind, ...args) => {
    if (kind === 'mockResultView' || kind === 'mockExitView')
      prompts.push({ kind, args: args[0] as PopupArgsByKind['mockResultView'] });
    return undefined;
  };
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
const session = (model: AnswerDetailModel) => model.inputs.exam as MockExamSession;

/** The screen on the 20-question paper as stored, or (`full`) on a full paper of the current subject. */
async function openExam(record?: KivoExamHistoryBean, full = false): Promise<AnswerDetailModel> {
  const subjectFour = bed.app.subject.index() === 3;
  const questions = full
    ? await questionsOf(bed, subjectFour ? 'exam_four' : 'exam', '1 = 1', subjectFour ? 50 : 100)
    : await questionsOf(bed, 'mock_table', 'step = 0');
  const exam = new MockExamSession(bed.app, {
    paper: questions,
    record,
    openScoreSheet: (_model, done) => void sheets.push(done),
  });
  const state = new AnswerDetailPageState(
    bed.app,
    // The title is only shown: the attempt's position stays under the stored "模拟考试" whatever it says.
    { questions, startIndex: 0, pageSource: 'examination', subInfo: '科一', title: '模拟考试（新版）', exam: true },
    bed.context,
    { ...bed.inputs, exam },
  );
  state.initAnswerDetailPage();
  opened.push(state);
  papers.set(state.model, questions);
  await bed.platform.clock.advanceAsync(0);
  return state.model;
}

/** Marks the paper's first questions as judged in memory: `right` right ones, then `wrong` wrong ones. */
function mark(model: AnswerDetailModel, right: number, wrong: number): void {
  papers.get(model)!.questions.forEach((q, i) => {
    q.q_answer_status = i < right ? ANSWER_STATUS_RIGHT : i < right + wrong ? ANSWER_STATUS_WRONG : ANSWER_STATUS_UNDONE;
    q.isAnswered = i < right + wrong;
  });
}

/** Taps a wrong option of each of the first `count` single-answer questions, as the learner would. */
async function answerWrong(model: AnswerDetailModel, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (const [index, q] of model.questions.questions.entries()) {
    if (ids.length === count) break;
    if (q.q_type === QUESTION_TYPE_MULTIPLE || q.isAnswered) continue;
    const wrong = q.options.findIndex((o) => !q.answers.includes(optionKey(o)));
    onOptionTap(model, q, q.options[wrong], wrong, index);
    ids.push(q.id!);
  }
  await model.writesSettled();
  return ids;
}

/** Ends a screen the way a killed page does: no leave step and no pause. */
function kill(model: AnswerDetailModel): void {
  const state = opened.find((s) => s.model === model)!;
  opened.splice(opened.indexOf(state), 1);
  bed.context.mounted = false;
  state.dispose();
  bed.context.mounted = true;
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
      mark(model, right, wrong);
      session(model).answered(model);
      await model.writesSettled();
      shown.push(prompts.length);
    }
    expect(shown).toEqual(expected);
    expect(prompts.every((p) => p.kind === 'mockResultView' && p.args.forLeaving === false)).toBe(true);
  });

  it('a paper shorter than a full one asks once all of its own questions are answered', async () => {
    const model = await openExam();
    mark(model, 15, 4);
    session(model).answered(model);
    await model.writesSettled();
    expect(prompts).toHaveLength(0);
    mark(model, 15, 5);
    session(model).answered(model);
    await model.writesSettled();
    expect(prompts).toHaveLength(1);
  });

  describe("the deciding answer's own popups come first", () => {
    // The answer's popups as the screen opens them: in the frame after the answer, the swipe tip
    // opening the mnemonic a frame after it closes.
    const openAfterAnswer = (model: AnswerDetailModel, withTip: boolean) => {
      const navigator = bed.app.popups.navigator;
      const opened: { mnemonic?: PopupRouteHandle; tip?: PopupRouteHandle } = {};
      const openMnemonic = () => (opened.mnemonic = navigator.push({ kind: 'dialog', view: null, label: 'mnemonic' }));
      model.afterShown(() => {
        if (!withTip) openMnemonic();
        else
          opened.tip = navigator.push({
            kind: 'dialog',
            label: 'tip',
            view: null,
            onClosed: () => model.afterShown(openMnemonic),
          });
      });
      return opened;
    };

    it.each([
      ['the mnemonic', false],
      ['the swipe tip, then the mnemonic it opens', true],
    ])('the prompt opens once %s is closed, and the record follows at once', async (_name, withTip) => {
      const model = await openExam();
      mark(model, 0, 11);
      const popups = openAfterAnswer(model, withTip);
      session(model).answered(model);
      await model.writesSettled();
      await session(model).settled();
      expect((await records())[0]).toMatchObject({ error: 11, isFinish: false });
      if (popups.tip) {
        expect(prompts).toHaveLength(0);
        popups.tip.close();
        await model.writesSettled();
      }
      expect(popups.mnemonic?.isOpen).toBe(true);
      expect(prompts).toHaveLength(0);
      popups.mnemonic!.close();
      await model.writesSettled();
      expect(prompts.map((p) => [p.args.forLeaving, p.args.wrongCount])).toEqual([[false, 11]]);
    });

    it('a prompt the hand-in button opened meanwhile is not followed by a second one', async () => {
      const model = await openExam();
      mark(model, 0, 11);
      const popups = openAfterAnswer(model, false);
      session(model).answered(model);
      await model.writesSettled();
      session(model).confirmHandIn(model);
      popups.mnemonic!.close();
      await model.writesSettled();
      expect(prompts).toHaveLength(1);
    });
  });

  it('holds the clock while the prompt is open and goes on from there on "继续答题"', async () => {
    const model = await openExam();
    mark(model, 0, 11);
    session(model).answered(model);
    const left = session(model).remainingSeconds;
    await bed.platform.clock.advanceAsync(5000);
    expect(session(model).remainingSeconds).toBe(left);
    prompts[0].args.onConfirm();
    // The next second is counted at once, then one a second.
    await bed.platform.clock.advanceAsync(2000);
    expect(session(model).remainingSeconds).toBe(left - 3);
  });

  it.each([
    // record continued, clock at the start, decided at once
    [undefined, [0, 0], 2700, false],
    [newExamHistoryBean({ saveTime: 1, correct: 20, error: 3, useTime: 600 }), [0, 3], 2100, false],
    [newExamHistoryBean({ saveTime: 1, correct: 0, error: 11, useTime: 100 }), [0, 11], 2600, true],
  ] as const)(
    "continuing %o starts with the paper's counts %j at %i s (decided %s)",
    async (record, [right, wrong], seconds, decided) => {
      const db = await bed.app.questionDatabase.get();
      await db.execute(
        `UPDATE mock_table SET q_answer_status = 3, q_select_answer = 'A' WHERE rowid IN (SELECT rowid FROM mock_table ORDER BY sort LIMIT ${wrong})`,
      );
      const model = await openExam(record);
      expect([model.examRight, model.examWrong]).toEqual([right, wrong]);
      expect(session(model).remainingSeconds).toBe(seconds);
      mark(model, right, wrong + 1);
      session(model).answered(model);
      // A decided outcome does not ask again; a new one asks once.
      expect(prompts).toHaveLength(decided ? 0 : wrong + 1 >= 11 ? 1 : 0);
      await bed.platform.clock.advanceAsync(3000);
      expect(session(model).remainingSeconds).toBe(seconds - 3);
    },
  );
});

describe('the clock while the login the app offers covers the screen', () => {
  const sdkResult = (code: string) => bed.app.platform.channels.callApp(ONE_KEY_CHANNEL, 'onTokenResult', { code });

  it("waits under the carrier's login page and under the exam's own prompt, and runs once neither is up", async () => {
    const clock = bed.platform.clock;
    const model = await openExam();
    bed.app.oneKey.ensureRegistered();
    const left = () => session(model).remainingSeconds;
    await clock.advanceAsync(2000);
    const start = left();
    expect(start).toBeLessThan(2700);

    await sdkResult('600001');
    await clock.advanceAsync(60_000);
    expect(left()).toBe(start);
    // The hand-in prompt opens under the page; the page goes, the prompt still holds the clock.
    mark(model, 1, 0);
    session(model).confirmHandIn(model);
    await bed.app.oneKey.call('quitLoginPage');
    await clock.advanceAsync(10_000);
    expect(left()).toBe(start);
    prompts[0].args.onConfirm();
    await clock.advanceAsync(2000);
    expect(left()).toBe(start - 3);

    // The other way round: the page comes over the prompt, "继续答题" leaves it waiting until the
    // learner closes the page.
    session(model).confirmHandIn(model);
    await sdkResult('600001');
    prompts[1].args.onConfirm();
    await clock.advanceAsync(5000);
    expect(left()).toBe(start - 3);
    // Closed, the page gives the second back where it was: the next step comes a second on.
    await sdkResult('700000');
    await clock.advanceAsync(999);
    expect(left()).toBe(start - 3);
    await clock.advanceAsync(1);
    expect(left()).toBe(start - 4);
  });
});

describe('a stop at any moment', () => {
  it('the record follows each answer and the clock, with no pause or leave; the attempt reopens as it was', async () => {
    const model = await openExam();
    await bed.platform.clock.advanceAsync(0);
    // Nothing answered: no record.
    await bed.platform.clock.advanceAsync(5000);
    await session(model).settled();
    expect(await records()).toEqual([]);
    const answered = await answerWrong(model, 3);
    await model.moveToPage(5);
    await bed.platform.clock.advanceAsync(7000);
    await model.writesSettled();
    await session(model).settled();
    const stored = await records();
    expect(stored).toEqual([
      newExamHistoryBean({ saveTime: session(model).saveTime, correct: 0, error: 3, useTime: 12, isFinish: false, step: 1 }),
    ]);
    kill(model);

    // The start continues the newest unfinished record on the stored paper at the kept position.
    expect(await queryModuleProgress(bed.app, '模拟考试')).toBe(5);
    const again = await openExam(stored[0]);
    expect([again.examRight, again.examWrong]).toEqual([0, 3]);
    expect(again.questions.questions.filter((q) => q.isAnswered).map((q) => q.id)).toEqual(answered);
    expect(session(again).remainingSeconds).toBe(2700 - 12);
  });

  it('a record that fell one answer behind the paper is scored by the paper', async () => {
    const behind = newExamHistoryBean({ saveTime: 9, correct: 0, error: 2, useTime: 50, isFinish: false, step: 1 });
    await (await bed.app.records.db()).KivoExamHistoryBean.add(behind);
    const db = await bed.app.questionDatabase.get();
    await db.execute(
      `UPDATE mock_table SET q_answer_status = 3, q_select_answer = 'A' WHERE rowid IN (SELECT rowid FROM mock_table ORDER BY sort LIMIT 3)`,
    );
    const model = await openExam(behind);
    session(model).confirmHandIn(model);
    prompts[0].args.onCancel();
    await until(() => expect(sheets).toHaveLength(1));
    expect(sheets[0]).toMatchObject({ saveTime: 9, correct: 0, error: 3, isFinish: true });
    expect((await records()).map((r) => [r.saveTime, r.error, r.isFinish])).toEqual([[9, 3, true]]);
  });
});

describe('hand-in', () => {
  it('stores the finished attempt, then opens the score sheet, clears the paper and resets the position', async () => {
    const model = await openExam();
    await bed.platform.clock.advanceAsync(30_000);
    await answerWrong(model, 2);
    session(model).confirmHandIn(model);
    let paperAtStore = -1;
    const table = (await bed.app.records.db()).KivoExamHistoryBean;
    const put = table.put.bind(table);
    vi.spyOn(table, 'put').mockImplementation((record) => {
      if (record.isFinish) void paperRows().then((n) => (paperAtStore = Number(n)));
      return put(record);
    });
    prompts[0].args.onCancel();
    await until(() => expect(sheets).toHaveLength(1));
    expect(paperAtStore).toBe(20);
    const finished = newExamHistoryBean({
      saveTime: session(model).saveTime,
      correct: 0,
      error: 2,
      useTime: 30,
      isFinish: true,
      step: 1,
    });
    expect(await records()).toEqual([finished]);
    expect(sheets).toEqual([finished]);
    expect(await paperRows()).toBe(0);
    expect(await queryModuleProgress(bed.app, '模拟考试')).toBe(0);
  });

  it('a record that cannot be stored keeps the paper, says so, and the exam can be handed in again', async () => {
    const model = await openExam();
    await answerWrong(model, 2);
    await session(model).settled();
    const table = (await bed.app.records.db()).KivoExamHistoryBean;
    const put = table.put.bind(table);
    vi.spyOn(table, 'put')
      .mockImplementationOnce(() => Promise.reject(new DOMException('full', 'QuotaExceededError')) as never)
      .mockImplementation(put);
    session(model).confirmHandIn(model);
    prompts[0].args.onCancel();
    await until(() => expect(bed.recorder.toasts).toContain(HAND_IN_STORAGE_FULL_TEXT));
    expect(sheets).toEqual([]);
    expect(await paperRows()).toBe(20);
    expect((await records()).map((r) => r.isFinish)).toEqual([false]);
    // The clock goes on, and the next hand-in stores it.
    const left = session(model).remainingSeconds;
    await bed.platform.clock.advanceAsync(2000);
    expect(session(model).remainingSeconds).toBe(left - 2);
    session(model).confirmHandIn(model);
    prompts[1].args.onCancel();
    await until(() => expect(sheets).toHaveLength(1));
    expect((await records()).map((r) => [r.error, r.isFinish])).toEqual([[2, true]]);
    expect(await paperRows()).toBe(0);
  });

  it('after the hand-in nothing writes the attempt again: not a pause, an answer, a second hand-in nor the clock', async () => {
    const model = await openExam();
    await answerWrong(model, 2);
    session(model).confirmHandIn(model);
    prompts[0].args.onCancel();
    await until(() => expect(sheets).toHaveLength(1));
    const finished = await records();
    await answerWrong(model, 3);
    bed.platform.lifecycle.set('paused');
    session(model).confirmHandIn(model);
    await bed.platform.clock.advanceAsync(3000);
    await session(model).settled();
    await settle();
    expect(await records()).toEqual(finished);
    expect(prompts).toHaveLength(1);
    expect(sheets).toHaveLength(1);
    // A screen of the handed-in attempt shown again only closes.
    session(model).confirmLeave(model);
    expect(bed.recorder.closed.at(-1)).toBe(true);
  });

  it('the end of the clock hands an answered exam in', async () => {
    const model = await openExam();
    await answerWrong(model, 1);
    await bed.platform.clock.advanceAsync(2701_000);
    await until(() => expect(sheets).toHaveLength(1));
    expect((await records()).map((r) => [r.error, r.useTime, r.isFinish])).toEqual([[1, 2700, true]]);
  });

  it('a continued attempt with no time left ends at once as handed in', async () => {
    const db = await bed.app.questionDatabase.get();
    await db.execute(
      `UPDATE mock_table SET q_answer_status = 2, q_select_answer = 'A' WHERE rowid IN (SELECT rowid FROM mock_table ORDER BY sort LIMIT 4)`,
    );
    const spent = newExamHistoryBean({ saveTime: 3, correct: 4, useTime: 2700, isFinish: false, step: 1 });
    await (await bed.app.records.db()).KivoExamHistoryBean.add(spent);
    await openExam(spent);
    await until(() => expect(sheets).toHaveLength(1));
    expect((await records()).map((r) => [r.saveTime, r.correct, r.isFinish])).toEqual([[3, 4, true]]);
  });

  it('with no answer closes the screen and stores nothing', async () => {
    const model = await openExam();
    await session(model).handIn(model);
    expect(bed.recorder.closed).toEqual([false]);
    expect(await records()).toEqual([]);
    expect(sheets).toEqual([]);
  });
});

describe('leaving and giving up', () => {
  it('leaving with answers asks; "退出" keeps the attempt unfinished at its position', async () => {
    const model = await openExam();
    await answerWrong(model, 2);
    await model.moveToPage(4);
    session(model).confirmLeave(model);
    expect(prompts.map((p) => p.args.forLeaving)).toEqual([true]);
    prompts[0].args.onCancel();
    await until(() => expect(bed.recorder.closed).toEqual([true]));
    expect((await records()).map((r) => [r.error, r.isFinish])).toEqual([[2, false]]);
    expect(await queryModuleProgress(bed.app, '模拟考试')).toBe(4);
    expect(await paperRows()).toBe(20);
  });

  it('leaving without an answer closes at once with the position at 0', async () => {
    const model = await openExam();
    session(model).confirmLeave(model);
    expect(prompts).toEqual([]);
    expect(bed.recorder.closed).toEqual([false]);
  });

  it('giving up deletes the record the answers stored, and the paper; nothing follows it', async () => {
    const model = await openExam();
    await answerWrong(model, 1);
    bed.platform.lifecycle.set('paused');
    const giveUp = session(model).discard(model);
    bed.platform.lifecycle.set('paused');
    await bed.platform.clock.advanceAsync(2000);
    await giveUp;
    await session(model).settled();
    await settle();
    expect(await records()).toEqual([]);
    expect(await paperRows()).toBe(0);
    expect(bed.recorder.closed).toEqual([true]);
  });
});
