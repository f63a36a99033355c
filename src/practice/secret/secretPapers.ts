// The secret papers of the current subject: their loading, their opening on the question screen
// at the saved position, and the texts of the two page variants.
import { settings } from '../../core/settings/schema';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { queryModuleProgress } from '../../questionbank/queries/progress';
import type { AppContainer } from '../../ui/appContainer';
import type { AnswerDetailPageArgs } from '../answer/AnswerDetailModel';
import { QUESTION_SETS } from '../answer/questionSets';
export const NO_PAPERS_TOAST = '密卷暂未准备好，请检查网络后重试';

/** "5月份新规冲刺密卷" in May. */
export function secretPageTitle(now: Date): string {
  return `${now.getMonth() + 1}月份新规冲刺密卷`;
}

/** The countdown line: whole days and hours of (remaining − 1 s), two digits each. */
export function examCountdownText(remainingMs: number): string {
  const r = remainingMs - 1000;
  const days = Math.trunc(r / 86_400_000);
  const hours = Math.trunc(r / 3_600_000) - days * 24;
  return `距离考试还有${String(days).padStart(2, '0')}天${String(hours).padStart(2, '0')}小时`;
}

/** The stored exam date of a subject index (0 when unset). */
export function examDateOf(app: AppContainer, subjectIndex: number): Promise<number> {
  const key =
    subjectIndex === 0
      ? settings.subOneEndTime
      : subjectIndex === 1
        ? settings.subTwoEndTime
        : subjectIndex === 2
          ? settings.subThreeEndTime
          : settings.subFourEndTime;
  return app.settings.read(key);
}

/** The question screen's arguments for the papers, at the position saved under "考前密卷". */
export async function secretPaperArgs(
  app: AppContainer,
  papers: QuestionList,
  pageSource: string,
): Promise<AnswerDetailPageArgs> {
  const set = QUESTION_SETS.secretPaper;
  const startIndex = await queryModuleProgress(app, set.positionKey, papers.questions.length);
  return { questions: papers, startIndex, pageSource, subInfo: '', title: set.title, set: set.kind, modeLabel: '顺序练习' };
}
