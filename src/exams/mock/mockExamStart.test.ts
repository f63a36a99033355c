// The start decision of the entry page on the bundled bank and a small paper configuration: a new
// attempt, the offer to continue an unfinished one (with the paper's counts, which a stop may have
// left ahead of the record's), giving it up for the next paper, and a new attempt never on a paper
// that holds answers.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assertBankBuilt, cleanUpBankPlatforms, createBankContainer, LIVE, writeBankVariant } from '../../../tests/kit/bank';
import { answerQuestionGroups } from '../../../tests/kit/questionGroups';
import type { PopupArgsByKind } from '../../popups/popupKinds';
import type { AnswerDetailPageArgs } from '../../practice';
import { questionGroups } from '../../questionbank/queries/examPapers';
import { loadMockExamPaper } from '../../questionbank/queries/mockPaper';
import { queryModuleProgress, saveModuleProgress } from '../../questionbank/queries/progress';
import { newExamHistoryBean, type KivoExamHistoryBean } from '../../questionbank/records/beans';
import { mockExamIndexSetting } from '../../core/settings/schema';
import { prepareMockPaper, startOrResumeMockExam, type MockStartHost } from './mockExamStart';

let app: ReturnType<typeof createBankContainer>;
let opened: (AnswerDetailPageArgs & { record?: KivoExamHistoryBean })[];
let offers: PopupArgsByKind['mockExitView'][];
let paperIds: number[][];

function host(): MockStartHost {
  return {
    app,
    pageSource: 'Examination',
    mounted: () => true,
    setLoading: () => undefined,
    openExam: async (args, record) => {
      opened.push({ ...args, record });
      return true;
    },
    showNoPaper: () => undefined,
  };
}

beforeEach(async () => {
  assertBankBuilt();
  app = createBankContainer();
  await writeBankVariant(app.platform, LIVE);
  const db = await app.questionDatabase.get();
  const ids = (await db.rawQuery('SELECT id FROM exam WHERE q_answer IS NOT NULL ORDER BY id LIMIT 200')).map((r) =>
    Number(r.id),
  );
  paperIds = [ids.slice(0, 100), ids.slice(100, 200)];
  answerQuestionGroups(app.platform.http, { 模拟考试: { idsB: paperIds.map((p) => p.join(',')).join('|') } });
  opened = [];
  offers = [];
  vi.spyOn(app.popups, 'showPopupByKind').mockImplementation((kind, ...args) => {
    if (kind === 'mockExitView') offers.push(args[0] as PopupArgsByKind['mockExitView']);
    return undefined;
  });
});
afterEach(async () => {
  await app.records.close();
  await cleanUpBankPlatforms();
});

const until = (check: () => unknown) => vi.waitFor(check, { interval: 20 });
const firstIds = () => opened.map((args) => args.questions.questions[0].id);

/** Answers the first questions of the stored paper wrong, as the screen writes them. */
async function answerOnPaper(count: number): Promise<void> {
  await loadMockExamPaper(app);
  const db = await app.questionDatabase.get();
  await db.execute(`UPDATE mock_table SET q_answer_status = 3, q_select_answer = 'A' WHERE step = 0 AND sort < ${count}`);
}

describe('the start button', () => {
  it('starts a new attempt on the first paper at the saved position when the newest attempt is finished', async () => {
    await (
      await app.records.db()
    ).KivoExamHistoryBean.add(newExamHistoryBean({ saveTime: 1, correct: 95, isFinish: true, step: 1 }));
    await saveModuleProgress(app, 7, '模拟考试');
    await startOrResumeMockExam(host(), () => undefined);
    await until(() => expect(opened).toHaveLength(1));
    expect(offers).toEqual([]);
    expect(opened[0]).toMatchObject({ startIndex: 7, exam: true, record: undefined, title: '模拟考试', subInfo: '科一' });
    expect(firstIds()).toEqual([paperIds[0][0]]);
  });

  it('offers to continue an unfinished attempt with its time left and the counts of its paper', async () => {
    // A stop came after the fourth answer reached the paper and before the record followed it.
    await answerOnPaper(4);
    const unfinished = newExamHistoryBean({ saveTime: 5, correct: 0, error: 3, useTime: 605, isFinish: false, step: 1 });
    await (await app.records.db()).KivoExamHistoryBean.add(unfinished);
    await startOrResumeMockExam(host(), () => undefined);
    expect(offers).toHaveLength(1);
    expect(offers[0]).toMatchObject({ detail: '34:55', rightCount: 0, wrongCount: 4 });
    offers[0].onConfirm();
    await until(() => expect(opened).toHaveLength(1));
    expect(opened[0].record).toEqual(unfinished);
    expect(opened[0].questions.questions.filter((q) => q.q_answer_status === 3)).toHaveLength(4);
  });

  it.each([
    ['a finished newest attempt', true],
    ['no attempt at all', false],
  ])('with %s, a paper holding answers is replaced by the next one before a new attempt starts', async (_, finished) => {
    await answerOnPaper(5);
    await saveModuleProgress(app, 5, '模拟考试');
    if (finished) {
      await (
        await app.records.db()
      ).KivoExamHistoryBean.add(newExamHistoryBean({ saveTime: 1, error: 5, isFinish: true, step: 1 }));
    }
    await startOrResumeMockExam(host(), () => undefined);
    await until(() => expect(opened).toHaveLength(1));
    expect(offers).toEqual([]);
    expect(firstIds()).toEqual([paperIds[1][0]]);
    expect(opened[0].questions.questions.every((q) => q.q_answer_status === 1 && !q.isAnswered)).toBe(true);
    expect(opened[0].startIndex).toBe(0);
  });

  it('giving the unfinished attempt up deletes it and starts the next paper at its first question', async () => {
    // The attempt runs on the first paper (rotation counter 0), left at question 13.
    await loadMockExamPaper(app);
    await (
      await app.records.db()
    ).KivoExamHistoryBean.add(newExamHistoryBean({ saveTime: 5, correct: 2, isFinish: false, step: 1 }));
    await saveModuleProgress(app, 12, '模拟考试');
    await startOrResumeMockExam(host(), () => undefined);
    expect(opened).toEqual([]);
    offers[0].onCancel();
    await until(() => expect(opened).toHaveLength(1));
    expect(await (await app.records.forRead()).KivoExamHistoryBean.toArray()).toEqual([]);
    expect(opened[0]).toMatchObject({ startIndex: 0, record: undefined });
    expect(firstIds()).toEqual([paperIds[1][0]]);
    expect(await queryModuleProgress(app, '模拟考试')).toBe(0);
  });
});

describe('the paper built ahead', () => {
  it('waits for a paper list the run received, asking nothing itself', async () => {
    await prepareMockPaper(app);
    expect(app.bankUpdates.latest).toBeUndefined();
    expect(await app.settings.read(mockExamIndexSetting(0))).toBe(-1);
  });

  it('is the paper a start then opens, in the order of its list, built once', async () => {
    await questionGroups(app);
    await prepareMockPaper(app);
    await prepareMockPaper(app);
    expect(await app.settings.read(mockExamIndexSetting(0))).toBe(0);
    await startOrResumeMockExam(host(), () => undefined);
    await until(() => expect(opened).toHaveLength(1));
    expect(opened[0].questions.questions.map((q) => q.id)).toEqual(paperIds[0]);
    expect(opened[0].questions.questions.every((q) => q.q_answer_status === 1 && q.step === 0)).toBe(true);
  });
});
