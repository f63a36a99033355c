// The state of the mock-exam entry page: the subject's statistics (days to the exam, passes,
// average, wrong questions), the paper, the first-visit and instructions flags, the date prompt,
// the daily login offer, and the start decision of the start button.
import { fireAppEvent, fireExamDateChanged, MockExamDateSetEvent } from '../../core/events/AppEventBus';
import { detach, log } from '../../core/log';
import { openWeChatMiniProgram, studyMiniProgramId } from '../../core/remoteConfig/openWeChatMiniProgram';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { mockInstructionsSetting, settings } from '../settings';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { UserSurveyModel } from '../../core/user/models';
import { loadUserSurvey } from '../../core/user/userStorage';
import { logPopupShow } from '../../popups/popupEvents';
import type { PopupRouteHandle } from '../../popups/popupNavigator';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { loadMockExamPaper } from '../../questionbank/queries/mockPaper';
import type { KivoExamHistoryBean } from '../../questionbank/records/beans';
import { queryErrorQuestions, queryExamHistory } from '../../questionbank/records/recordQueries';
import type { AppContainer } from '../../ui/appContainer';
import { mockStatistics } from '../analysis/analysisRules';
import { examDateSetting, formatEpochMillis, wholeDaysUntil } from '../dates/examDates';
import { INSTRUCTIONS_POP_ID } from './MockDialogs';
import { NO_PAPER_TEXT, startOrResumeMockExam, type MockStartHost } from './mockExamStart';
import { pushMockExam } from './openMockExam';

export interface MockExamEntryArgs {
  /** "科一" or "科四". */
  subjectText: string;
  pageSource: string;
}

/** The exam-date card's value, and whether it is drawn in the small size. */
export interface ExamDateCard {
  text: string;
  small: boolean;
}

/**
 * The exam-date card's value. Passed, no date and today are drawn small (the expired state keeps
 * the large size), and so is a count of days longer than four characters.
 */
export function examDateCard(passed: boolean, examDateMs: number, now: number): ExamDateCard {
  if (passed) return { text: '已通过', small: true };
  if (examDateMs <= 0) return { text: '未设置', small: true };
  if (examDateMs < now) return { text: '已过期', small: false };
  if (formatEpochMillis(examDateMs, 'yyyy-MM-dd') === formatEpochMillis(now, 'yyyy-MM-dd')) return { text: '今天', small: true };
  const text = `${wholeDaysUntil(examDateMs, now)}天`;
  return { text, small: isLongFigure(text) };
}

/** A figure longer than four characters is drawn in the small size. */
export function isLongFigure(text: string): boolean {
  return text.length > 4;
}

export class MockExamEntryPageState extends ChangeNotifier {
  records: KivoExamHistoryBean[] = [];
  paper: QuestionList | undefined = undefined;
  examCount = 0;
  passCount = 0;
  average = 0;
  wrongCount = 0;
  loggedIn = false;
  passed = false;
  examDate = 0;
  loading = false;
  firstVisit = true;
  /** No paper could be built (nothing configured, or the configuration could not be fetched). */
  noPaper = false;
  private gone = false;
  /** Another page (the exam, or one opened from here) lies over this one. */
  private covered = false;
  /** The popups the page raises by itself on opening; they belong to this page, not to what covers it. */
  private openingPopups: (PopupRouteHandle | undefined)[] = [];
  readonly subject: number;

  constructor(
    readonly app: AppContainer,
    readonly args: MockExamEntryArgs,
  ) {
    super();
    this.subject = app.subject.index() === 0 ? 0 : 3;
  }

  /** "1" or "4". */
  get subjectNumber(): string {
    return String(this.subject + 1);
  }

  get passRateText(): string {
    return this.app.answerStats.forSubject(this.subject).passRate;
  }

  get examDateCard(): ExamDateCard {
    return examDateCard(this.passed, this.examDate, this.app.clock.now());
  }

  track(click: string, source = this.args.pageSource): void {
    this.app.analytics.track('Progress_click', { subject: this.subjectNumber, source, click });
  }

  /** The opening steps; each completes on its own. */
  start(): void {
    const app = this.app;
    detach(
      app.settings.read(settings.onInMockPage).then((first) => {
        this.firstVisit = first;
        this.notify();
        return app.settings.write(settings.onInMockPage, false);
      }),
      'MockExamEntryPageState',
    );
    app.analytics.track('Progress_show', { subject: this.subjectNumber, source: this.args.pageSource });
    detach(this.loadPaper(), 'MockExamEntryPageState');
    detach(this.readDateAndPassed(), 'MockExamEntryPageState');
    detach(this.showInstructions(), 'MockExamEntryPageState');
    void this.computeStats().catch((e: unknown) => log.warn('MockExamEntryPage: statistics failed', e));
    detach(this.offerLogin(), 'MockExamEntryPageState');
  }

  /** The service banner is shown until its close mark is tapped, for the rest of the run. */
  get serviceBannerOn(): boolean {
    return this.app.session.exams.mockServiceBannerOn;
  }

  /** The service banner: the study mini program, its id from the settings or a fresh configuration. */
  onServiceBannerTap(): void {
    const app = this.app;
    this.track('vx_passsubject', 'Examination');
    void (async () => {
      let id = await app.settings.read(settings.miniProgramId);
      if (id === '') {
        app.popups.showPopupByKind('loading', { content: '加载中...' });
        id = await studyMiniProgramId(app);
        void app.popups.navigator.pop();
      }
      await openWeChatMiniProgram(app, id, 3, 'receive_internal_information', {
        trackEvent: (key, properties) => app.analytics.track(key, properties),
        showToast: (text) => app.popups.toasts.show(text),
      });
    })().catch((error: unknown) => log.warn('MockExamEntryPage: the mini program failed to open', error));
  }

