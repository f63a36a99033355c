// The actions of the 700-question landing page: the set itself (subject index 11 while it is
// practised), the real-exam simulation and the secret papers (both on subject one).
import { log } from '../../core/log';
import { FULL_SCORE_COURSE_INDEX, SUBJECT_ONE_INDEX } from '../../questionbank/db/subject';
import { queryModuleProgress } from '../../questionbank/queries/progress';
import { loadFullScoreQuestions } from '../../questionbank/queries/setQueries';
import type { AppContainer } from '../../ui/appContainer';
import { openAnswerDetailPage } from '../answer/AnswerDetailPage';
import { QUESTION_SETS } from '../answer/questionSets';
import { showCenterToast } from '../../popups/toast/showCenterToast';

export const EMPTY_BANK_TOAST = '题库加载失败，请卸载后重新安装再试';
export const LOAD_FAILED_TOAST = '加载失败，请重新安装后重试：';

function errorEvent(app: AppContainer, error: string): void {
  app.analytics.track('full_score_error', { page_source: 'homepage', subject: '11', error });
}

/** Makes the 700 set current and opens it at its saved position; an empty set opens nothing. */
export async function enterFullScoreSet(app: AppContainer, mounted: () => boolean): Promise<void> {
  app.subject.set(FULL_SCORE_COURSE_INDEX);
  try {
    await app.bankStart.ensureLoaded(app);
    const questions = await loadFullScoreQuestions(app);
    if (questions.questions.length === 0) {
      errorEvent(app, 'questionList empty');
      showCenterToast(app.popups, EMPTY_BANK_TOAST);
      if (mounted()) log.warn('题库 满减12分为空？');
      return;
    }
    const startIndex = await queryModuleProgress(app, QUESTION_SETS.fullScore.positionKey, questions.questions.length);
    if (!mounted()) return;
    openAnswerDetailPage(app.navigation, {
      questions,
      startIndex,
      pageSource: 'full_score',
      subInfo: '科一满减12分700题',
      title: QUESTION_SETS.fullScore.title,
      set: 'fullScore',
      modeLabel: '顺序练习',
    });
  } catch (error) {
    log.handled('跳转到满减12分700题页面失败', error);
    errorEvent(app, String(error));
    showCenterToast(app.popups, `${LOAD_FAILED_TOAST}${String(error)}`);
  }
}

/** The real exam and the secret papers of the landing page run on subject one. */
export function leaveFullScoreSet(app: AppContainer): void {
  app.subject.set(SUBJECT_ONE_INDEX);
}
