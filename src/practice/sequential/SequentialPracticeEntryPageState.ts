// The state of the sequential-practice entry page: its loads when it starts, the counts it shows,
// the start button, the back hook with the zero-answer retain popup, and the study-group banner.
import { AnswerStatsChangedEvent, appEventBus, UserRecordChangedEvent } from '../../core/events/AppEventBus';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { fetchAppConfig, MINI_PROGRAM_ID_KEY } from '../../core/remoteConfig/appConfig';
import { settingsStore } from '../../core/settings/SettingsStore';
import { standardPopupProperties } from '../../popups/popupEvents';
import { currentSubjectIndex, SUBJECT_FOUR_INDEX, SUBJECT_ONE_INDEX } from '../../questionbank/db/subject';
import { answerStats, type SubjectAnswerCounts } from '../../questionbank/model/AnswerStats';
import type { ChapterCountList } from '../../questionbank/model/ChapterCount';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { loadAnsweredQuestions, queryModuleProgress } from '../../questionbank/queries/progress';
import { queryChapterCounts } from '../../questionbank/queries/questionQueries';
import { refreshAnswerStatistics } from '../../questionbank/queries/statistics';
import { ensureQuestionBankLoaded } from '../../questionbank/startup/checkQuestionDatabase';
import { queryCollectedQuestions } from '../../questionbank/records/recordQueries';
import type { KivoCollectionQuestionBean } from '../../questionbank/records/beans';
import { isPhoneLoggedIn } from '../../shell/appState';
import type { ChapterItem } from '../answer/AnswerDetailModel';
import { SEQUENTIAL_TITLE } from '../answer/questionSets';
import { sequentialEntryLinks } from './sequentialEntryLinks';

export const QUESTION_GUIDE_KEY = 'questionGuideAnimation';
export const RETAIN_POP_ID = '11001';
const STUDY_GROUP_SOURCE = 'order_practice';
const MINI_PROGRAM_SOURCE = 'receive_internal_information';
const MINI_PROGRAM_ENTRY = 3;

/** The study-group banner shows until its close button is tapped, for the rest of the process. */
export const studyGroupBanner = { on: true };

/** Whether the first-visit guide of the start button was shown before ("questionGuideAnimation"). */
export function readQuestionGuideShown(): Promise<boolean> {
  return settingsStore().getBool(QUESTION_GUIDE_KEY, false);
}

export function markQuestionGuideShown(): Promise<void> {
  return settingsStore().setBool(QUESTION_GUIDE_KEY, true);
}

/** The text of the start button: "继续练习" once a question of the subject was answered. */
export function startButtonText(answeredCount: number): string {
  return answeredCount > 0 ? '继续练习' : '开始练习';
}

function warn(what: string) {
  return (error: unknown) => console.warn(`SequentialPracticeEntryPage: ${what} failed: ${String(error)}`);
}

export interface SequentialPracticeEntryArgs {
  /** "顺序练习". */
  title: string;
  /** "科一" or "科四": the subject whose counts show; the question screen's sub info. */
  subjectText: string;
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
  /** Resolves when a page opened over the entry page was left again (the page sets it). */
  whenUncovered: () => Promise<void> = async () => undefined;
  private started = false;

  constructor(readonly args: SequentialPracticeEntryArgs) {
    super();
  }

  /** The analytics "subject": the current subject index + 1. */
  get subject(): string {
    return String(currentSubjectIndex() + 1);
  }

  /** The counts shown, read from the answer statistics at every build. */
  get counts(): SubjectAnswerCounts {
    return answerStats().forSubject(this.args.subjectText === '科一' ? SUBJECT_ONE_INDEX : SUBJECT_FOUR_INDEX);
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
    sequentialEntryLinks().trackEvent('Progress_show', this.props());
    void this.loadSequentialPracticeData().catch(warn('loadSequentialPracticeData'));
    // The flag is read before it is written: the store answers later reads from memory, so a write
    // issued alongside the read would win and the first visit would never see the guide.
    void readQuestionGuideShown()
      .then((shown) => {
        this.guideShown = shown;
        this.notify();
      })
      .catch(warn('readQuestionGuideShown'))
      .finally(() => void markQuestionGuideShown().catch(warn('markQuestionGuideShown')));
    this.readLoginState();
    void this.ensureStatistics().catch(warn('refreshAnswerStatistics'));
  }

  private readLoginState(): void {
    void isPhoneLoggedIn()
      .then((on) => {
        this.loggedIn = on;
        this.notify();
      })
      .catch(warn('isPhoneLoggedIn'));
  }

  /** Follows the login state and the answer statistics while the page is shown; returns the release. */
  attach(): () => void {
    const bus = appEventBus();
    const releases = [bus.on(UserRecordChangedEvent, () => this.readLoginState()), bus.on(AnswerStatsChangedEvent, () => this.notify())];
    return () => releases.forEach((release) => release());
  }

  /** The counts come from the answer statistics; when nothing was counted yet, count now. */
  private async ensureStatistics(): Promise<void> {
    await ensureQuestionBankLoaded();
    const c = this.counts;
    if (c.answeredCount === 0 && c.undoneCount === 0) await refreshAnswerStatistics(answerStats());
  }

