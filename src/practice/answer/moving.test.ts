// Moving on and leaving wait for the answer's write ("下一题" not for the position's); a failed
// write is told; "下一题" during the automatic move; the streak animation over ten right answers
// in a row, and how long it stays.
import 'fake-indexeddb/auto';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { optionKey } from '../../questionbank/model/QuestionRecord';
import type { ShownQuestion } from './shownQuestion';
import { queryErrorQuestions } from '../../questionbank/records/recordQueries';
import type { AnswerDetailModel } from './AnswerDetailModel';
import { installAnswerTestBed, modelFor, questionsOf, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';
import { ANSWER_NOT_SAVED_TOAST, onOptionTap, STORAGE_FULL_TOAST } from './judging';
import { onAnswerPageBack, onAppBarBack } from './leaving';
import { FIRST_QUESTION_TOAST, goToNextQuestion, goToPreviousQuestion, LAST_QUESTION_TOAST } from './views/navigation';
import { PLATFORM_TOAST_BACKGROUND } from '../../popups/toast/ToastModel';
import { queryModuleProgress } from '../../questionbank/queries/progress';
import { answerArgsFor } from './answerDetailRoute';
import { showStreakAnimation, STREAK_LONGEST_MS, STREAK_SHOWN_MS } from './views/streakAnimation';

let bed: AnswerTestBed;
beforeEach(async () => {
  bed = await installAnswerTestBed();
});
afterEach(() => removeAnswerTestBed(bed));

/** Real time for the database and the record store, then the manual clock. */
async function settle(ms = 0): Promise<void> {
  // The database runs in this process; a busy machine needs a few turns of real time.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 5));
  await bed.platform.clock.advanceAsync(ms);
}

/**
 * Lets real time (database writes) and the manual clock (timers after them) run in turns until
 * the check holds; fails after about two seconds of real time.
 */
async function until(check: () => void): Promise<void> {
  await vi.waitFor(async () => {
    await bed.platform.clock.advanceAsync(100);
    check();
  }, 2000);
}

function tap(model: AnswerDetailModel, q: ShownQuestion, right: boolean): void {
  const i = q.options.findIndex((o) => q.answers.includes(optionKey(o)) === right);
  onOptionTap(model, q, q.options[i], i, model.currentIndex);
}

/** Holds the question database until the returned release is called. */
async function holdDatabase(): Promise<() => Promise<void>> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const done = (await bed.app.questionDatabase.get()).transaction(() => held);
  await settle();
  return async () => {
    release();
    await done;
  };
}

async function statusOf(id: number): Promise<number> {
  const rows = await (await bed.app.questionDatabase.get()).rawQuery('SELECT q_answer_status FROM exam WHERE id = ?', [id]);
  return Number(rows[0].q_answer_status);
}

describe('the answer is stored before the screen moves on or closes', () => {
  it.each([
    // what follows the answer, right answer, what shows the screen acted
    ['"下一题" after a wrong answer', false, 'moved'],
    ['the automatic move after a right answer', true, 'moved'],
    ['the back arrow', false, 'closed'],
    ['the system back', false, 'may close'],
  ] as const)('%s', async (step, right, acted) => {
    const questions = await questionsOf(bed, 'exam', 'q_type = 1', 3);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: '', subInfo: '科一', title: '道路交通信号' });
    const q = questions.questions[0];
    const release = await holdDatabase();

    tap(model, q, right);
    let mayClose = false;
    if (step === '"下一题" after a wrong answer') goToNextQuestion(model);
    if (step === 'the back arrow') void onAppBarBack(model);
    if (step === 'the system back') void onAnswerPageBack(model).then((may) => (mayClose = may));
    const hasActed = () =>
      acted === 'moved' ? model.currentIndex === 1 : acted === 'closed' ? bed.recorder.closed.length === 1 : mayClose;

    await settle(2000);
    expect(hasActed()).toBe(false);
    await release();
    expect(await statusOf(q.id!)).toBe(right ? 2 : 3);
    await settle(2000);
    // A move then stores the new position first, which takes real time.
    await until(() => expect(hasActed()).toBe(true));
  });
});

describe('"下一题" and the position', () => {
  it('moves at once while the position is being stored, and the position lands after', async () => {
    const args = await answerArgsFor(bed.app, { title: '顺序练习', pageSource: 'order_practice' });
    const model = modelFor(bed, args!);
    const release = await holdDatabase();
    goToNextQuestion(model);
    await settle();
    expect(model.currentIndex).toBe(1);
    await release();
    await vi.waitFor(async () => expect(await queryModuleProgress(bed.app, '顺序练习', 10)).toBe(1), 2000);
  });
});

