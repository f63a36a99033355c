// Whether the home popup queue may show an item now, for the items whose rules rest on stored
// settings, and what is recorded after a recommendation was shown. Everything remembered lives in
// settings keys, so the rules hold across restarts. "Today" is the local calendar day of now.
import { platform } from '../../platform';
import { settingsStore } from '../settings/SettingsStore';

const DAY_MS = 24 * 60 * 60 * 1000;

export const HOME_EXAM_TIME_VIEW_KEY = 'homeExamTimeView';
export const QUESTION_LOGIN_SUCCESSFUL_KEY = 'QuestionLoginSuccessful';
export const FIRST_ACTIVATE_KEY = 'idFirstActivate';
export const SHOW_MOCK_ANALYSIS_TIME_KEY = 'showMockAnalysisTime';
export const TODAY_NUMBER_OF_QUESTIONS_KEY = 'todayNumberOfQuestions';
export const TODAY_OPEN_APP_NUMBER_KEY = 'todayOpenAppNumber';
export const SUBJECT_ONE_MOCK_PASS_KEY = 'subjectOneMockPass';
export const HOME_PAGE_FEATURED_500_KEY = 'HomePageFeatured500';
export const HOME_PAGE_MOCK_ALERT_KEY = 'HomePageMockAlert';
export const HOME_PAGE_KEEP_USER_TIME_KEY = 'HomePageKeepUserTime';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'unknown';

/**
 * Reads the location-permission status. The platform layer has no permission facility yet, so the
 * app installs its reader; until then the status is unknown (counted as not granted).
 */
let locationPermissionReader: () => Promise<PermissionStatus> = async () => 'unknown';

export function setLocationPermissionReader(reader: (() => Promise<PermissionStatus>) | null): void {
  locationPermissionReader = reader ?? (async () => 'unknown');
}

/** Whether two times fall on the same local calendar day. */
export function isSameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

const now = () => platform().clock.now();
const isToday = (ms: number) => isSameLocalDay(ms, now());

/**
 * The exam-date alert shows at the second and third checks that fall 7 days, or less than 4 days,
 * before the exam; never again afterwards.
 */
export async function canShowExamTimeAlert(examDate: number): Promise<boolean> {
  const current = now();
  if (examDate === 0 || examDate < current) return false;
  const days = Math.trunc((examDate - current) / DAY_MS);
  if (days !== 7 && days >= 4) return false;
  const store = settingsStore();
  const seen = await store.getInt(HOME_EXAM_TIME_VIEW_KEY, 0);
  void store.setInt(HOME_EXAM_TIME_VIEW_KEY, seen + 1);
  return seen === 1 || seen === 2;
}

/** After a login from the question screen, once, when location is not yet permitted. */
export async function canShowLoginLocation(): Promise<boolean> {
  const store = settingsStore();
  const [status, loggedIn] = await Promise.all([locationPermissionReader(), store.getBool(QUESTION_LOGIN_SUCCESSFUL_KEY, false)]);
  if (!loggedIn || status === 'granted') return false;
  void store.setBool(QUESTION_LOGIN_SUCCESSFUL_KEY, false);
  return true;
}

/** Not on the day of the first activation; once a day after more than 2 questions answered today. */
export async function canShowMockAnalysis(): Promise<boolean> {
  const store = settingsStore();
  if (isToday(await store.getInt(FIRST_ACTIVATE_KEY, 0))) return false;
  const lastShown = await store.getInt(SHOW_MOCK_ANALYSIS_TIME_KEY, 0);
  const answeredToday = await store.getInt(TODAY_NUMBER_OF_QUESTIONS_KEY, 0);
  return !isToday(lastShown) && answeredToday > 2;
}

/** Only without a city, on the second and third app opening of the day. */
export async function canShowSelectQuestionPage(cityName: string): Promise<boolean> {
  if (cityName !== '') return false;
  const opened = await settingsStore().getInt(TODAY_OPEN_APP_NUMBER_KEY, 1);
  return opened === 2 || opened === 3;
}

/** Once per subject-one mock pass, from the day after it. */
export async function canShowTurnToSubjectTwo(): Promise<boolean> {
  const passedAt = await settingsStore().getInt(SUBJECT_ONE_MOCK_PASS_KEY, 0);
  return passedAt !== 0 && !isToday(passedAt);
}

export async function canShowOnlineClass(): Promise<boolean> {
  return false;
}

/** Records a shown recommendation by its origin: 0 the featured 500, 1 the mock alert, 2 the keep-user time. */
export async function recordRecommendShown(origin: number): Promise<void> {
  const store = settingsStore();
  switch (origin) {
    case 0:
      await store.setInt(HOME_PAGE_FEATURED_500_KEY, (await store.getInt(HOME_PAGE_FEATURED_500_KEY, 0)) + 1);
      break;
    case 1:
      await store.setBool(HOME_PAGE_MOCK_ALERT_KEY, true);
      break;
    case 2:
      await store.setInt(HOME_PAGE_KEEP_USER_TIME_KEY, now());
      break;
    default:
      break;
  }
}
