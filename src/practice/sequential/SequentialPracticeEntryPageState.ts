// The state of the sequential-practice entry page: its loads when it starts, the counts it shows,
// the start button, the back hook with the zero-answer retain popup, and the study-group banner.
import { detach, log } from '../../core/log';
import { onlineClassRoute, select500Route, vipCourseRoute, wrongCollectedRoute } from '../../ui/routes';
import { AnswerStatsChangedEvent, UserRecordChangedEvent } from '../../core/events/AppEventBus';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { settings } from '../settings';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { standardPopupProperties } from '../../popups/popupEvents';
import { SUBJECT_FOUR_INDEX, SUBJECT_ONE_INDEX } from '../../questionbank/db/subject';
import type { SubjectAnswerCounts } from '../../questionbank/model/AnswerStats';
import type { ChapterCountList } from '../../questionbank/model/ChapterCount';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { loadAnsweredQuestions, queryModuleProgress } from '../../questionbank/queries/progress';
import { queryChapterCounts } from '../../questionbank/queries/questionQueries';
import { refreshAnswerStatistics } from '../../questionbank/queries/statistics';
import { queryCollectedQuestions } from '../../questionbank/records/recordQueries';
import type { KivoCollectionQuestionBean } from '../../questionbank/records/beans';
import type { AppContainer } from '../../ui/appContainer';
import type { ChapterItem } from '../answer/AnswerDetailModel';
import { QUESTION_SETS, SEQUENTIAL_TITLE } from '../answer/questionSets';
import { openAnswerDetailPage } from '../answer/AnswerDetailPage';
import { config } from '../../config';
import { openWeChatMiniProgram } from '../../core/remoteConfig/openWeChatMiniProgram';

export const RETAIN_POP_ID = '11001';

/** The subject as the question screen's "sub_info" names it: "科一" or "科四". */
export function subjectText(subjectIndex: number): string {
  return subjectIndex === SUBJECT_ONE_INDEX ? '科一' : '科四';
}
const STUDY_GROUP_SOURCE = 'order_practice';
const MINI_PROGRAM_SOURCE = 'receive_internal_information';
const MINI_PROGRAM_ENTRY = 3;

/** The text of the start button: "继续练习" once a question of the subject was answered. */
export function startButtonText(answeredCount: number): string {
  return answeredCount > 0 ? '继续练习' : '开始练习';
}

function warn(what: string) {
  return (error: unknown) => log.warn(`SequentialPracticeEntryPage: ${what} failed`, error);
}

export interface SequentialPracticeEntryArgs {
  /** "顺序练习". */
  title: string;
  /** The subject whose counts show and whose list the start button opens (0 one, 3 four). */
  subjectIndex: number;
  /** The opener, e.g. "order_practice"; "source" of every event and the screen's page source. */
  source: string;
}

export class SequentialPracticeEntryPageState extends ChangeNotifier {
  /** The subject's questions in sequential order; none until loaded (the start button waits). */
  questions: QuestionList | undefined = undefined;
  savedIndex = 0;
  chapterList: ChapterItem[] = [];
  chapterCounts: ChapterCountList | undefined = undefined;
  collected: KivoCollectionQuestionBean[] = [];
  /** The first-visit guide was seen on an earlier visit. */
  guideShown = false;
  loggedIn = false;
  /** Resolves when a page opened over the entry page was left again (the page hands it in). */
  private whenUncovered: () => Promise<void> = async () => undefined;
  private started = false;

  constructor(
    /** The app's services; the page calls their owners directly. */
    readonly app: AppContainer,
    readonly args: SequentialPracticeEntryArgs,
  ) {
    super();
  }

  private track(key: string, properties: Record<string, string>): void {
    this.app.analytics.track(key, properties);
  }

  private openMiniProgram(miniProgramId: string): void {
    const track = (key: string, properties: Record<string, string>) => this.track(key, properties);
    detach(
      openWeChatMiniProgram(this.app, miniProgramId, MINI_PROGRAM_ENTRY, MINI_PROGRAM_SOURCE, {
        trackEvent: track,
        showToast: (message) => this.app.popups.toasts.show(message),
      }),
      'SequentialPracticeEntryPageState',
    );
  }

  /** The analytics "subject": the current subject index + 1. */
  get subject(): string {
    return String(this.app.subject.index() + 1);
  }

