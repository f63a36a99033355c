// Starting a mock exam: the current paper of the subject (built when the table holds none), the
// saved position of "模拟考试", and the question screen in exam mode, continuing an unfinished
// attempt's record or starting a new one. A paper shorter than a full one opens after a short
// wait with the opener's loading indicator; without any paper nothing opens and the opener says so.
//
// The paper holds the answers of the attempt under way, so a new attempt never starts on one that
// holds answers: with no unfinished attempt to continue, such a paper is left over (a handed-in
// attempt whose paper could not be cleared) and is replaced. An unfinished attempt is offered
// with the paper's counts, which are the ones its screen continues with.
import { log } from '../../core/log';
import { SUBJECT_ONE_INDEX } from '../../questionbank/db/subject';
import { ANSWER_STATUS_RIGHT, ANSWER_STATUS_WRONG } from '../../questionbank/model/QuestionRecord';
import { examRulesOf, formatMinutesSeconds } from '../../questionbank/model/examRules';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { clearMockAnswers, loadMockExamPaper } from '../../questionbank/queries/mockPaper';
import { MOCK_EXAM_MODULE_KEY, queryModuleProgress, saveModuleProgress } from '../../questionbank/queries/progress';
import type { KivoExamHistoryBean } from '../../questionbank/records/beans';
import { queryExamHistory } from '../../questionbank/records/recordQueries';
import { deleteExamHistoryRecord } from '../../questionbank/records/RecordStore';
import type { AnswerDetailPageArgs } from '../../practice';
import type { AppContainer } from '../../ui/appContainer';

/** The mock exam screen's title; only shown (its position is kept under MOCK_EXAM_MODULE_KEY). */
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
  /** Opens the question screen (continuing the record, if given); resolves with its result once it was left. */
  openExam(args: AnswerDetailPageArgs, record?: KivoExamHistoryBean): Promise<boolean>;
  /** Tells the learner that no paper could be built. */
  showNoPaper(): void;
}

/** The question screen's arguments of a mock exam. */
export function mockExamArgs(
  app: AppContainer,
  paper: QuestionList,
  startIndex: number,
  pageSource: string,
): AnswerDetailPageArgs {
  return {
    questions: paper,
    startIndex,
    pageSource,
    subInfo: subjectLabel(app.subject.index()),
    subjectIndex: app.subject.index(),
    title: MOCK_TITLE,
    exam: true,
    modeLabel: MOCK_TITLE,
  };
}

/** The paper's questions answered right and wrong. */
export function paperCounts(paper: QuestionList): { right: number; wrong: number } {
  let right = 0;
  let wrong = 0;
  for (const q of paper.questions) {
    if (q.q_answer_status === ANSWER_STATUS_RIGHT) right++;
    else if (q.q_answer_status === ANSWER_STATUS_WRONG) wrong++;
  }
  return { right, wrong };
}

/** The subject's newest attempt when it is unfinished. */
export async function unfinishedAttempt(app: AppContainer): Promise<KivoExamHistoryBean | undefined> {
  const [newest] = await queryExamHistory(app.records, app.subject.index() + 1);
  return newest && !newest.isFinish ? newest : undefined;
}

/** A new attempt's paper: the current one, or the next when the current one holds answers. */
async function freshPaper(app: AppContainer): Promise<QuestionList> {
  const paper = await loadMockExamPaper(app);
  const { right, wrong } = paperCounts(paper);
  if (right + wrong === 0) return paper;
  log.handled(`MockExam: a paper holding ${right + wrong} answers of no open attempt was replaced`);
  await clearMockAnswers(app);
  await saveModuleProgress(app, 0, MOCK_EXAM_MODULE_KEY);
  return loadMockExamPaper(app);
}

/**
 * Builds the current subject's paper ahead when its table holds none (before the first exam, and
 * after each hand-in), so that a start only reads it: the build writes the paper's hundred rows in
 * one commit, the longest step between the tap and the first question. Only from a paper list the
 * run has already received: it asks the server nothing of its own. A stored paper is left as it
 * is; a start that comes meanwhile waits for this build instead of making its own.
 */
export async function prepareMockPaper(app: AppContainer): Promise<void> {
  if (!app.bankUpdates.latest?.result) return;
  await app.bankStart.ensureLoaded(app);
  await loadMockExamPaper(app);
}

function wait(app: AppContainer, ms: number): Promise<void> {
  return new Promise((resolve) => app.clock.setTimeout(resolve, ms));
}

/**
 * Starts (record: continues) the exam on the current paper; a new attempt never on one holding
 * answers. Resolves with the screen's result once it was left; undefined when nothing opened.
 */
export async function startMockExam(host: MockStartHost, record?: KivoExamHistoryBean): Promise<boolean | undefined> {
  const app = host.app;
  await app.bankStart.ensureLoaded(app);
  const load = () => (record ? loadMockExamPaper(app) : freshPaper(app));
  let paper = await load();
  if (paper.questions.length === 0) {
    if (host.mounted()) host.showNoPaper();
    return undefined;
  }
  const startIndex = await queryModuleProgress(app, MOCK_EXAM_MODULE_KEY, paper.questions.length);
  if (!host.mounted()) return undefined;
  if (paper.questions.length >= examRulesOf(app.subject.index()).questionCount) {
    return host.openExam(mockExamArgs(app, paper, startIndex, host.pageSource), record);
  }
  host.setLoading(true);
  try {
    paper = await load();
    await wait(app, SHORT_PAPER_DELAY_MS);
  } finally {
    host.setLoading(false);
  }
  if (!host.mounted()) return undefined;
  return host.openExam(mockExamArgs(app, paper, startIndex, host.pageSource), record);
}

/** Gives the newest unfinished attempt up and starts a new paper at its first question. */
export async function restartMockExam(
  host: MockStartHost,
  newest: KivoExamHistoryBean | undefined,
): Promise<boolean | undefined> {
  const app = host.app;
  if (newest) await deleteExamHistoryRecord(app.records, newest.saveTime);
  await clearMockAnswers(app);
  await saveModuleProgress(app, 0, MOCK_EXAM_MODULE_KEY);
  return startMockExam(host);
}

/**
 * The entry page's start decision: an unfinished newest attempt is offered to be continued (or
 * given up for a new one); otherwise a new attempt starts. `after` runs when the screen was left.
 */
export async function startOrResumeMockExam(host: MockStartHost, after: (result: boolean | undefined) => void): Promise<void> {
  const app = host.app;
  const newest = await unfinishedAttempt(app);
  const run = (start: Promise<boolean | undefined>) =>
    void start.then(after, (error: unknown) => log.warn('MockExam: the start failed', error));
  if (newest) {
    await app.bankStart.ensureLoaded(app);
    const counts = paperCounts(await loadMockExamPaper(app));
    app.popups.showPopupByKind('mockExitView', {
      detail: formatMinutesSeconds(examRulesOf(app.subject.index()).seconds - newest.useTime),
      rightCount: counts.right,
      wrongCount: counts.wrong,
      onConfirm: () => run(startMockExam(host, newest)),
      onCancel: () => run(restartMockExam(host, newest)),
    });
    return;
  }
  run(startMockExam(host));
}
