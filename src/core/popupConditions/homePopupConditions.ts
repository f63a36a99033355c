// Whether the home popup queue may show an item now, for the items whose rules rest on stored
// settings, and what is recorded after a recommendation was shown. Everything remembered lives in
// settings keys, so the rules hold across restarts. "Today" is the local calendar day of now.
import type { Clock } from '../../platform';
import { settings } from '../settings/schema';
import type { SettingsStore } from '../settings/SettingsStore';
import { detach } from '../log';

const DAY_MS = 24 * 60 * 60 * 1000;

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
   * before the exam; never again afterwards. A `peek` answers for the next check without counting it.
   */
  async canShowExamTimeAlert(examDate: number, peek = false): Promise<boolean> {
    const current = this.now();
    if (examDate === 0 || examDate < current) return false;
    const days = Math.trunc((examDate - current) / DAY_MS);
    if (days !== 7 && days >= 4) return false;
    const store = this.settings;
    const seen = await store.read(settings.homeExamTimeView);
    if (!peek) detach(store.write(settings.homeExamTimeView, seen + 1), 'homePopupConditions');
    return seen === 1 || seen === 2;
  }

  /** After a login from the question screen, once, when location is not yet permitted (a `peek` keeps the flag). */
  async canShowLoginLocation(peek = false): Promise<boolean> {
    const store = this.settings;
    const [status, loggedIn] = await Promise.all([this.locationPermission(), store.read(settings.questionLoginSuccessful)]);
    if (!loggedIn || status === 'granted') return false;
    if (!peek) detach(store.write(settings.questionLoginSuccessful, false), 'homePopupConditions');
    return true;
  }

  /** Not on the day of the first activation; once a day after more than 2 questions answered today. */
  async canShowMockAnalysis(): Promise<boolean> {
    const store = this.settings;
    if (this.isToday(await store.read(settings.firstActivation))) return false;
    const lastShown = await store.read(settings.showMockAnalysisTime);
    const answeredToday = await store.read(settings.todayQuestions);
    return !this.isToday(lastShown) && answeredToday > 2;
  }

  /** Only without a city, on the second and third app opening of the day. */
  async canShowSelectQuestionPage(cityName: string): Promise<boolean> {
    if (cityName !== '') return false;
    const opened = await this.settings.read(settings.todayOpenAppNumber);
    return opened === 2 || opened === 3;
  }

  /** Once per subject-one mock pass, from the day after it. */
  async canShowTurnToSubjectTwo(): Promise<boolean> {
    const passedAt = await this.settings.read(settings.subjectOneMockPass);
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
        await store.write(settings.homePageFeatured500, (await store.read(settings.homePageFeatured500)) + 1);
        break;
      case 1:
        await store.write(settings.homePageMockAlert, true);
        break;
      case 2:
        await store.write(settings.homePageKeepUserTime, this.now());
        break;
      default:
        break;
    }
  }
}
