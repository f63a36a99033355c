// Test set-up of the question screen: the bundled bank as the live database (with a mock paper,
// a secret paper and a city bank copied in), an empty record store, and a fresh container whose
// analytics, toast and popups record what the screen asked; the screen's inputs record too.
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import type { PreferenceValue } from '../../src/platform';
import { questionListFromRows, type QuestionList } from '../../src/questionbank/model/QuestionRecord';
import { recordFilePath } from '../../src/questionbank/records/RecordStore';
import {
  AnswerDetailModel,
  type AnswerDetailPageArgs,
  type AnswerPageContext,
  type AnswerScreenInputs,
  type ExamSession,
} from '../../src/practice/answer/AnswerDetailModel';
import { paperCounts } from '../../src/exams/mock/mockExamStart';
import { assertBankBuilt, cleanUpBankPlatforms, createBankPlatform, LIVE, writeBankVariant, type BankPlatform } from './bank';
import { createTestContainer, type TestContainer } from './container';
import { routeAddress, type RouteLink } from '../../src/ui/navigation';

export interface ScreenRecorder {
  events: { key: string; properties: Record<string, string> }[];
  toasts: string[];
  popups: string[];
  calls: string[];
  closed: (boolean | undefined)[];
  opened: string[];
}

export interface AnswerTestBed {
  platform: BankPlatform;
  app: TestContainer<BankPlatform>;
  recorder: ScreenRecorder;
  /** A page context that records closes and opened routes. */
  context: AnswerPageContext & { mounted: boolean };
  /** The recording inputs every screen of the bed is given (a test may add its own). */
  inputs: AnswerScreenInputs;
}

/**
 * Installs the test bed. The live bank holds the bundled rows plus: the first 20 rows of exam in
 * mock_table (step 0) and exam_secret, and a city bank regional_exam_four copied from exam_four.
 */
export async function installAnswerTestBed(initialSettings: Record<string, PreferenceValue> = {}): Promise<AnswerTestBed> {
  assertBankBuilt();
  const platform = createBankPlatform();
  for (const [key, value] of Object.entries(initialSettings)) await platform.preferences.set(key, value);
  const recorder: ScreenRecorder = { events: [], toasts: [], popups: [], calls: [], closed: [], opened: [] };
  const app = createTestContainer({
    platform,
    analytics: () => ({
      trackEvent: (key, properties) => void recorder.events.push({ key, properties }),
      sendActivation: async () => true,
      reportAnswerTotal: () => undefined,
      prepare: () => undefined,
    }),
    accounts: { startOneKeyLogin: (source) => void recorder.calls.push(`login:${source}`) },
  });
  let lastToast = 0;
  app.popups.toasts.subscribe(() => {
    const toast = app.popups.toasts.current;
    if (toast && toast.id !== lastToast) {
      lastToast = toast.id;
      recorder.toasts.push(toast.message);
    }
  });
  // Popups are noted, not shown: the tests answer them themselves.
  app.popups.showPopupByKind = (kind, ..._args) => void recorder.popups.push(kind);
  await writeBankVariant(platform, LIVE, async (db) => {
    await db.execute(`
      INSERT INTO mock_table SELECT * FROM exam ORDER BY sort LIMIT 20;
      UPDATE mock_table SET step = 0;
      INSERT INTO exam_secret SELECT * FROM exam ORDER BY sort LIMIT 20;
      CREATE TABLE regional_exam_four AS SELECT * FROM exam_four ORDER BY sort LIMIT 20;`);
  });
  await Dexie.delete(recordFilePath());
  app.subject.set(0);

  const context = {
    mounted: true,
    close: (result?: boolean) => void recorder.closed.push(result),
    openRoute: async ({ route, props }: RouteLink) => void recorder.opened.push(routeAddress(route.path, route.toQuery(props))),
  };
  const inputs: AnswerScreenInputs = {
    exam: recordingExamSession(recorder),
    openPracticeResult: async (_model, time) => void recorder.opened.push(`result:${time}`),
  };
  return { platform, app, recorder, context, inputs };
}

/** An exam session that notes the screen's calls; its counts are those of the paper, when given one. */
export function recordingExamSession(recorder: ScreenRecorder, paper?: QuestionList): ExamSession {
  const note = (name: string) => () => void recorder.calls.push(name);
  return {
    remainingSeconds: 2700,
    get right() {
      return paper ? paperCounts(paper).right : 0;
    },
    get wrong() {
      return paper ? paperCounts(paper).wrong : 0;
    },
    start: note('start'),
    answered: note('answered'),
    paused: note('paused'),
    confirmLeave: note('confirmLeave'),
    confirmHandIn: note('confirmHandIn'),
    confirmExit: note('confirmExit'),
    covered: (_model, covered) => void recorder.calls.push(`covered:${covered}`),
    dispose: note('dispose'),
  };
}

export async function removeAnswerTestBed(bed: AnswerTestBed): Promise<void> {
  await bed.app.records.close();
  await Dexie.delete(recordFilePath());
  await cleanUpBankPlatforms();
}

/** The rows of a question table (first by sort), as the screen's question list. */
export async function questionsOf(bed: AnswerTestBed, table: string, where = '1 = 1', limit = 20): Promise<QuestionList> {
  const db = await bed.app.questionDatabase.get();
  return questionListFromRows(await db.rawQuery(`SELECT * FROM ${table} WHERE ${where} ORDER BY sort LIMIT ${limit}`));
}

/** A model with the page's inputs applied, as the page state makes it; an exam's session counts its paper. */
export function modelFor(bed: AnswerTestBed, args: AnswerDetailPageArgs): AnswerDetailModel {
  const inputs = args.exam ? { ...bed.inputs, exam: recordingExamSession(bed.recorder, args.questions) } : bed.inputs;
  const model = new AnswerDetailModel(bed.app, bed.platform.clock.now(), inputs);
  model.attachPage(bed.context);
  model.applyArgs(args);
  return model;
}