  closeServiceBanner(): void {
    this.app.session.exams.mockServiceBannerOn = false;
    this.notify();
  }

  /**
   * The page is covered, or shows again. Its opening popups never come over the page that covers
   * it: one still to be shown is not, one open is closed.
   */
  setCovered(covered: boolean): void {
    this.covered = covered;
    if (!covered) return;
    for (const popup of this.openingPopups) popup?.close();
    this.openingPopups = [];
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }

  private async loadPaper(): Promise<void> {
    try {
      await this.app.bankStart.ensureLoaded(this.app);
      this.paper = await loadMockExamPaper(this.app);
      this.noPaper = this.paper.questions.length === 0;
    } catch (error) {
      log.warn('MockExamEntryPage: the paper failed to load', error);
    }
    if (!this.gone) this.notify();
  }

  private async readDateAndPassed(): Promise<void> {
    const app = this.app;
    this.passed = await app.settings.read(this.subject === 0 ? settings.userPassedSubject1 : settings.userPassedSubject4);
    this.examDate = await app.settings.read(examDateSetting(this.subject));
    if (!this.gone) this.notify();
  }

  private async showInstructions(): Promise<void> {
    const app = this.app;
    if (await app.settings.read(mockInstructionsSetting(this.subject + 1))) return;
    if (this.gone || this.covered) return;
    logPopupShow(app.analytics, INSTRUCTIONS_POP_ID);
    this.openingPopups.push(app.popups.showPopupByKind('mockInstructions'));
    if (this.subject !== 0 || (await app.settings.read(settings.saveExamTime))) return;
    if (!this.gone && !this.covered) this.openingPopups.push(this.openDatePrompt());
  }

  /** The exam date prompt (the date card, and once with the first instructions on subject one). */
  openDatePrompt(): PopupRouteHandle | undefined {
    const app = this.app;
    this.track('test date');
    if (!app.popups.hasPopupView('selectExamTimeAlert')) return undefined;
    return app.popups.showPopupByKind('selectExamTimeAlert', {
      tag: 'Examination',
      onDateSelected: (date) => detach(this.onDateChosen(date), 'MockExamEntryPageState'),
    });
  }

  private async onDateChosen(date: Date): Promise<void> {
    const app = this.app;
    const ms = date.getTime();
    const survey = await loadUserSurvey(app.settings);
    if (this.subject === 0) {
      await app.settings.write(settings.subOneEndTime, ms);
      await app.settings.write(settings.saveExamTime, true);
      await app.settings.write(settings.showSubject1Exam, false);
      await app.settings.write(settings.userPassedSubject1, false);
      if (survey) {
        survey.surveyTime1 = ms;
        survey.subType1 = 1;
        survey.showSubject1 = false;
        await app.settings.write(settings.userSurvey, JSON.stringify(UserSurveyModel.toJson(survey)));
      }
    } else {
      // The other date pickers of the app keep a subject-four date too.
      await app.settings.write(settings.subFourEndTime, ms);
    }
    this.examDate = ms;
    this.passed = this.subject === 0 ? false : this.passed;
    if (survey) fireAppEvent(app.events, new MockExamDateSetEvent(survey));
    fireExamDateChanged(app.events);
    this.notify();
  }

  /** Counts of the finished attempts and of the wrong-question book, counted afresh. */
  async computeStats(): Promise<void> {
    const step = this.subject + 1;
    this.records = await queryExamHistory(this.app.records, step);
    this.wrongCount = (await queryErrorQuestions(this.app.records, step)).length;
    const stats = mockStatistics(this.records, this.subject);
    this.examCount = stats.examCount;
    this.passCount = stats.passCount;
    this.average = stats.averageScore;
    if (!this.gone) this.notify();
  }

  private async offerLogin(): Promise<void> {
    const app = this.app;
    this.loggedIn = await isPhoneLoggedIn(app.settings);
    if (this.loggedIn) return;
    const today = formatEpochMillis(app.clock.now(), 'yyyy-MM-dd');
    if ((await app.settings.read(settings.todayFirstInputMockTest)) === today) return;
    await app.settings.write(settings.todayFirstInputMockTest, today);
    if (!this.gone) app.accounts.startOneKeyLogin('mock_page');
  }

  /** The start button: continue an unfinished attempt (after asking) or start a new one. */
  onStart(): void {
    this.app.analytics.track('Progress_click', { subject: this.subjectNumber, source: 'Examination', click: 'Examination' });
    const host: MockStartHost = {
      app: this.app,
      pageSource: this.args.pageSource,
      mounted: () => !this.gone,
      setLoading: (loading) => {
        this.loading = loading;
        this.notify();
      },
      openExam: (args, record) => pushMockExam(this.app, args, record),
      showNoPaper: () => {
        this.noPaper = true;
        this.app.popups.toasts.show(NO_PAPER_TEXT);
        this.notify();
      },
    };
    detach(
      startOrResumeMockExam(host, (result) => {
        if (result !== true || this.gone) return;
        this.paper = undefined;
        detach(this.loadPaper(), 'MockExamEntryPageState');
        void this.computeStats().catch((e: unknown) => log.warn('MockExamEntryPage: statistics failed', e));
      }),
      'MockExamEntryPageState',
    );
  }
}
