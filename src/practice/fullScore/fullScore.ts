// The actions of the 700-question landing page: the set itself (subject index 11 while it is
// practised), the real-exam simulation and the secret papers (both on subject one).
import { log } from '../../core/log';
import { FULL_SCORE_COURSE_INDEX, SUBJECT_ONE_INDEX } from '../../questionbank/db/subject';
import { FULL_SCORE_MODULE_TITLE, queryModuleProgress } from '../../questionbank/queries/progress';
import { loadFullScoreQuestions } from '../../questionbank/queries/setQueries';
import type { AppContainer } from '../../ui/appContainer';
import type { AnswerDetailPageArgs } from '../answer/AnswerDetailModel';

export const EMPTY_BANK_TOAST = '题库加载失败，请卸载后重新安装再试';
export const LOAD_FAILED_TOAST = '加载失败，请重新安装后重试：';

export interface FullScoreLinks {
  trackEvent(key: string, properties: Record<string, string>): void;
  showToast(text: string): void;
  /** Whether the landing page is still shown. */
  mounted(): boolean;
  openAnswerDetailPage(args: AnswerDetailPageArgs): void;
}

function errorEvent(links: FullScoreLinks, error: string): void {
  links.trackEvent('full_score_error', { page_source: 'homepage', subject: '11', error });
}

/** Makes the 700 set current and opens it at its saved position; an empty set opens nothing. */
export async function enterFullScoreSet(app: AppContainer, links: FullScoreLinks): Promise<void> {
  app.subject.set(FULL_SCORE_COURSE_INDEX);
  try {
    await app.bankStart.ensureLoaded(app);
    const questions = await loadFullScoreQuestions(app);
    if (questions.questions.length === 0) {
      errorEvent(links, 'questionList empty');
      links.showToast(EMPTY_BANK_TOAST);
      if (links.mounted()) log.warn('题库 满减12分为空？');
      return;
    }
    const startIndex = await queryModuleProgress(app, FULL_SCORE_MODULE_TITLE, questions.questions.length);
    if (!links.mounted()) return;
    links.openAnswerDetailPage({
      questions,
      startIndex,
      pageSource: 'full_score',
      subInfo: '科一满减12分700题',
      title: FULL_SCORE_MODULE_TITLE,
      modeLabel: '顺序练习',
    });
  } catch (error) {
    log.handled('跳转到满减12分700题页面失败', error);
    errorEvent(links, String(error));
    links.showToast(`${LOAD_FAILED_TOAST}${String(error)}`);
  }
}

/** The real exam and the secret papers of the landing page run on subject one. */
export function leaveFullScoreSet(app: AppContainer): void {
  app.subject.set(SUBJECT_ONE_INDEX);
}
