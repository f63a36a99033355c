// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, render, screen } from '@testing-library/react';
import Dexie from 'dexie';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PopupArgsByKind, PopupKind } from '../../popups/popupKinds';
import { saveModuleProgress } from '../../questionbank/queries/progress';
import { refreshAnswerStatistics } from '../../questionbank/queries/statistics';
import { recordFilePath } from '../../questionbank/records/RecordStore';
import { assertBankBuilt, cleanUpBankPlatforms, createBankContainer } from '../../../tests/kit/bank';
import { withApp } from '../../../tests/kit/render';
import type { AnswerDetailPageArgs } from '../answer/AnswerDetailModel';
import { SequentialPracticeEntryView } from './SequentialPracticeEntryPage';
import { SequentialPracticeEntryPageState } from './SequentialPracticeEntryPageState';
import { settings } from '../settings';

interface Recorded {
  events: { key: string; properties: Record<string, string> }[];
  popups: { kind: PopupKind; args: PopupArgsByKind[PopupKind] | undefined }[];
  opened: AnswerDetailPageArgs[];
}

let recorded: Recorded;
let app: ReturnType<typeof createBankContainer>;

beforeEach(async () => {
  assertBankBuilt();
  recorded = { events: [], popups: [], opened: [] };
  app = createBankContainer({
    analytics: () => ({
      trackEvent: (key, properties) => void recorded.events.push({ key, properties }),
      sendActivation: async () => true,
      reportAnswerTotal: () => undefined,
      prepare: () => undefined,
    }),
  });
  await Dexie.delete(recordFilePath());
  // Popups and the question screen are noted, not shown.
  app.popups.showPopupByKind = (kind, ...[args]) => void recorded.popups.push({ kind, args });
  vi.spyOn(app.navigation, 'push').mockImplementation((page) => {
    recorded.opened.push((page as ReactElement<AnswerDetailPageArgs>).props);
  });
});

afterEach(async () => {
  cleanup();
  await app.records.close();
  await cleanUpBankPlatforms();
});

const clicks = () =>
  recorded.events
    .filter((e) => e.key.endsWith('_click') || e.key.endsWith('_Click'))
    .map((e) => `${e.key}:${e.properties.click}`);

/** A started page, once its questions are loaded. */
async function openedPage(subjectIndex: 0 | 3, source = 'order_practice'): Promise<SequentialPracticeEntryPageState> {
  const state = new SequentialPracticeEntryPageState(app, { title: '顺序练习', subjectIndex, source });
  state.start();
  await vi.waitFor(() => expect(state.questions).toBeDefined());
  return state;
}

/** Answers the first questions of a subject's table and saves a position, as earlier visits would. */
async function earlierPractice(subject: 0 | 3, answered: number, position: number): Promise<void> {
  app.subject.set(subject);
  await app.bankStart.ensureLoaded(app);
  const table = subject === 0 ? 'exam' : 'exam_four';
  const db = await app.questionDatabase.get();
  await db.rawUpdate(`UPDATE ${table} SET q_answer_status = 2 WHERE id IN (SELECT id FROM ${table} ORDER BY sort LIMIT ?)`, [
    answered,
  ]);
  if (position > 0) await saveModuleProgress(app, position, '顺序练习');
  await refreshAnswerStatistics(app, app.answerStats);
}

describe('SequentialPracticeEntryPage', () => {
  it.each([
    // subject, answered before, saved position, button text
    [0, 0, 0, '开始练习'],
    [3, 3, 57, '继续练习'],
  ] as const)(
    'subject index %i with %i answered: the counts, the button and the question screen at the saved position',
    async (subject, answered, position, text) => {
      await earlierPractice(subject, answered, position);
      const state = await openedPage(subject);
      render(withApp(app, <SequentialPracticeEntryView state={state} onBack={() => undefined} />));
      expect(screen.getByTestId('start-practice').textContent).toBe(text);
      expect(screen.getByTestId('count-answered').textContent).toBe(String(answered));
      const total = state.questions!.questions.length;
      expect(Number(screen.getByTestId('count-undone').textContent)).toBe(total - answered);

      state.onStartTap();
      await vi.waitFor(() => expect(recorded.opened).toHaveLength(1));
      const args = recorded.opened[0];
      expect(args).toMatchObject({
        startIndex: position,
        pageSource: 'order_practice',
        subInfo: subject === 0 ? '科一' : '科四',
        subjectIndex: subject,
        title: '顺序练习',
        practice: true,
        modeLabel: '顺序练习',
      });
      expect(args.questions.questions).toHaveLength(total);
      expect(args.chapterList?.length).toBe(4);
      expect(recorded.events.find((e) => e.key === 'Progress_click')?.properties).toEqual({
        subject: String(subject + 1),
        source: 'order_practice',
        click: 'question_exercises',
      });
    },
  );

  it('shows the first-visit guide on the first visit only, although the flag is stored during it', async () => {
    const first = await openedPage(0);
    render(withApp(app, <SequentialPracticeEntryView state={first} onBack={() => undefined} />));
    await vi.waitFor(() => expect(app.settings.read(settings.questionGuideShown)).resolves.toBe(true));
    expect(first.guideShown).toBe(false);
    expect(screen.getByTestId('start-guide')).toBeTruthy();
    cleanup();

    const second = await openedPage(0);
    await vi.waitFor(() => expect(second.guideShown).toBe(true));
    render(withApp(app, <SequentialPracticeEntryView state={second} onBack={() => undefined} />));
    expect(screen.queryByTestId('start-guide')).toBeNull();
  });

  it('back without an answer shows the retain popup, whose buttons answer or leave; with answers it leaves at once', async () => {
    const state = await openedPage(0, 'banner');
    let left = 0;
    expect(state.onSequentialPracticeBack(() => left++)).toBe(false);
    expect(recorded.events.map((e) => e.key)).toContain('ZeroRetainPopup_Show');
    expect(recorded.events.find((e) => e.key === 'CountdownMarketing_Show')?.properties.pop_id).toBe('11001');
    const [popup] = recorded.popups;
    expect(popup.kind).toBe('untamedQuestions');
    const args = popup.args as PopupArgsByKind['untamedQuestions'];

    args.onConfirm();
    await vi.waitFor(() => expect(recorded.opened).toHaveLength(1));
    expect(recorded.opened[0].pageSource).toBe('banner');
    args.onCancel();
    expect(left).toBe(1);
    expect(clicks()).toEqual([
      'ZeroRetainPopup_Click:answer',
      'Progress_click:question_exercises',
      'ZeroRetainPopup_Click:exit',
      'Progress_click:back',
    ]);

    await earlierPractice(0, 1, 0);
    recorded.events = [];
    expect(state.onSequentialPracticeBack(() => left++)).toBe(true);
    expect(clicks()).toEqual(['Progress_click:back']);
    expect(recorded.popups).toHaveLength(1);
  });
});
