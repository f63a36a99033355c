// The course page: one subject at a time, picked on the carousel. Header status, content and step
// buttons all follow the current subject; leaving the page gives back the subject it opened on.
// The page changes the subject in memory only: the learner's stored subject stays as it was.
import { fireSubjectChanged, fireSwitchTab, UserLoggedInEvent, UserRecordChangedEvent } from '../../core/events/AppEventBus';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { detach, log } from '../../core/log';
import { settings } from '../../core/settings/schema';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { userSurveyCity } from '../../core/user/userStorage';
import { countQuestionsByStatus } from '../../questionbank/queries/questionQueries';
import type { AppContainer } from '../../ui/appContainer';
import { realExamWelcomeRoute, secretPapersRoute, select500Route, type VipCourseRouteProps } from '../../ui/routes';
import { courseContent, NO_COUNTS, type CourseContent, type PlanCounts } from './courseContent';

export type VipCourseArgs = VipCourseRouteProps;

export class VipCoursePageState extends ChangeNotifier {
  loggedIn = false;
  passed = false;
  examDate: number | undefined;
  counts: PlanCounts = NO_COUNTS;
  entrySubject = 0;
  content: CourseContent;
  scrolled = false;
  /** A step page was opened over this one: reload the counts when it closes. */
  private awaitingReturn = false;
  private live = true;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly app: AppContainer,
    readonly args: VipCourseArgs,
  ) {
    super();
    this.content = courseContent(app.subject.index());
  }

  get subjectIndex(): number {
    return this.app.subject.index();
  }

  start(): void {
    detach(this.loadCounts(true), 'VipCoursePageState');
    if (this.args.subject) this.app.subject.setForVisit(this.args.subject);
    this.entrySubject = this.app.subject.index();
    this.app.analytics.track('VIP_class_show', { page_source: this.args.pageSource, subject: String(this.entrySubject + 1) });
    this.content = courseContent(this.entrySubject);
    detach(this.loadExamStatus(), 'VipCoursePageState');
    const askLogin = () =>
      detach(
        isPhoneLoggedIn(this.app.settings).then((loggedIn) => {
          if (!this.live) return;
          this.loggedIn = loggedIn;
          this.notify();
        }),
        'VipCoursePageState',
      );
    askLogin();
    this.stops.push(this.app.events.on(UserLoggedInEvent, askLogin), this.app.events.on(UserRecordChangedEvent, askLogin));
  }

  /** The carousel settled on subject i: content follows; counts, status and entry subject stay. */
  selectSubject(i: number): void {
    if (i === this.app.subject.index()) return;
    this.app.subject.setForVisit(i);
    this.content = courseContent(i);
    this.notify();
  }

  onScroll(offset: number): void {
    const scrolled = offset > 30;
    if (scrolled === this.scrolled) return;
    this.scrolled = scrolled;
    this.notify();
  }

  /** A plan step's button. Theory steps open their practice page; video steps go to the home subject tab. */
  async tapStep(index: number): Promise<void> {
    const subject = this.app.subject.index();
    const nav = this.app.navigation;
    if (subject === 1 || subject === 2) {
      nav.popToRoot();
      fireSwitchTab(this.app.events, 0);
      fireSubjectChanged(this.app.events, subject);
      return;
    }
    const pageSource = this.args.pageSource;
    // The selected-500 page starts its guide video by itself when the course opens it.
    if (index === 0) nav.open(select500Route, { pageSource, suppressAutoPlay: false });
    else if (index === 1) nav.open(realExamWelcomeRoute, { subjectOne: subject === 0, pageSource });
    else if (index === 2) {
      // The secret papers are those of the survey city.
      const city = await userSurveyCity(this.app.settings).catch(() => '');
      if (!this.live) return;
      nav.open(secretPapersRoute, { pageSource, city });
    } else return;
    // The selected-500 and secret-paper pages bring new right answers back.
    this.awaitingReturn = index !== 1;
  }

  /** The page is shown again after a page above it closed. */
  onUncovered(): void {
    if (!this.awaitingReturn) return;
    this.awaitingReturn = false;
    detach(this.loadCounts(false), 'VipCoursePageState');
  }

  /** Subject one's and four's counts (`all`), or those of the page's subject (else the stored one). */
  async loadCounts(all: boolean): Promise<void> {
    const s = this.app.settings;
    const right = (table: string) =>
      countQuestionsByStatus(this.app, table, 2, undefined, true).catch((e: unknown) => {
        log.handled(`course plan: ${table} not counted`, e);
        return 0;
      });
    const one = async () => ({
      qualifiedOne: await s.read(settings.numberQualified),
      right500: await right('exam_500'),
      rightSecret: await right('exam_secret'),
    });
    const four = async () => ({
      qualifiedFour: await s.read(settings.numberQualifiedFour),
      right500Four: await right('exam_500_four'),
      rightSecretFour: await right('exam_secret_four'),
    });
    let counts: PlanCounts;
    if (all) counts = { ...(await one()), ...(await four()) };
    else {
      const subject = this.args.subject ?? (await s.read(settings.currentSubject));
      if (!this.live) return;
      this.app.subject.setForVisit(subject);
      counts = subject === 0 ? { ...this.counts, ...(await one()) } : { ...this.counts, ...(await four()) };
    }
    if (!this.live) return;
    this.counts = counts;
    this.notify();
  }

  private async loadExamStatus(): Promise<void> {
    const s = this.app.settings;
    const one = this.app.subject.index() === 0;
    const passed = await s.read(one ? settings.userPassedSubject1 : settings.userPassedSubject4);
    const date = await s.read(one ? settings.subOneEndTime : settings.subFourEndTime);
    if (!this.live) return;
    this.passed = passed;
    this.examDate = date === 0 ? undefined : date;
    this.notify();
  }

  override dispose(): void {
    if (this.live) this.app.subject.setForVisit(this.entrySubject);
    this.live = false;
    for (const stop of this.stops) stop();
    super.dispose();
  }
}
