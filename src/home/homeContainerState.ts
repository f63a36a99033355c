// The state of the home container: the shown subject tab, which is also the app's current subject,
// and the time the learner spends on each subject tab (added to its learning time whenever the
// subject tab changes or the learner leaves the home tab).
import {
  ChoicePopupSubmittedEvent,
  fireAppEvent,
  GoToSubjectTwoEvent,
  MainTabChangedEvent,
  StudyPageRequestEvent,
  SubjectChangedEvent,
  UserInfoChangedEvent,
  UserSurveyChangedEvent,
} from '../core/events/AppEventBus';
import { ChangeNotifier } from '../core/model/ChangeNotifier';
import { detach, log } from '../core/log';
import { learnTimeSetting, settings } from '../core/settings/schema';
import { loadUserSurvey } from '../core/user/userStorage';
import type { UserSurveyModel } from '../core/user/models';
import type { TimerHandle } from '../platform';
import type { AppContainer } from '../ui/appContainer';
import { openStudyPageFromHome, refreshHomeLocation, showSubjectThreeReminder } from './homeContainerFlows';

/** The four subject tabs: 科目一 … 科目四; their index is the subject index. */
export const SUBJECT_TAB_TITLES = ['科目一', '科目二', '科目三', '科目四'] as const;

const TICK_MS = 1000;

type HomeServices = Pick<
  AppContainer,
  'clock' | 'settings' | 'events' | 'subject' | 'tracker' | 'analytics' | 'navigation' | 'popups' | 'api'
>;

const SUBJECT_TWO_TAB = 1;

export class HomeContainerState extends ChangeNotifier {
  currentTabIndex: number;
  /** The subject tabs shown so far: the subject-two and -three tabs are built when first shown, then kept. */
  readonly visitedTabs: Set<number>;
  /** Milliseconds counted on the shown subject tab since they were last added to its learning time. */
  homeTabMillis = 0;
  surveyModel: UserSurveyModel | undefined = undefined;
  /** The city the learner chose in the top bar: shown even when there is no survey to store it in. */
  chosenCity: string | undefined = undefined;
  private timer: TimerHandle | undefined;
  private learnTimeWrites: Promise<void> = Promise.resolve();
  private readonly releases: (() => void)[] = [];
  private started = false;
  private disposedState = false;
  /** The subject-three reminder was weighed (once per container: one per run of the main page). */
  private subjectThreeReminderDone = false;

  constructor(private readonly app: HomeServices) {
    super();
    const index = app.subject.index();
    this.currentTabIndex = index >= 0 && index <= 3 ? index : 0;
    this.visitedTabs = new Set([this.currentTabIndex]);
  }

  /** The survey city ("" without a survey or city). */
  get city(): string {
    return this.chosenCity ?? this.surveyModel?.surveyCity ?? '';
  }

  cityChosen(city: string): void {
    this.chosenCity = city;
    this.notify();
  }

  /** A survey exists and its city is the empty text. */
  get noSurveyCity(): boolean {
    return this.surveyModel !== undefined && this.surveyModel.surveyCity === '';
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.track('homepage_show', { subject: String(this.currentTabIndex + 1) });
    detach(this.reloadSurvey(), 'homeContainerState');
    const events = this.app.events;
    this.releases.push(
      // A quick action or another page moved the subject: show its tab.
      events.on(SubjectChangedEvent, (e) => this.selectTab(e.subjectIndex)),
      events.on(MainTabChangedEvent, (e) => this.onMainTabChanged(e.tabIndex)),
      events.on(UserInfoChangedEvent, () => detach(this.reloadSurvey(), 'homeContainerState')),
      events.on(StudyPageRequestEvent, (e) =>
        detach(this.guard('study page', openStudyPageFromHome(this.app, e.aid)), 'homeContainerState'),
      ),
      events.on(GoToSubjectTwoEvent, () => {
        // The popup that asked is the top one.
        this.app.popups.navigator.pop();
        this.selectTab(SUBJECT_TWO_TAB);
      }),
      events.on(ChoicePopupSubmittedEvent, () => detach(this.guard('location', this.refreshLocation()), 'homeContainerState')),
    );
    this.restartTimer();
    this.weighSubjectThreeReminder();
  }

