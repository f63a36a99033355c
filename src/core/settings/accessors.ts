// Direct accessors of the core settings. Each obtains the shared preferences itself; their writes
// complete once the value is on disk. Keys, kinds and unset values come from the settings schema.
import { learnTimeSetting, settings } from './schema';
import { readSetting, writeSetting } from './sharedPreferences';
import { settingsStore } from './SettingsStore';

export const getOpenTimes = () => readSetting(settings.openTimes);
export const getUserCity = () => readSetting(settings.userCity);

export const getLearnSubject4 = () => readSetting(settings.learnSubject4);

/** Adds to the learn time of a subject index: 0, 1, 2 name subjects one to three, anything else four. */
export async function addLearnTime(subjectIndex: number, ms: number): Promise<void> {
  const setting = learnTimeSetting(subjectIndex);
  await writeSetting(setting, (await readSetting(setting)) + ms);
}

export const setOutLogin = (value: number) => writeSetting(settings.outLogin, value);
export const setQuestionLoginSuccessful = (v: boolean) => writeSetting(settings.questionLoginSuccessful, v);
export const getTodayOpenAppNumber = () => readSetting(settings.todayOpenAppNumber);

/** A model whose reading theme follows the stored answer mode. */
export interface AnswerThemeTarget {
  setNightTheme(night: boolean): void;
  notifyListeners(): void;
}

/** With answer mode 3 (follow the system), picks night or day from the platform's dark mode. */
export async function applyStoredAnswerMode(target: AnswerThemeTarget, isDarkMode: () => boolean): Promise<void> {
  const mode = await settingsStore().read(settings.answerMode);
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
