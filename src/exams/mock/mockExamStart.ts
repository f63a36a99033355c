// Starting a mock exam: the current paper of the subject (built when the table holds none), the
// saved position of "模拟考试", and the question screen in exam mode, continuing an unfinished
// attempt's record or starting a new one. A paper shorter than a full one opens after a short
// wait with the opener's loading indicator; without any paper nothing opens and the opener says so.
import { log } from '../../core/log';
import { SUBJECT_ONE_INDEX } from '../../questionbank/db/subject';
import { examRulesOf, formatMinutesSeconds } from '../../questionbank/model/examRules';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { clearMockAnswers, loadMockExamPaper } from '../../questionbank/queries/mockPaper';
import { queryModuleProgress, saveModuleProgress } from '../../questionbank/queries/progress';
import type { KivoExamHistoryBean } from '../../questionbank/records/beans';
import { queryExamHistory } from '../../questionbank/records/recordQueries';
import { deleteExamHistoryRecord } from '../../questionbank/records/RecordStore';
import type { AnswerDetailPageArgs } from '../../practice';
import type { AppContainer } from '../../ui/appContainer';

export const MOCK_TITLE = '模拟考试';
/** The wait before a paper shorter than a full one opens. */
export const SHORT_PAPER_DELAY_MS = 1500;
export const NO_PAPER_TEXT = '暂无可用试卷，请稍后再试';

/** "科一" or "科四" of a subject index. */
export function subjectLabel(subjectIndex: number): string {
  return subjectIndex === SUBJECT_ONE_INDEX ? '科一' : '科四';
}

/** What a start needs of the page (or route) that starts it. */
export interface MockStartHost {
  readonly app: AppContainer;
  readonly pageSource: string;
  /** False once the opener is gone: nothing opens then. */
  mounted(): boolean;
  setLoading(loading: boolean): void;
  /** Opens the question screen; resolves with its result once it was left. */
  openExam(args: AnswerDetailPageArgs): Promise<boolean>;
  /** Tells the learner that no paper could be built. */
  showNoPaper(): void;
}

/** The question screen's arguments of a mock exam. */
export function mockExamArgs(
  app: AppContainer,
  paper: QuestionList,
  startIndex: number,
  pageSource: string,
  record?: KivoExamHistoryBean,
): AnswerDetailPageArgs {
  return {
    questions: paper,
    startIndex,
    pageSource,
    subInfo: subjectLabel(app.subject.index()),
    title: MOCK_TITLE,
    exam: true,
    examRecord: record,
    modeLabel: MOCK_TITLE,
  };
}

function wait(app: AppContainer, ms: number): Promise<void> {
  return new Promise((resolve) => app.clock.setTimeout(resolve, ms));
}

/**
 * Starts (record: continues) the exam on the given paper or the current one. Resolves with the
 * screen's result once it was left; undefined when nothing opened.
 */
export async function startMockExam(
  host: MockStartHost,
  record?: KivoExamHistoryBean,
  given?: QuestionList,
): Promise<boolean | undefined> {
  const app = host.app;
  await app.bankStart.ensureLoaded(app);
  let paper = given ?? (await loadMockExamPaper(app));
  if (paper.questions.length === 0) {
    if (host.mounted()) host.showNoPaper();
    return undefined;
  }
  const startIndex = await queryModuleProgress(app, MOCK_TITLE, paper.questions.length);
  if (!host.mounted()) return undefined;
  if (paper.questions.length >= examRulesOf(app.subject.index()).questionCount) {
    return host.openExam(mockExamArgs(app, paper, startIndex, host.pageSource, record));
  }
  host.setLoading(true);
  try {
    if (given) paper = await loadMockExamPaper(app);
    await wait(app, SHORT_PAPER_DELAY_MS);
  } finally {
    host.setLoading(false);
  }
  if (!host.mounted()) return undefined;
  return host.openExam(mockExamArgs(app, paper, startIndex, host.pageSource, record));
}

/** Gives the newest unfinished attempt up and starts a new paper at its first question. */
export async function restartMockExam(
  host: MockStartHost,
  newest: KivoExamHistoryBean | undefined,
): Promise<boolean | undefined> {
  const app = host.app;
  if (newest) await deleteExamHistoryRecord(app.records, newest.saveTime);
  await clearMockAnswers(app);
  await saveModuleProgress(app, 0, MOCK_TITLE);
  return startMockExam(host);
}

/**
 * The entry page's start decision: an unfinished newest attempt is offered to be continued (or
 * given up for a new one); otherwise a new attempt starts. `after` runs when the screen was left.
 */
export async function startOrResumeMockExam(host: MockStartHost, after: (result: boolean | undefined) => void): Promise<void> {
  const app = host.app;
  const records = await queryExamHistory(app.records, app.subject.index() + 1);
  const newest = records[0];
  const run = (start: Promise<boolean | undefined>) =>
    void start.then(after, (error: unknown) => log.warn('MockExam: the start failed', error));
  if (newest && !newest.isFinish) {
    app.popups.showPopupByKind('mockExitView', {
      detail: formatMinutesSeconds(examRulesOf(app.subject.index()).seconds - newest.useTime),
      rightCount: newest.correct,
      wrongCount: newest.error,
      onConfirm: () => run(startMockExam(host, newest)),
      onCancel: () => run(restartMockExam(host, newest)),
    });
    return;
  }
  run(startMockExam(host));
}
