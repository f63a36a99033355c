// Direct accessors of the core settings. Each obtains the shared preferences itself; their writes
// complete once the value is on disk. Keys, kinds and unset values come from the settings schema.
import { learnTimeSetting, settings } from './schema';
import { readSetting, writeSetting } from './sharedPreferences';
import { settingsStore } from './SettingsStore';

export const getSubOneEndTime = () => readSetting(settings.subOneEndTime);
export const getSubFourEndTime = () => readSetting(settings.subFourEndTime);
export const getOpenTimes = () => readSetting(settings.openTimes);
export const getUserLocationCountry = () => readSetting(settings.userLocationCountry);
export const getUserLocationProvince = () => readSetting(settings.userLocationProvince);
export const getUserLocationDistrict = () => readSetting(settings.userLocationDistrict);
export const getUserLocationTown = () => readSetting(settings.userLocationTown);
export const getUserLocationStreet = () => readSetting(settings.userLocationStreet);
export const getUserAddress = () => readSetting(settings.userAddress);
export const getUserCity = () => readSetting(settings.userCity);
export const getUserPassedSubject1 = () => readSetting(settings.userPassedSubject1);
export const getUserPassedSubject4 = () => readSetting(settings.userPassedSubject4);
export const getNumberQualified = () => readSetting(settings.numberQualified);
export const getNumberQualifiedFour = () => readSetting(settings.numberQualifiedFour);

export const getLearnSubject1 = () => readSetting(settings.learnSubject1);
export const getLearnSubject2 = () => readSetting(settings.learnSubject2);
export const getLearnSubject3 = () => readSetting(settings.learnSubject3);
export const getLearnSubject4 = () => readSetting(settings.learnSubject4);
export const setLearnSubject1 = (ms: number) => writeSetting(settings.learnSubject1, ms);
export const setLearnSubject2 = (ms: number) => writeSetting(settings.learnSubject2, ms);
export const setLearnSubject3 = (ms: number) => writeSetting(settings.learnSubject3, ms);
export const setLearnSubject4 = (ms: number) => writeSetting(settings.learnSubject4, ms);

/** Adds to the learn time of a subject index: 0, 1, 2 name subjects one to three, anything else four. */
export async function addLearnTime(subjectIndex: number, ms: number): Promise<void> {
  const setting = learnTimeSetting(subjectIndex);
  await writeSetting(setting, (await readSetting(setting)) + ms);
}

export const setUserCurrentSubject = (index: number) => writeSetting(settings.currentSubject, index);
export const setOutLogin = (value: number) => writeSetting(settings.outLogin, value);
export const getShowMockAnalysisTime = () => readSetting(settings.showMockAnalysisTime);
export const setShowMockAnalysisTime = (ms: number) => writeSetting(settings.showMockAnalysisTime, ms);
export const setHomePageKeepUserTime = (ms: number) => writeSetting(settings.homePageKeepUserTime, ms);
export const setHomePageMockAlert = () => writeSetting(settings.homePageMockAlert, true);
export const getHomePageFeatured500 = () => readSetting(settings.homePageFeatured500);
export const setHomePageFeatured500 = (n: number) => writeSetting(settings.homePageFeatured500, n);
export const getHomeExamTimeView = () => settingsStore().read(settings.homeExamTimeView);
export const setHomeExamTimeView = (n: number) => writeSetting(settings.homeExamTimeView, n);
export const getQuestionLoginSuccessful = () => readSetting(settings.questionLoginSuccessful);
export const setQuestionLoginSuccessful = (v: boolean) => writeSetting(settings.questionLoginSuccessful, v);
export const getTodayOpenAppNumber = () => readSetting(settings.todayOpenAppNumber);
export const getSubjectOneMockPass = () => readSetting(settings.subjectOneMockPass);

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