  /** Stores "isCold" (the permission dialog's return is no hot start), then fills in a missing city. */
  private async refreshLocation(): Promise<void> {
    await this.app.settings.write(settings.isCold, true);
    const survey = await refreshHomeLocation(this.app, this.surveyModel);
    if (this.disposedState) return;
    this.surveyModel = survey;
    this.notify();
  }

  /** On the subject-two tab, once per container. */
  private weighSubjectThreeReminder(): void {
    if (this.currentTabIndex !== SUBJECT_TWO_TAB || this.subjectThreeReminderDone) return;
    this.subjectThreeReminderDone = true;
    detach(
      this.guard(
        'reminder',
        showSubjectThreeReminder(this.app, this.currentTabIndex, (index) => this.selectTab(index)),
      ),
      'homeContainerState',
    );
  }

  private guard(what: string, work: Promise<void>): Promise<void> {
    return work.catch((e: unknown) => log.handled(`HomeContainer: ${what} failed (${String(e)})`));
  }

  async reloadSurvey(): Promise<void> {
    try {
      this.surveyModel = await loadUserSurvey(this.app.settings);
    } catch (error) {
      log.handled(`HomeContainer: survey not read (${String(error)})`);
    }
    this.notify();
  }

  /** The learner picked a subject tab. */
  selectTab(index: number): void {
    if (this.disposedState || index < 0 || index > 3 || index === this.currentTabIndex) return;
    this.spendTabTime();
    this.currentTabIndex = index;
    this.visitedTabs.add(index);
    if (index !== this.app.subject.index()) {
      this.app.subject.set(index);
      // The subject service stores only subjects one and four; every tab is stored here.
      void this.app.settings
        .write(settings.currentSubject, index)
        .catch((e: unknown) => log.handled(`HomeContainer: subject not stored (${String(e)})`));
      this.track('homepage_show', { subject: String(index + 1) });
      fireAppEvent(this.app.events, new UserSurveyChangedEvent(index));
    }
    this.restartTimer();
    this.weighSubjectThreeReminder();
    this.notify();
  }

  private onMainTabChanged(mainIndex: number): void {
    if (mainIndex !== 0) {
      this.spendTabTime();
      this.timer?.cancel();
      this.timer = undefined;
    } else {
      this.restartTimer();
    }
  }

  /** Adds the counted time to the learning time of the shown subject tab and starts counting from 0. */
  private spendTabTime(): void {
    const ms = this.homeTabMillis;
    this.homeTabMillis = 0;
    if (ms <= 0) return;
    const setting = learnTimeSetting(this.currentTabIndex);
    // One addition after another: two quick switches would otherwise both read the old total and
    // the second write would drop the first one's time.
    this.learnTimeWrites = this.learnTimeWrites
      .then(async () => this.app.settings.write(setting, (await this.app.settings.read(setting)) + ms))
      .catch((e: unknown) => log.handled(`HomeContainer: learn time not stored (${String(e)})`));
  }

  private restartTimer(): void {
    this.timer?.cancel();
    this.timer = this.app.clock.setInterval(() => {
      this.homeTabMillis += TICK_MS;
    }, TICK_MS);
  }

  private track(key: string, properties: Record<string, string>): void {
    void this.app.tracker
      .trackEvent(key, properties)
      .catch((e: unknown) => log.handled(`HomeContainer: ${key} not tracked (${String(e)})`));
  }

  override dispose(): void {
    this.disposedState = true;
    this.timer?.cancel();
    this.timer = undefined;
    this.releases.splice(0).forEach((release) => release());
    super.dispose();
  }
}
