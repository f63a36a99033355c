// Direct accessors of the core settings; their writes complete once the value is on disk. Keys,
// kinds and unset values come from the settings schema.
import { learnTimeSetting, settings } from './schema';
import type { SettingsStore } from './SettingsStore';

type S = SettingsStore;

export const getOpenTimes = (s: S) => s.read(settings.openTimes);
export const getUserCity = (s: S) => s.read(settings.userCity);

export const getLearnSubject4 = (s: S) => s.read(settings.learnSubject4);

/** Adds to the learn time of a subject index: 0, 1, 2 name subjects one to three, anything else four. */
export async function addLearnTime(s: S, subjectIndex: number, ms: number): Promise<void> {
  const setting = learnTimeSetting(subjectIndex);
  await s.writeNow(setting, (await s.read(setting)) + ms);
}

export const setOutLogin = (s: S, value: number) => s.writeNow(settings.outLogin, value);
export const setQuestionLoginSuccessful = (s: S, v: boolean) => s.writeNow(settings.questionLoginSuccessful, v);
export const getTodayOpenAppNumber = (s: S) => s.read(settings.todayOpenAppNumber);

/** A model whose reading theme follows the stored answer mode. */
export interface AnswerThemeTarget {
  setNightTheme(night: boolean): void;
  notifyListeners(): void;
}

/** With answer mode 3 (follow the system), picks night or day from the platform's dark mode. */
export async function applyStoredAnswerMode(s: S, target: AnswerThemeTarget, isDarkMode: () => boolean): Promise<void> {
  const mode = await s.read(settings.answerMode);
  if (mode !== 3) return;
  target.setNightTheme(isDarkMode());
  target.notifyListeners();
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days left in a duration (truncated), or "已过期" when it is negative. */
export function examCountdownDays(remainingMs: number): string {
  if (remainingMs < 0) return '已过期';
  return String(Math.trunc(remainingMs / DAY_MS));
}
