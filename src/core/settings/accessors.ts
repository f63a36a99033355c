// Direct accessors of the core settings keys. Each obtains the shared preferences itself; their
// writes complete once the value is on disk.
import { sharedPreferences } from './sharedPreferences';
import { settingsStore } from './SettingsStore';

async function readInt(key: string, unset = 0): Promise<number> {
  return (await sharedPreferences()).getInt(key) ?? unset;
}
async function readString(key: string): Promise<string> {
  return (await sharedPreferences()).getString(key) ?? '';
}
async function readBool(key: string, unset = false): Promise<boolean> {
  return (await sharedPreferences()).getBool(key) ?? unset;
}
async function write(key: string, value: number | boolean | string): Promise<void> {
  await (await sharedPreferences()).set(key, value);
}

export const getSubOneEndTime = () => readInt('SubOneEndTime');
export const getSubFourEndTime = () => readInt('SubFourEndTime');
export const getOpenTimes = () => readInt('OpenTimes');
export const getUserLocationCountry = () => readString('UserLocationCountry');
export const getUserLocationProvince = () => readString('UserLocationProvince');
export const getUserLocationDistrict = () => readString('UserLocationDistrict');
export const getUserLocationTown = () => readString('UserLocationTown');
export const getUserLocationStreet = () => readString('UserLocationStreet');
export const getUserAddress = () => readString('UserAddress');
export const getUserCity = () => readString('UserCity');
export const getUserPassedSubject1 = () => readBool('UserPassedSubject1');
export const getUserPassedSubject4 = () => readBool('UserPassedSubject4');
export const getNumberQualified = () => readInt('NumberQualified');
export const getNumberQualifiedFour = () => readInt('NumberQualifiedFour');

export const getLearnSubject1 = () => readInt('LearnSubject1');
export const getLearnSubject2 = () => readInt('LearnSubject2');
export const getLearnSubject3 = () => readInt('LearnSubject3');
export const getLearnSubject4 = () => readInt('LearnSubject4');
export const setLearnSubject1 = (ms: number) => write('LearnSubject1', ms);
export const setLearnSubject2 = (ms: number) => write('LearnSubject2', ms);
export const setLearnSubject3 = (ms: number) => write('LearnSubject3', ms);
export const setLearnSubject4 = (ms: number) => write('LearnSubject4', ms);

/** The learn-time key of a subject index: 0, 1, 2 name subjects one to three, anything else four. */
export function learnTimeKey(subjectIndex: number): string {
  switch (subjectIndex) {
    case 0:
      return 'LearnSubject1';
    case 1:
      return 'LearnSubject2';
    case 2:
      return 'LearnSubject3';
    default:
      return 'LearnSubject4';
  }
}

export async function addLearnTime(subjectIndex: number, ms: number): Promise<void> {
  const key = learnTimeKey(subjectIndex);
  await write(key, (await readInt(key)) + ms);
}

export const setUserCurrentSubject = (index: number) => write('UserCurrentSubject', index);
export const setOutLogin = (value: number) => write('OutLogin', value);
export const getShowMockAnalysisTime = () => readInt('showMockAnalysisTime');
export const setShowMockAnalysisTime = (ms: number) => write('showMockAnalysisTime', ms);
export const setHomePageKeepUserTime = (ms: number) => write('HomePageKeepUserTime', ms);
export const setHomePageMockAlert = () => write('HomePageMockAlert', true);
export const getHomePageFeatured500 = () => readInt('HomePageFeatured500');
export const setHomePageFeatured500 = (n: number) => write('HomePageFeatured500', n);
export const getHomeExamTimeView = () => settingsStore().getInt('homeExamTimeView', 0);
export const setHomeExamTimeView = (n: number) => write('homeExamTimeView', n);
export const getQuestionLoginSuccessful = () => readBool('QuestionLoginSuccessful');
export const setQuestionLoginSuccessful = (v: boolean) => write('QuestionLoginSuccessful', v);
export const getTodayOpenAppNumber = () => readInt('todayOpenAppNumber', 1);
export const getSubjectOneMockPass = () => readInt('subjectOneMockPass');

/** A model whose reading theme follows the stored answer mode. */
export interface AnswerThemeTarget {
  setNightTheme(night: boolean): void;
  notifyListeners(): void;
}

/** With answer mode 3 (follow the system), picks night or day from the platform's dark mode. */
export async function applyStoredAnswerMode(target: AnswerThemeTarget, isDarkMode: () => boolean): Promise<void> {
  const mode = await settingsStore().getInt('answer_mode', 1);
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
