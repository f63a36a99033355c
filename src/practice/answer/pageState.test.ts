// The question screen's page state on the bundled bank: saved position and resume toast, the
// lifecycle saves, learn time, the login prompt and the exam start.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { storedInt } from '../../../tests/kit/settings';
import { queryModuleProgress } from '../../questionbank/queries/progress';
import type { AnswerDetailPageArgs } from './AnswerDetailModel';
import { AnswerDetailPageState, RESUME_TOAST } from './AnswerDetailPageState';
import { answerArgsFor } from './answerDetailRoute';
import { installAnswerTestBed, questionsOf, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';
import { onOptionTap } from './judging';
import { onAppBarBack } from './leaving';
import { optionKey } from '../../questionbank/model/QuestionRecord';

let bed: AnswerTestBed;
beforeEach(async () => {
  bed = await installAnswerTestBed();
});
afterEach(() => removeAnswerTestBed(bed));

const clock = () => bed.platform.clock;
const opened: AnswerDetailPageState[] = [];
afterEach(() => {
  for (const s of opened.splice(0)) s.dispose();
});

function open(args: AnswerDetailPageArgs): AnswerDetailPageState {
  const state = new AnswerDetailPageState(bed.app, args, bed.context, bed.inputs);
  state.initAnswerDetailPage();
  opened.push(state);
  return state;
}

async function sequentialArgs(): Promise<AnswerDetailPageArgs> {
  const args = await answerArgsFor(bed.app, { title: '顺序练习', pageSource: 'order_practice' });
  if (!args) throw new Error('the sequential module must open by address');
  return args;
}

async function progressRows(): Promise<unknown[]> {
  return (await bed.app.questionDatabase.get()).rawQuery('SELECT model_name, model_index FROM progress');
}

describe('saved position', () => {
  it('keeps index 5 after moving from question 1 to 6 and leaving, and reopens there with the resume toast', async () => {
    const first = await sequentialArgs();
    expect(first.startIndex).toBe(0);
    const state = open(first);
    await clock().advanceAsync(500);
    expect(bed.recorder.toasts).toEqual([]);

    await state.model.moveToPage(5);
    await onAppBarBack(state.model);
    expect(bed.recorder.closed).toEqual([false]);
    expect(await queryModuleProgress(bed.app, '顺序练习')).toBe(5);
    state.dispose();

    const again = await sequentialArgs();
    expect(again.startIndex).toBe(5);
    const reopened = open(again);
    expect(reopened.model.currentIndex).toBe(5);
    await clock().advanceAsync(499);
    expect(bed.recorder.toasts).toEqual([]);
    await clock().advanceAsync(1);
    expect(bed.recorder.toasts).toEqual([RESUME_TOAST]);
  });

  it('writes no position when left where it opened; after answers it opens the result page and stays, once per answers', async () => {
    const state = open(await sequentialArgs());
    const q = state.model.currentQuestion!;
    const wrong = q.options.findIndex((o) => !q.answers.includes(optionKey(o)));
    onOptionTap(state.model, q, q.options[wrong], wrong, 0);
    await clock().advanceAsync(4000);
    await onAppBarBack(state.model);
    expect(await progressRows()).toEqual([]);
    expect(bed.recorder.closed).toEqual([]);
    expect(bed.recorder.opened).toEqual(['result:4000']);
    // Back from the result on the screen: with no answer since, the next back leaves.
    await onAppBarBack(state.model);
    expect(bed.recorder.opened).toEqual(['result:4000']);
    expect(bed.recorder.closed).toEqual([false]);
  });
});

describe('position kept as the screen moves', () => {
  it('stores each new position as the screen moves, one row however quick the moves', async () => {
    const state = open(await sequentialArgs());
    const model = state.model;
    // Swipes come from the pager one after another without waiting.
    for (const i of [1, 2, 3]) model.onQuestionPageChanged(i);
    await model.writesSettled();
    expect(await progressRows()).toEqual([{ model_name: '顺序练习科一', model_index: 3 }]);
    await model.moveToPage(4);
    expect(await progressRows()).toEqual([{ model_name: '顺序练习科一', model_index: 4 }]);
  });

  it('keeps the position of every move of a mock exam, so a stop reopens where it was', async () => {
    const questions = await questionsOf(bed, 'mock_table');
    const state = open({ questions, startIndex: 0, pageSource: 'examination', subInfo: '科一', title: '模拟考试', exam: true });
    await state.model.moveToPage(3);
    await state.model.writesSettled();
    expect(await progressRows()).toEqual([{ model_name: '模拟考试科一', model_index: 3 }]);
  });

  it('counts the statistics again when answers were given, even where it opened', async () => {
    const state = open(await sequentialArgs());
    const q = state.model.currentQuestion!;
    onOptionTap(state.model, q, q.options[0], 0, 0);
    await onAppBarBack(state.model);
    expect(bed.app.answerStats.forSubject(0).answeredCount).toBe(1);
    expect(await progressRows()).toEqual([]);
  });
});

describe('app lifecycle', () => {
  it('saves the position on going inactive during practice, and no exam record', async () => {
    const state = open(await sequentialArgs());
    bed.platform.lifecycle.set('inactive');
    await clock().advanceAsync(0);
    expect(await progressRows()).toEqual([]); // not moved yet
    bed.platform.lifecycle.set('resumed');
    await state.model.moveToPage(3);
    bed.platform.lifecycle.set('inactive');
    bed.platform.lifecycle.set('paused');
    await clock().advanceAsync(0);
    await state.model.writesSettled();
    await vi.waitFor(async () => expect(await progressRows()).toEqual([{ model_name: '顺序练习科一', model_index: 3 }]));
    expect(await (await bed.app.records.forRead()).KivoExamHistoryBean.count()).toBe(0);
  });
});

describe('learn time', () => {
  it.each([
    // subject index, set, key
    [0, 'sequential', 'LearnSubject1'],
    [3, 'sequential', 'LearnSubject4'],
    [11, 'fullScore', 'LearnScore12'],
  ] as const)('adds the seconds on a subject-%i screen of the %s set to %s when it is released', async (subject, set, key) => {
    bed.app.subject.set(subject);
    await bed.app.settings.write(storedInt(key), 1000);
    const questions = await questionsOf(bed, subject === 3 ? 'exam_four' : 'exam');
    const state = open({ questions, startIndex: 0, pageSource: '', subInfo: '', title: '题目', set });
    await clock().advanceAsync(3500);
    state.dispose();
    await clock().advanceAsync(5000);
    await vi.waitFor(async () => expect(await bed.app.settings.read(storedInt(key))).toBe(4000));
  });
});

describe('login prompt', () => {
  const DAY = 24 * 60 * 60 * 1000;
  it.each([
    // answers before, last prompt, logged in, exam (with first-exam flag), prompts
    ['after answers, never prompted', 3, 0, false, undefined, true],
    ['before any answer', 0, 0, false, undefined, false],
    ['already today', 3, 'today', false, undefined, false],
    ['yesterday', 3, 'yesterday', false, undefined, true],
    ['with a phone login', 3, 0, true, undefined, false],
    ['on the first mock exam', 0, 0, false, false, false],
    ['on a later mock exam', 0, 0, false, true, true],
  ] as const)('%s', async (_name, answered, last, loggedIn, examFlag, prompts) => {
    const now = clock().now();
    await bed.app.settings.write(
      settings.showLoginViewTime,
      last === 'today' ? now - 1000 : last === 'yesterday' ? now - DAY : 0,
    );
    await bed.app.settings.write(settings.isPhoneLogin, loggedIn);
    if (examFlag !== undefined) await bed.app.settings.write(settings.onInExam1, examFlag);
    if (answered > 0) {
      await (
        await bed.app.questionDatabase.get()
      ).rawUpdate('UPDATE exam SET q_answer_status = 2 WHERE id IN (SELECT id FROM exam ORDER BY sort LIMIT ?)', [answered]);
    }
    const exam = examFlag !== undefined;
    const questions = await questionsOf(bed, exam ? 'mock_table' : 'exam');
    open({ questions, startIndex: 0, pageSource: '', subInfo: '科一', title: exam ? '模拟考试' : '顺序练习', exam });
    await clock().advanceAsync(0);
    await new Promise((r) => setTimeout(r, 20));
    await clock().advanceAsync(500);
    // The prompt stores its day; without a prompt the stored day stays.
    const before = last === 'today' ? now - 1000 : last === 'yesterday' ? now - DAY : 0;
    expect(await bed.app.settings.read(settings.showLoginViewTime)).toBe(prompts ? clock().now() : before);
    expect(bed.recorder.calls.filter((c) => c.startsWith('login:'))).toEqual(prompts ? ['login:answerpage'] : []);
    if (examFlag === false) expect(await bed.app.settings.read(settings.onInExam1)).toBe(true);
  });
});
