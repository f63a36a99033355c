// Whether the home popup queue may show an item now, for the items whose rules rest on stored
// settings, and what is recorded after a recommendation was shown. Everything remembered lives in
// settings keys, so the rules hold across restarts. "Today" is the local calendar day of now.
import type { Clock } from '../../platform';
import type { SettingsStore } from '../settings/SettingsStore';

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

/** Whether two times fall on the same local calendar day. */
export function isSameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

export class HomePopupConditions {
  /**
   * Reads the location-permission status. The platform layer has no permission facility yet, so
   * the app gives its reader; without one the status is unknown (counted as not granted).
   */
  constructor(
    private readonly settings: SettingsStore,
    private readonly clock: Clock,
    private readonly locationPermission: () => Promise<PermissionStatus> = async () => 'unknown',
  ) {}

  private now(): number {
    return this.clock.now();
  }

  private isToday(ms: number): boolean {
    return isSameLocalDay(ms, this.now());
  }

  /**
   * The exam-date alert shows at the second and third checks that fall 7 days, or less than 4 days,
   * before the exam; never again afterwards.
   */
  async canShowExamTimeAlert(examDate: number): Promise<boolean> {
    const current = this.now();
    if (examDate === 0 || examDate < current) return false;
    const days = Math.trunc((examDate - current) / DAY_MS);
    if (days !== 7 && days >= 4) return false;
    const store = this.settings;
    const seen = await store.getInt(HOME_EXAM_TIME_VIEW_KEY, 0);
    void store.setInt(HOME_EXAM_TIME_VIEW_KEY, seen + 1);
    return seen === 1 || seen === 2;
  }

  /** After a login from the question screen, once, when location is not yet permitted. */
  async canShowLoginLocation(): Promise<boolean> {
    const store = this.settings;
    const [status, loggedIn] = await Promise.all([
      this.locationPermission(),
      store.getBool(QUESTION_LOGIN_SUCCESSFUL_KEY, false),
    ]);
    if (!loggedIn || status === 'granted') return false;
    void store.setBool(QUESTION_LOGIN_SUCCESSFUL_KEY, false);
    return true;
  }

  /** Not on the day of the first activation; once a day after more than 2 questions answered today. */
  async canShowMockAnalysis(): Promise<boolean> {
    const store = this.settings;
    if (this.isToday(await store.getInt(FIRST_ACTIVATE_KEY, 0))) return false;
    const lastShown = await store.getInt(SHOW_MOCK_ANALYSIS_TIME_KEY, 0);
    const answeredToday = await store.getInt(TODAY_NUMBER_OF_QUESTIONS_KEY, 0);
    return !this.isToday(lastShown) && answeredToday > 2;
  }

  /** Only without a city, on the second and third app opening of the day. */
  async canShowSelectQuestionPage(cityName: string): Promise<boolean> {
    if (cityName !== '') return false;
    const opened = await this.settings.getInt(TODAY_OPEN_APP_NUMBER_KEY, 1);
    return opened === 2 || opened === 3;
  }

  /** Once per subject-one mock pass, from the day after it. */
  async canShowTurnToSubjectTwo(): Promise<boolean> {
    const passedAt = await this.settings.getInt(SUBJECT_ONE_MOCK_PASS_KEY, 0);
    return passedAt !== 0 && !this.isToday(passedAt);
  }

  async canShowOnlineClass(): Promise<boolean> {
    return false;
  }

  /** Records a shown recommendation by its origin: 0 the featured 500, 1 the mock alert, 2 the keep-user time. */
  async recordRecommendShown(origin: number): Promise<void> {
    const store = this.settings;
    switch (origin) {
      case 0:
        await store.setInt(HOME_PAGE_FEATURED_500_KEY, (await store.getInt(HOME_PAGE_FEATURED_500_KEY, 0)) + 1);
        break;
      case 1:
        await store.setBool(HOME_PAGE_MOCK_ALERT_KEY, true);
        break;
      case 2:
        await store.setInt(HOME_PAGE_KEEP_USER_TIME_KEY, this.now());
        break;
      default:
        break;
    }
  }
}
