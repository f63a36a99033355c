// The question screen's links to the services of other parts of the app: analytics, toasts and
// popups, the daily counters, the login prompt, and the hooks that later features of the screen
// (sounds, aids, exam hand-in, result page) plug into. Each screen's model holds its links, built
// over the app container; tests and the owning features give their own in place of the defaults.
import { fetchUserValue } from '../../core/user/deviceLogin';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { showCenterToast } from '../../popups/toast/showCenterToast';
import type { AppContainer } from '../../ui/appContainer';
import { showStreakAnimation } from './views/streakAnimation';
import type { ShowPopupByKind } from '../../popups/popupKinds';
import type { AnswerDetailModel } from './AnswerDetailModel';
import type { QuestionRecord } from '../../questionbank/model/QuestionRecord';

export interface AnswerLinks {
  trackEvent(key: string, properties: Record<string, string>): void;
  /** A short grey toast in the middle of the screen. */
  showCenterToast(text: string): void;
  /** Shows a popup kind through the popup dispatcher. */
  showPopupByKind: ShowPopupByKind;
  countTodayQuestion(): void;
  countTodayWrongQuestion(): void;
  /** The answers of the open screen, read (and reset) by the event tracker. */
  setPendingRightAnswers(count: number): void;
  setPendingWrongAnswers(count: number): void;
  isPhoneLoggedIn(): Promise<boolean>;
  /** Opens the carrier one-key login; the caller does not wait for it. */
  startOneKeyLogin(source: string): void;
  /** Makes sure the user-value information is loaded. */
  ensureUserValueInfo(): void;
  /** Plays the right (1) or wrong (0) answer sound when the learner has it switched on. */
  playAnswerSound(model: AnswerDetailModel, result: 0 | 1): void;
  /** Loads the mnemonic, skill and explanation rows of a question into the model. */
  loadQuestionAids(model: AnswerDetailModel, question: QuestionRecord): Promise<void>;
  /** Opens the mnemonic popup of a question. */
  showMnemonicPopup(model: AnswerDetailModel, question: QuestionRecord): void;
  /** Shows the streak animation over the screen (closes by itself after 1 s). */
  showStreakAnimation(model: AnswerDetailModel, streak: number): void;
  /** Exam mode: after every judged answer. */
  checkExamFinished(model: AnswerDetailModel): void;
  /** Exam mode: the back paths ask before leaving. */
  confirmExamLeave(model: AnswerDetailModel): void;
  /** Exam mode: the end of the countdown hands the exam in. */
  handInExam(model: AnswerDetailModel): void;
  /** Whether the practice result page can be opened (without it a practice run just closes). */
  hasPracticeResultPage(): boolean;
  /** Opens the practice result page over the screen; resolves when it was left. */
  openPracticeResultPage(model: AnswerDetailModel, practiceTime: number): Promise<void>;
  /** Opens the score sheet of a finished mock exam over the screen. */
  openMockScoreSheet(model: AnswerDetailModel): void;
  /** Stops reading aloud. */
  stopSpeech(model: AnswerDetailModel): void;
  /**
   * The comma-separated question ids of a named question group of the bank configuration for the
   * current subject ("" when the configuration holds no such group).
   */
  questionGroupIds(name: string): Promise<string>;
}

/** The links over the container's services. */
export function defaultAnswerLinks(app: AppContainer): AnswerLinks {
  return {
    trackEvent: (key, properties) => app.analytics.track(key, properties),
    showCenterToast,
    showPopupByKind: (kind, ...args) => {
      // A kind whose view is not built yet is skipped rather than failing the answer.
      if (app.popups.hasPopupView(kind)) app.popups.showPopupByKind(kind, ...args);
      else console.info(`AnswerDetailPage: no view for popup ${kind}`);
    },
    countTodayQuestion: () => void app.dailyCounters.countTodayQuestion().catch(warn('countTodayQuestion')),
    countTodayWrongQuestion: () => void app.dailyCounters.countTodayWrongQuestion().catch(warn('countTodayWrongQuestion')),
    setPendingRightAnswers: (count) => void (app.pendingAnswers.right = count),
    setPendingWrongAnswers: (count) => void (app.pendingAnswers.wrong = count),
    isPhoneLoggedIn: () => isPhoneLoggedIn(app.settings),
    startOneKeyLogin: (source) => console.info(`startOneKeyLogin: ${source}`),
    ensureUserValueInfo: () => {
      const service = app.user;
      if (!service.userValue && service.token) void fetchUserValue(app, service.token).catch(warn('ensureUserValueInfo'));
    },
    playAnswerSound: () => undefined,
    loadQuestionAids: async () => undefined,
    showMnemonicPopup: () => undefined,
    showStreakAnimation,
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
  return (error: unknown) => console.warn(`${what} failed: ${String(error)}`);
}
