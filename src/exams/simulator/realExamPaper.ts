// The simulator's paper: the next of the "真机考试" papers of the bank configuration in rotation.
// The stored counter grows by one with every load; the paper taken is the counter modulo their
// number. The questions are reset in memory only (nothing is written to the bank).
import { settings } from '../settings';
import { isSubjectFour } from '../../questionbank/db/subject';
import { ANSWER_STATUS_UNDONE, type QuestionList } from '../../questionbank/model/QuestionRecord';
import { paperAt, parsePaperList, questionGroups } from '../../questionbank/queries/examPapers';
import { queryQuestionsByIds } from '../../questionbank/queries/questionsByIds';
import type { AppContainer } from '../../ui/appContainer';

export const REAL_EXAM_GROUP = '真机考试';

export class NoRealExamPaperError extends Error {
  constructor() {
    super('no real-exam paper is configured');
    this.name = 'NoRealExamPaperError';
  }
}

export const realExamIndexSetting = (subjectIndex: number) =>
  isSubjectFour(subjectIndex) ? settings.realExamIndex3 : settings.realExamIndex0;

export async function loadRealExamPaper(app: AppContainer): Promise<QuestionList> {
  await app.bankStart.ensureLoaded(app);
  const subject = app.subject.index();
  const group = (await questionGroups(app))?.[REAL_EXAM_GROUP];
  const papers = parsePaperList(isSubjectFour(subject) ? group?.subjectFourIds : group?.ids);
  const counter = (await app.settings.read(realExamIndexSetting(subject))) + 1;
  const paper = paperAt(papers, counter);
  if (!paper) throw new NoRealExamPaperError();
  const list = await queryQuestionsByIds(app, paper, subject);
  await app.settings.write(realExamIndexSetting(subject), counter);
  for (const q of list.questions) {
    q.q_answer_status = ANSWER_STATUS_UNDONE;
    q.selectedAnswers = [];
    q.optionStates = q.options.map(() => 0);
  }
  return list;
}
