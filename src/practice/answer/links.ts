// The question screen's links to the services of other parts of the app: analytics, toasts and
// popups, the daily counters, the login prompt, and the hooks that later features of the screen
// (sounds, aids, exam hand-in, result page) plug into. Each screen's model holds its links, built
// over the app container; tests and the owning features give their own in place of the defaults.
import { log } from '../../core/log';
import { fetchUserValue } from '../../core/user/deviceLogin';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { showCenterToast } from '../../popups/toast/showCenterToast';
import type { AppContainer } from '../../ui/appContainer';
import type { AnswerLinks } from './AnswerDetailModel';

export type { AnswerLinks } from './AnswerDetailModel';


/** The links over the container's services. */
export function defaultAnswerLinks(app: AppContainer): AnswerLinks {
  return {
    trackEvent: (key, properties) => app.analytics.track(key, properties),
    showCenterToast,
    showPopupByKind: (kind, ...args) => {
      // A kind whose view is not built yet is skipped rather than failing the answer.
      if (app.popups.hasPopupView(kind)) app.popups.showPopupByKind(kind, ...args);
      else log.info(`AnswerDetailPage: no view for popup ${kind}`);
    },
    countTodayQuestion: () => void app.dailyCounters.countTodayQuestion().catch(warn('countTodayQuestion')),
    countTodayWrongQuestion: () => void app.dailyCounters.countTodayWrongQuestion().catch(warn('countTodayWrongQuestion')),
    setPendingRightAnswers: (count) => void (app.pendingAnswers.right = count),
    setPendingWrongAnswers: (count) => void (app.pendingAnswers.wrong = count),
    isPhoneLoggedIn: () => isPhoneLoggedIn(app.settings),
    startOneKeyLogin: (source) => log.info(`startOneKeyLogin: ${source}`),
    ensureUserValueInfo: () => {
      const service = app.user;
      if (!service.userValue && service.token) void fetchUserValue(app, service.token).catch(warn('ensureUserValueInfo'));
    },
    playAnswerSound: () => undefined,
    loadQuestionAids: async () => undefined,
    showMnemonicPopup: () => undefined,
    showStreakAnimation: () => undefined,
    checkExamFinished: () => undefined,
    confirmExamLeave: (model) => model.pageContext.close(true),
    handInExam: (model) => model.pageContext.close(true),
    hasPracticeResultPage: () => app.navigation.hasRoute(PRACTICE_RESULT_ROUTE),
    openPracticeResultPage: (model, practiceTime) =>
      model.pageContext.openRoute(
        `/${PRACTICE_RESULT_ROUTE}?${new URLSearchParams({
          answerRightNum: String(model.pageRight),
          answerErrorNum: String(model.pageWrong),
          secondsAnswer: String(practiceTime),
          lookNum: '0',
          page: model.pageSource,
        })}`,
      ),
    openMockScoreSheet: () => undefined,
    stopSpeech: () => undefined,
    questionGroupIds: async () => '',
  };
}

/** The route of the practice result page. */
export const PRACTICE_RESULT_ROUTE = 'exercise_situation_view';

function warn(what: string) {
  return (error: unknown) => log.warn(`${what} failed`, error);
}
