// The simulator's paper: the next of the "真机考试" papers of the bank configuration in rotation.
// The stored counter grows by one with every load; the paper taken is the counter modulo their
// number. The questions are reset in memory only (nothing is written to the bank).
import { settings } from '../../core/settings/schema';
import { isSubjectFour } from '../../questionbank/db/subject';
import { ANSWER_STATUS_UNDONE, type QuestionList } from '../../questionbank/model/QuestionRecord';
import { awaitQuestionHttpPost } from '../../questionbank/update/updateApi';
import type { AppContainer } from '../../ui/appContainer';
import { parseIdText, queryQuestionsByIds } from '../analysis/pointQuestions';

export const REAL_EXAM_GROUP = '真机考试';

export class NoRealExamPaperError extends Error {
  constructor() {
    super('no real-exam paper is configured');
    this.name = 'NoRealExamPaperError';
  }
}

export const realExamIndexSetting = (subjectIndex: number) =>
  isSubjectFour(subjectIndex) ? settings.realExamIndex3 : settings.realExamIndex0;

/** The papers of a group text: papers separated by "|", ids by ","; an entry without "," is no paper. */
export function parsePapers(text: string | undefined): number[][] {
  return (text ?? '')
    .split('|')
    .filter((entry) => entry.includes(','))
    .map(parseIdText)
    .filter((ids) => ids.length > 0);
}

export async function loadRealExamPaper(app: AppContainer): Promise<QuestionList> {
  await app.bankStart.ensureLoaded(app);
  if (!app.bankUpdates.latest?.result) await awaitQuestionHttpPost(app);
  const subject = app.subject.index();
  const group = app.bankUpdates.latest?.result?.questionGroup?.[REAL_EXAM_GROUP];
  const papers = parsePapers(isSubjectFour(subject) ? group?.subjectFourIds : group?.ids);
  if (papers.length === 0) throw new NoRealExamPaperError();
  const counter = (await app.settings.read(realExamIndexSetting(subject))) + 1;
  const paper = papers[((counter % papers.length) + papers.length) % papers.length];
  const list = await queryQuestionsByIds(app, paper, subject);
  await app.settings.write(realExamIndexSetting(subject), counter);
  for (const q of list.questions) {
    q.q_answer_status = ANSWER_STATUS_UNDONE;
    q.selectedAnswers = [];
    q.optionStates = q.options.map(() => 0);
  }
  return list;
}
