// @vitest-environment jsdom
// The question screen as a page of the app's router on the bundled bank: what the system back
// does (leave with the position kept, or stay for the result page or the exam prompt), through
// the shell's back handling alone.
import 'fake-indexeddb/auto';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { optionKey } from '../../questionbank/model/QuestionRecord';
import { queryModuleProgress } from '../../questionbank/queries/progress';
import { AppRouterView, type AppRouter } from '../../shell/navigation/appRouter';
import { createPopups } from '../../shell/createPopups';
import { createAppRouter } from '../../shell/navigation/createAppRouter';
import { MainPageExitGuard } from '../../shell/navigation/exitGuard';
import { renderWithApp } from '../../../tests/kit/render';
import type { AnswerDetailModel, AnswerDetailPageArgs } from './AnswerDetailModel';
import { openAnswerDetailPage } from './AnswerDetailPage';
import { answerArgsFor } from './answerDetailRoute';
import { installAnswerTestBed, questionsOf, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';

const shown = vi.hoisted(() => ({ model: undefined as AnswerDetailModel | undefined }));

// The screen's views are not under test here: a stand-in hands out the model.
vi.mock('./views', () => ({
  AnswerScreenView: ({ model }: { model: AnswerDetailModel }) => {
    shown.model = model;
    return <p>question screen</p>;
  },
}));

let bed: AnswerTestBed;
let warnings: string[];
let router: AppRouter;
beforeEach(async () => {
  bed = await installAnswerTestBed();
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.map(String).join(' ')));
  window.history.replaceState(null, '', '/');
  const { popups, queue } = createPopups(bed.app.settings, () => bed.app.subject.index());
  // The screen's own router and popups in place of the container's (whose main page is the app's).
  const late: { guard?: MainPageExitGuard } = {};
  router = createAppRouter({
    mainPage: () => <p>main</p>,
    routes: [],
    popups,
    exitGuard: async () => late.guard?.mainPageExitGuard() ?? true,
  });
  const app = { ...bed.app, navigation: router, popups, popupQueue: queue };
  late.guard = new MainPageExitGuard(app, popups);
  renderWithApp(app, <AppRouterView router={router} />);
  await screen.findByText('main');
});
afterEach(async () => {
  cleanup();
  router.dispose();
  vi.restoreAllMocks();
  shown.model = undefined;
  await removeAnswerTestBed(bed);
});

const visible = () =>
  screen
    .queryAllByText(/^(main|question screen)$/)
    .filter((e) => e.closest('[style*="hidden"]') === null)
    .map((e) => e.textContent);

async function openScreen(args: AnswerDetailPageArgs) {
  const closed: boolean[] = [];
  act(() => openAnswerDetailPage(router, args, (result) => void closed.push(result), bed.inputs));
  await waitFor(() => expect(visible()).toEqual(['question screen']));
  return { model: shown.model!, closed };
}

async function systemBack() {
  act(() => window.history.back());
  for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

async function sequentialArgs(): Promise<AnswerDetailPageArgs> {
  return (await answerArgsFor(bed.app, { title: '顺序练习', pageSource: 'order_practice' }))!;
}

describe('the system back on the question screen', () => {
  it('after moving on, keeps the position and leaves the screen once', async () => {
    const { model, closed } = await openScreen(await sequentialArgs());
    await act(() => model.moveToPage(3));
    await systemBack();
    await waitFor(() => expect(visible()).toEqual(['main']));
    expect(await queryModuleProgress(bed.app, '顺序练习')).toBe(3);
    expect(closed).toEqual([false]);
    expect(window.location.pathname).toBe('/');
    expect(warnings.filter((w) => w.includes('blocker'))).toEqual([]);
  });

  it.each([
    ['after an answer in practice it opens the result page', 'practice', 'opened'],
    ['in a mock exam it asks before leaving', 'exam', 'calls'],
  ] as const)('%s and stays', async (_, mode, record) => {
    const args =
      mode === 'exam'
        ? {
            questions: await questionsOf(bed, 'mock_table'),
            startIndex: 0,
            pageSource: 'examination',
            subInfo: '科一',
            title: '模拟考试',
            exam: true,
          }
        : await sequentialArgs();
    const { model, closed } = await openScreen(args);
    if (mode === 'practice') {
      // One wrong answer since the screen opened, judged in memory (the first question of the list is a single choice).
      const q = model.currentQuestion!;
      const wrong = q.options.findIndex((o) => !q.answers.includes(optionKey(o)));
      expect(model.tapOption(q, optionKey(q.options[wrong]), wrong)).toBe('wrong');
    }
    await systemBack();
    await waitFor(() => expect(bed.recorder[record].length).toBe(1));
    expect(bed.recorder[record][0]).toMatch(mode === 'exam' ? /^confirmLeave$/ : /^result:/);
    expect(visible()).toEqual(['question screen']);
    expect(closed).toEqual([]);
    expect(warnings.filter((w) => w.includes('blocker'))).toEqual([]);
  });
});