  /** The study-group banner shows until its close button is tapped, for the rest of the run. */
  get studyGroupBannerOn(): boolean {
    return this.app.session.practice.studyGroupBannerOn;
  }

  /** The counts shown, read from the answer statistics at every build. */
  get counts(): SubjectAnswerCounts {
    return this.app.answerStats.forSubject(this.args.subjectIndex === SUBJECT_ONE_INDEX ? SUBJECT_ONE_INDEX : SUBJECT_FOUR_INDEX);
  }

  get collectedCount(): number {
    return this.collected.length;
  }

  get startText(): string {
    return startButtonText(this.counts.answeredCount);
  }

  private props(extra: Record<string, string> = {}): Record<string, string> {
    return { subject: this.subject, source: this.args.source, ...extra };
  }

  /** The page's start, in order; none of the loads is waited for. Runs once per page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadCollectedForEntryPage().catch(warn('loadCollectedForEntryPage'));
    this.track('Progress_show', this.props());
    void this.loadSequentialPracticeData().catch(warn('loadSequentialPracticeData'));
    // The flag is read before it is written: the store answers later reads from memory, so a write
    // issued alongside the read would win and the first visit would never see the guide.
    const store = this.app.settings;
    void store
      .read(settings.questionGuideShown)
      .then((shown) => {
        this.guideShown = shown;
        this.notify();
      })
      .catch(warn('read questionGuideShown'))
      .finally(() => void store.write(settings.questionGuideShown, true).catch(warn('write questionGuideShown')));
    this.readLoginState();
    void this.ensureStatistics().catch(warn('refreshAnswerStatistics'));
  }

  private readLoginState(): void {
    void isPhoneLoggedIn(this.app.settings)
      .then((on) => {
        this.loggedIn = on;
        this.notify();
      })
      .catch(warn('isPhoneLoggedIn'));
  }

  /**
   * Follows the login state and the answer statistics while the page is shown; returns the
   * release. `whenUncovered` resolves when a page opened over this one was left again.
   */
  attach(whenUncovered?: () => Promise<void>): () => void {
    if (whenUncovered) this.whenUncovered = whenUncovered;
    const bus = this.app.events;
    const releases = [
      bus.on(UserRecordChangedEvent, () => this.readLoginState()),
      bus.on(AnswerStatsChangedEvent, () => {
        // The collections count moves with a clear in the wrong-question book too.
        void this.loadCollectedForEntryPage().catch(warn('loadCollectedForEntryPage'));
        this.notify();
      }),
    ];
    return () => releases.forEach((release) => release());
  }

  /** The counts come from the answer statistics; when nothing was counted yet, count now. */
  private async ensureStatistics(): Promise<void> {
    await this.app.bankStart.ensureLoaded(this.app);
    const c = this.counts;
    if (c.answeredCount === 0 && c.undoneCount === 0) await refreshAnswerStatistics(this.app, this.app.answerStats);
  }

  async loadCollectedForEntryPage(): Promise<void> {
    this.collected = await queryCollectedQuestions(this.app.records, this.app.subject.index() + 1);
    this.notify();
  }

  async loadSequentialPracticeData(): Promise<void> {
    const app = this.app;
    await app.bankStart.ensureLoaded(app);
    this.questions = await loadAnsweredQuestions(app);
    this.savedIndex = await queryModuleProgress(app, QUESTION_SETS.sequential.positionKey);
    this.chapterList = [];
    this.chapterCounts = await queryChapterCounts(app, app.subject.index());
    for (const chapter of this.chapterCounts.items) this.chapterList.push({ name: chapter.itemName ?? '' });
    this.notify();
  }

  /** The start button; nothing happens until the questions are loaded. */
  onStartTap(): void {
    if (!this.questions) return;
    this.track('Progress_click', this.props({ click: 'question_exercises' }));
    void this.openSequentialPracticeAtSavedIndex(this.questions).catch(warn('openSequentialPracticeAtSavedIndex'));
  }

