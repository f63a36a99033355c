// Process-wide values the start-up sets and the whole app reads: the subject of the video-lesson
// tab, the current main tab, whether a study page has been opened since start, and today's answer
// counters (the current subject itself belongs to the question bank). They live as long as the
// process; tests reset them.
import { DailyCounters } from '../core/progress/DailyCounters';
import { settingsStore } from '../core/settings/SettingsStore';
import { AppSession } from '../ui/appSession';

export const appState = new AppSession();

let counters: DailyCounters | undefined;

export function dailyCounters(): DailyCounters {
  return (counters ??= new DailyCounters(settingsStore));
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
