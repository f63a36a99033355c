// Process-wide values the start-up sets and the whole app reads: the subject of the video-lesson
// tab, the current main tab, whether a study page has been opened since start, and today's answer
// counters (the current subject itself belongs to the question bank). They live as long as the
// process; tests reset them.
import { settingsStore } from '../core/settings/SettingsStore';

export const TODAY_QUESTIONS_KEY = 'todayNumberOfQuestions';
export const TODAY_WRONG_KEY = 'todayUserErrorQuestionNumber';

export const appState = {
  /** Subject index of the video-lesson tab. */
  videoSubjectIndex: 0,
  /** The selected main tab: 0 home, 1 video lessons, 2 mine. */
  currentMainTab: 0,
  /** Set by the real-exam and video-player pages when they open; the main page then paints white. */
  studyPageOpened: false,
};

/** Today's answered-question and wrong-answer counts, kept in memory and stored on every change. */
export class DailyCounters {
  todayQuestions = 0;
  todayWrongQuestions = 0;

  async load(): Promise<void> {
    const store = settingsStore();
    this.todayQuestions = await store.getInt(TODAY_QUESTIONS_KEY, 0);
    this.todayWrongQuestions = await store.getInt(TODAY_WRONG_KEY, 0);
  }

  async countTodayQuestion(reset = false): Promise<void> {
    this.todayQuestions = reset ? 0 : this.todayQuestions + 1;
    await settingsStore().setInt(TODAY_QUESTIONS_KEY, this.todayQuestions);
  }

  async countTodayWrongQuestion(reset = false): Promise<void> {
    this.todayWrongQuestions = reset ? 0 : this.todayWrongQuestions + 1;
    await settingsStore().setInt(TODAY_WRONG_KEY, this.todayWrongQuestions);
  }
}

let counters: DailyCounters | undefined;

export function dailyCounters(): DailyCounters {
  return (counters ??= new DailyCounters());
}

/** The signed-in state the whole app asks before login-dependent actions. */
export function isPhoneLoggedIn(): Promise<boolean> {
  return settingsStore().getBool('isPhoneLogin', false);
}

/** For tests: forget every process-wide value. */
export function resetAppState(): void {
  appState.videoSubjectIndex = 0;
  appState.currentMainTab = 0;
  appState.studyPageOpened = false;
  counters = undefined;
}