  /** Opens the question screen on the questions at the position saved under "顺序练习". */
  async openSequentialPracticeAtSavedIndex(questions: QuestionList): Promise<void> {
    const startIndex = await queryModuleProgress(this.app, QUESTION_SETS.sequential.positionKey, questions.questions.length);
    this.savedIndex = startIndex;
    openAnswerDetailPage(this.app.navigation, {
      questions,
      startIndex,
      pageSource: this.args.source,
      subInfo: subjectText(this.args.subjectIndex),
      subjectIndex: this.args.subjectIndex,
      title: SEQUENTIAL_TITLE,
      set: 'sequential',
      practice: true,
      modeLabel: SEQUENTIAL_TITLE,
      chapterList: this.chapterList,
      chapterCounts: this.chapterCounts?.items,
    });
  }

  /**
   * Back (the system back and the bar's arrow). With answered questions it answers true: the page
   * closes. Without, it shows the retain popup and answers false; only the popup's exit leaves the
   * page, after `onLeaving` ran.
   */
  onSequentialPracticeBack(onLeaving: () => void = () => undefined): boolean {
    if (this.counts.answeredCount > 0) {
      this.track('Progress_click', this.props({ click: 'back' }));
      return true;
    }
    this.track('ZeroRetainPopup_Show', this.props());
    this.track('CountdownMarketing_Show', standardPopupProperties(RETAIN_POP_ID));
    this.app.popups.showPopupByKind('untamedQuestions', {
      onConfirm: () => {
        const questions = this.questions;
        if (!questions) return;
        this.track('ZeroRetainPopup_Click', this.props({ click: 'answer' }));
        this.track('Progress_click', this.props({ click: 'question_exercises' }));
        void this.openSequentialPracticeAtSavedIndex(questions).catch(warn('openSequentialPracticeAtSavedIndex'));
      },
      onCancel: () => {
        this.track('ZeroRetainPopup_Click', this.props({ click: 'exit' }));
        this.track('Progress_click', this.props({ click: 'back' }));
        onLeaving();
      },
    });
    return false;
  }

  /** The study-group banner. */
  onPassSubjectBannerTap(): void {
    this.track('Progress_click', { subject: this.subject, source: STUDY_GROUP_SOURCE, click: 'vx_passsubject' });
    void this.openPassSubjectMiniProgram().catch(warn('openPassSubjectMiniProgram'));
  }

  async openPassSubjectMiniProgram(): Promise<void> {
    const stored = await this.app.settings.read(settings.miniProgramId);
    if (stored !== '') {
      this.openMiniProgram(stored);
      return;
    }
    const popups = this.app.popups;
    popups.showPopupByKind('loading', { content: '加载中...' });
    await this.app.remoteConfig.fetch(
      (response) => {
        popups.navigator.pop();
        this.openMiniProgram(response.result?.weChatMiniProgramId || config.wechatMiniProgramId);
      },
      () => {
        popups.navigator.pop();
        this.openMiniProgram(config.wechatMiniProgramId);
      },
    );
  }

  closeStudyGroupBanner(): void {
    this.app.session.practice.studyGroupBannerOn = false;
    this.notify();
  }

  /** "去提升": the course page, as the mock-exam entry page's bar opens it. */
  onPassRateTap(): void {
    this.track('Progress_click', this.props({ click: 'prompt' }));
    this.app.navigation.open(vipCourseRoute, { pageSource: '' });
  }

  onTeacherBannerTap(): void {
    this.track('Progress_click', this.props({ click: 'pass_class_sign' }));
    this.app.navigation.open(onlineClassRoute, { pageSource: 'homepgsite' });
    detach(
      this.whenUncovered().then(() => this.track('progress_show', { source: 'pass_class_sign', subject: this.subject })),
      'SequentialPracticeEntryPageState',
    );
  }

  /** The wrong-question book (tab 0) or the collections (tab 1). */
  private openWrongAndCollectedPage(tab: number): void {
    this.app.navigation.open(wrongCollectedRoute, {
      initialTab: tab,
      pageSource: this.args.source,
      subjectIndex: this.app.subject.index(),
    });
  }

  onWrongCountTap(): void {
    this.track('Progress_click', this.props({ click: 'errorbook' }));
    this.openWrongAndCollectedPage(0);
  }

  onCollectedCountTap(): void {
    this.track('Progress_click', this.props({ click: 'like question' }));
    this.openWrongAndCollectedPage(1);
  }

  onSelect500Tap(): void {
    this.track('Progress_click', this.props({ click: '500question_exercises' }));
    this.app.navigation.open(select500Route, { pageSource: 'order_practice_ex' });
  }
}
