// The question screen's links to the services of other parts of the app: analytics, toasts and
// popups, the daily counters, the login prompt, and the hooks that later features of the screen
// (sounds, aids, exam hand-in, result page) plug into. Each link is one replaceable function, so
// tests record what the screen asks for and the owning features install their own.
import { setPendingRightAnswers, setPendingWrongAnswers } from '../../core/tracking/answerCounts';
import { trackEvent } from '../../core/tracking/EventTracker';
import { showCenterToast } from '../../popups/toast/showCenterToast';
import { dailyCounters, isPhoneLoggedIn } from '../../shell/appState';
import { fetchUserValue } from '../../core/user/deviceLogin';
import { userService } from '../../core/user/UserService';
import { appPopups } from '../../popups/appPopups';
import type { ShowPopupByKind } from '../../popups/popupKinds';
import { appNavigation } from '../../ui/navigation';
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

function defaults(): AnswerLinks {
  return {
    trackEvent: (key, properties) => void trackEvent(key, properties),
    showCenterToast,
    showPopupByKind: (kind, ...args) => {
      // A kind whose view is not built yet is skipped rather than failing the answer.
      if (appPopups().hasPopupView(kind)) appPopups().showPopupByKind(kind, ...args);
      else console.info(`AnswerDetailPage: no view for popup ${kind}`);
    },
    countTodayQuestion: () => void dailyCounters().countTodayQuestion().catch(warn('countTodayQuestion')),
    countTodayWrongQuestion: () => void dailyCounters().countTodayWrongQuestion().catch(warn('countTodayWrongQuestion')),
    setPendingRightAnswers,
    setPendingWrongAnswers,
    isPhoneLoggedIn,
    startOneKeyLogin: (source) => console.info(`startOneKeyLogin: ${source}`),
    ensureUserValueInfo: () => {
      const service = userService();
      if (!service.userValue && service.token) void fetchUserValue(service.token).catch(warn('ensureUserValueInfo'));
    },
    playAnswerSound: () => undefined,
    loadQuestionAids: async () => undefined,
    showMnemonicPopup: () => undefined,
    showStreakAnimation: () => undefined,
    checkExamFinished: () => undefined,
    confirmExamLeave: (model) => model.pageContext.close(true),
    handInExam: (model) => model.pageContext.close(true),
    hasPracticeResultPage: () => appNavigation().hasRoute(PRACTICE_RESULT_ROUTE),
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

let links: AnswerLinks = defaults();

export function answerLinks(): AnswerLinks {
  return links;
}

/** Installs links (a feature's own, or a test's recorders); omitted ones stay as they are. */
export function setAnswerLinks(next: Partial<AnswerLinks>): void {
  links = { ...links, ...next };
}

/** For tests: every link back to its default. */
export function resetAnswerLinks(): void {
  links = defaults();
}