describe('a failed answer write', () => {
  it('is told once per question (a full disk as such) and marks the answer as not saved; the judgement stays and the screen moves on', async () => {
    const db = await bed.app.questionDatabase.get();
    await db.execute("CREATE TRIGGER full_disk BEFORE UPDATE ON exam BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
    const questions = await questionsOf(bed, 'exam', 'q_type = 1', 3);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: '', subInfo: '科一', title: '道路交通信号' });
    const [first, second] = questions.questions;

    tap(model, first, false);
    await settle();
    await vi.waitFor(() => expect(bed.recorder.toasts).toEqual([STORAGE_FULL_TOAST]));
    expect([...model.unsavedAnswers]).toEqual([first]);
    expect([first.isAnswered, first.q_answer_status, model.pageWrong]).toEqual([true, 3, 1]);
    expect(await statusOf(first.id!)).toBe(1);

    goToNextQuestion(model);
    await settle();
    await until(() => expect(model.currentIndex).toBe(1));
    await db.execute('DROP TRIGGER full_disk');
    tap(model, second, false);
    await settle();
    expect(bed.recorder.toasts).toEqual([STORAGE_FULL_TOAST]);
    expect([...model.unsavedAnswers]).toEqual([first]);
    expect(await statusOf(second.id!)).toBe(3);
    // Both wrong answers of the same millisecond are in the wrong-question book.
    expect((await queryErrorQuestions(bed.app.records, 1)).map((r) => r.id).sort()).toEqual([first.id, second.id].sort());
  });
  it('of another kind is told as not saved, not as a full disk', async () => {
    const db = await bed.app.questionDatabase.get();
    await db.execute("CREATE TRIGGER refused BEFORE UPDATE ON exam BEGIN SELECT RAISE(ABORT, 'constraint failed'); END");
    const questions = await questionsOf(bed, 'exam', 'q_type = 1', 1);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: '', subInfo: '科一', title: '道路交通信号' });
    tap(model, questions.questions[0], false);
    await settle();
    await vi.waitFor(() => expect(bed.recorder.toasts).toEqual([ANSWER_NOT_SAVED_TOAST]));
  });
});

describe('the ends of the set', () => {
  it('"上一题" on the first and "下一题" on the last question stay and say so in the grey platform toast', async () => {
    const questions = await questionsOf(bed, 'exam', 'q_type = 1', 2);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: '', subInfo: '科一', title: '道路交通信号' });
    goToPreviousQuestion(model);
    expect(bed.app.popups.toasts.current).toMatchObject({ message: FIRST_QUESTION_TOAST, background: PLATFORM_TOAST_BACKGROUND });
    goToNextQuestion(model);
    await settle();
    goToNextQuestion(model);
    await settle();
    expect(model.currentIndex).toBe(1);
    expect(bed.app.popups.toasts.current).toMatchObject({ message: LAST_QUESTION_TOAST, background: PLATFORM_TOAST_BACKGROUND });
  });
});

describe('"下一题" during the automatic move after a right answer', () => {
  it.each([
    ['while the answer is being stored', 0],
    ['while the screen slides', 300],
  ])('moves one question %s', async (_, after) => {
    const questions = await questionsOf(bed, 'exam', 'q_type = 1', 5);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: '', subInfo: '科一', title: '道路交通信号' });
    // A pager view changes the page as its slide starts.
    model.attachPageController({
      jumpToPage: (i) => model.onQuestionPageChanged(i),
      animateToPage: (i, ms) => {
        model.onQuestionPageChanged(i);
        return new Promise((resolve) => bed.platform.clock.setTimeout(resolve, ms));
      },
    });
    tap(model, questions.questions[0], true);
    if (after > 0) await settle(after);
    goToNextQuestion(model);
    await settle(2000);
    await until(() => expect(model.currentIndex).toBe(1));
  });
});

describe('the streak animation', () => {
  it('shows after the third, fifth and tenth right answer in a row', async () => {
    const shown = vi.spyOn(bed.app.popups, 'showPageAsDialogRoute');
    const questions = await questionsOf(bed, 'exam', 'q_type = 1', 12);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: '', subInfo: '科一', title: '道路交通信号' });
    for (let i = 0; i < 11; i++) {
      tap(model, model.currentQuestion!, true);
      await settle(600);
      // The move waits for the answer and position writes, which take real time.
      await until(() => expect(model.currentIndex).toBe(i + 1));
    }
    expect(shown.mock.calls.map(([page]) => (page as ReactElement<{ streak: number }>).props.streak)).toEqual([3, 5, 10]);
  });

  it('stays for one second of its playing, however long its file takes; one that never plays goes after the longest wait', async () => {
    const pages: ReactElement<{ onPlaying: () => void }>[] = [];
    const closed: number[] = [];
    vi.spyOn(bed.app.popups, 'showPageAsDialogRoute').mockImplementation((page) => {
      const id = pages.push(page as ReactElement<{ onPlaying: () => void }>);
      return { id, isOpen: true, close: () => closed.push(id) > 0 };
    });
    const questions = await questionsOf(bed, 'exam', 'q_type = 1', 1);
    const model = modelFor(bed, { questions, startIndex: 0, pageSource: '', subInfo: '科一', title: '道路交通信号' });
    const clock = bed.platform.clock;
    showStreakAnimation(model, 3);
    showStreakAnimation(model, 5);
    await clock.advanceAsync(1500);
    pages[0].props.onPlaying();
    await clock.advanceAsync(STREAK_SHOWN_MS - 1);
    expect(closed).toEqual([]);
    await clock.advanceAsync(1);
    expect(closed).toEqual([1]);
    await clock.advanceAsync(STREAK_LONGEST_MS - 1500 - STREAK_SHOWN_MS);
    expect(closed).toEqual([1, 2]);
  });
});