  async loadCollectedForEntryPage(): Promise<void> {
    this.collected = await queryCollectedQuestions(currentSubjectIndex() + 1);
    this.notify();
  }

  async loadSequentialPracticeData(): Promise<void> {
    await ensureQuestionBankLoaded();
    this.questions = await loadAnsweredQuestions();
    this.savedIndex = await queryModuleProgress(SEQUENTIAL_TITLE);
    this.chapterList = [];
    this.chapterCounts = await queryChapterCounts(currentSubjectIndex());
    for (const chapter of this.chapterCounts.items) this.chapterList.push({ name: chapter.itemName ?? '' });
    this.notify();
  }

  /** The start button; nothing happens until the questions are loaded. */
  onStartTap(): void {
    if (!this.questions) return;
    sequentialEntryLinks().trackEvent('Progress_click', this.props({ click: 'question_exercises' }));
    void this.openSequentialPracticeAtSavedIndex(this.questions).catch(warn('openSequentialPracticeAtSavedIndex'));
  }

  /** Opens the question screen on the questions at the position saved under "顺序练习". */
  async openSequentialPracticeAtSavedIndex(questions: QuestionList): Promise<void> {
    const startIndex = await queryModuleProgress(SEQUENTIAL_TITLE, questions.questions.length);
    this.savedIndex = startIndex;
    sequentialEntryLinks().openAnswerDetailPage({
      questions,
      startIndex,
      pageSource: this.args.source,
      subInfo: this.args.subjectText,
      title: SEQUENTIAL_TITLE,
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
    const links = sequentialEntryLinks();
    if (this.counts.answeredCount > 0) {
      links.trackEvent('Progress_click', this.props({ click: 'back' }));
      return true;
    }
    links.trackEvent('ZeroRetainPopup_Show', this.props());
    links.trackEvent('CountdownMarketing_Show', standardPopupProperties(RETAIN_POP_ID));
    links.showPopupByKind('untamedQuestions', {
      onConfirm: () => {
        const questions = this.questions;
        if (!questions) return;
        links.trackEvent('ZeroRetainPopup_Click', this.props({ click: 'answer' }));
        links.trackEvent('Progress_click', this.props({ click: 'question_exercises' }));
        void this.openSequentialPracticeAtSavedIndex(questions).catch(warn('openSequentialPracticeAtSavedIndex'));
      },
      onCancel: () => {
        links.trackEvent('ZeroRetainPopup_Click', this.props({ click: 'exit' }));
        links.trackEvent('Progress_click', this.props({ click: 'back' }));
        onLeaving();
      },
    });
    return false;
  }

  /** The study-group banner. */
  onPassSubjectBannerTap(): void {
    sequentialEntryLinks().trackEvent('Progress_click', { subject: this.subject, source: STUDY_GROUP_SOURCE, click: 'vx_passsubject' });
    void this.openPassSubjectMiniProgram().catch(warn('openPassSubjectMiniProgram'));
  }

  async openPassSubjectMiniProgram(): Promise<void> {
    const links = sequentialEntryLinks();
    const stored = await settingsStore().getString(MINI_PROGRAM_ID_KEY);
    if (stored !== '') {
      links.openWeChatMiniProgram(stored, MINI_PROGRAM_ENTRY, MINI_PROGRAM_SOURCE);
      return;
    }
    links.showPopupByKind('loading', { content: '加载中...' });
    await fetchAppConfig(
      (response) => {
        links.closeTopPopup();
        links.openWeChatMiniProgram(response.result?.weChatMiniProgramId || links.defaultMiniProgramId(), MINI_PROGRAM_ENTRY, MINI_PROGRAM_SOURCE);
      },
      () => {
        links.closeTopPopup();
        links.openWeChatMiniProgram(links.defaultMiniProgramId(), MINI_PROGRAM_ENTRY, MINI_PROGRAM_SOURCE);
      },
    );
  }

  closeStudyGroupBanner(): void {
    studyGroupBanner.on = false;
    this.notify();
  }

  onPassRateTap(): void {
    sequentialEntryLinks().trackEvent('Progress_click', this.props({ click: 'prompt' }));
  }

  onTeacherBannerTap(): void {
    const links = sequentialEntryLinks();
    links.trackEvent('Progress_click', this.props({ click: 'pass_class_sign' }));
    if (!links.openOnlineClassAdvicePage('homepgsite')) return;
    void this.whenUncovered().then(() => links.trackEvent('progress_show', { source: 'pass_class_sign', subject: this.subject }));
  }

  onWrongCountTap(): void {
    sequentialEntryLinks().trackEvent('Progress_click', this.props({ click: 'errorbook' }));
    sequentialEntryLinks().openWrongAndCollectedPage(0, this.args.source, currentSubjectIndex());
  }

  onCollectedCountTap(): void {
    sequentialEntryLinks().trackEvent('Progress_click', this.props({ click: 'like question' }));
    sequentialEntryLinks().openWrongAndCollectedPage(1, this.args.source, currentSubjectIndex());
  }

  onSelect500Tap(): void {
    sequentialEntryLinks().trackEvent('Progress_click', this.props({ click: '500question_exercises' }));
    sequentialEntryLinks().openSelect500Page('order_practice_ex', true);
  }
}
