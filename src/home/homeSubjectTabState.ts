// The state of the 科目一 / 科目四 home tab: the counts, the newest mock result and the notice flags
// it shows, loaded from the app's services when it starts and again on the app events that change
// them. Its event subscriptions end when the tab is disposed, and no load notifies after that.
import {
  AnswerStatsChangedEvent,
  CityBankChangedEvent,
  CityBankUpdatedEvent,
  fireCityBankChanged,
  fireSubjectChanged,
  MainTabChangedEvent,
  QuestionBankUpdatedEvent,
  SubjectTabRefreshEvent,
  UserSurveyChangedEvent,
} from '../core/events/AppEventBus';
import { detach, log } from '../core/log';
import { ChangeNotifier } from '../core/model/ChangeNotifier';
import { settings } from './settings';
import { userSurveyCity } from '../core/user/userStorage';
import type { SubjectAnswerCounts } from '../questionbank/model/AnswerStats';
import { SUBJECT_FOUR_INDEX, SUBJECT_ONE_INDEX } from '../questionbank/db/subject';
import { loadAnsweredQuestions, queryModuleProgress } from '../questionbank/queries/progress';
import { queryChapterCounts } from '../questionbank/queries/questionQueries';
import { refreshAnswerStatistics } from '../questionbank/queries/statistics';
import { openAnswerDetailPage, QUESTION_SETS, type AnswerDetailPageArgs } from '../practice';
import { queryExamHistory } from '../questionbank/records/recordQueries';
import { QUICK_ACTION_ITEMS } from './quickActionItems';
import type { AppContainer } from '../ui/appContainer';
import { logPopupShow } from '../popups/popupEvents';
import { fetchRegionalQuestion } from '../questionbank/regional/regionalApi';
import { regionalFor, updateEntries, type QuestionBankUpdateResponse, type VersionTableRow } from '../questionbank/update/models';
import { cityVersionKey, queryVersionTable } from '../questionbank/update/versionTable';
import { postUpdateTableInfos } from '../questionbank/update/updateApi';
import { mockEntryRoute, sequentialEntryRoute } from '../ui/routes';
import { loadRealExamPaper } from '../exams';
import { checkNetworkThen } from './login/network';
import { queueCityBankPopup } from './popups/cityBankPopup';

export const DEFAULT_SPECIAL_TITLE = '考点练习';
/** How long pull to refresh shows its spinner. */
const REFRESH_MS = 2000;

type TabServices = AppContainer;

/** What a loader needs besides the services: replaceable in tests. */
export interface SubjectTabLoaders {
  /** Recounts both subjects (after the bank check). */
  recount(stats: AppContainer['answerStats']): Promise<void>;
  /** Exam-history records of a step (subject index + 1), newest first. */
  examHistory(step: number): Promise<readonly { correct: number }[]>;
  surveyCity(): Promise<string>;
  /** The question screen of sequential practice at its saved position; undefined for an empty set. */
  sequentialScreen(subject: number): Promise<AnswerDetailPageArgs | undefined>;
  /**
   * The regional bank of a city (the home page's request, which both tabs share; `fresh` asks
   * again); a request of this tab's own when absent.
   */
  regionalQuestion?(city: string, fresh: boolean): Promise<QuestionBankUpdateResponse | undefined>;
}

const SEQUENTIAL = QUESTION_SETS.sequential;

/** The current subject's visible questions in order, at the position saved under "顺序练习". */
async function sequentialScreenArgs(app: AppContainer, subject: number): Promise<AnswerDetailPageArgs | undefined> {
  await app.bankStart.ensureLoaded(app);
  const questions = await loadAnsweredQuestions(app);
  if (questions.questions.length === 0) return undefined;
  const chapters = await queryChapterCounts(app, subject);
  return {
    questions,
    startIndex: await queryModuleProgress(app, SEQUENTIAL.positionKey, questions.questions.length),
    pageSource: 'order_practice',
    subInfo: subject === 0 ? '科一' : '科四',
    subjectIndex: subject,
    title: SEQUENTIAL.title,
    set: SEQUENTIAL.kind,
    practice: true,
    modeLabel: SEQUENTIAL.title,
    chapterList: chapters.items.map((c) => ({ name: c.itemName ?? '' })),
    chapterCounts: chapters.items,
  };
}

/** The loaders over the container's services. */
export function defaultSubjectTabLoaders(app: AppContainer): SubjectTabLoaders {
  return {
    recount: async (stats) => {
      await app.bankStart.ensureLoaded(app);
      await refreshAnswerStatistics(app, stats);
    },
    examHistory: (step) => queryExamHistory(app.records, step),
    surveyCity: () => userSurveyCity(app.settings),
    sequentialScreen: (subject) =>
      sequentialScreenArgs(app, subject).catch((e: unknown) => {
        log.handled(`HomeSubjectTab: sequential questions not loaded (${String(e)})`);
        return undefined;
      }),
  };
}

/** What a quick action starts, and on which tab; any other type is the subject-four mock exam. */
function quickActionTarget(type: string): { subjectOne: boolean; start: 'sequential' | 'mock' } {
  if (type === 'action_one') return { subjectOne: true, start: 'sequential' };
  if (type === 'action_two') return { subjectOne: true, start: 'mock' };
  if (type === 'action_three') return { subjectOne: false, start: 'sequential' };
  return { subjectOne: false, start: 'mock' };
}

/** What the ring and the wrong-book badge show. */
type TabCounts = Pick<SubjectAnswerCounts, 'answeredCount' | 'undoneCount' | 'wrongCount'>;

const hasCounts = (c: TabCounts) => c.answeredCount + c.undoneCount > 0;
const keptText = (c: TabCounts) => `${c.answeredCount},${c.undoneCount},${c.wrongCount}`;

/** Counts kept as "done,undone,wrong"; anything else keeps nothing. */
function keptCounts(text: string | undefined): TabCounts | undefined {
  const m = /^(\d+),(\d+),(\d+)$/.exec(text ?? '');
  if (!m) return undefined;
  const counts = { answeredCount: Number(m[1]), undoneCount: Number(m[2]), wrongCount: Number(m[3]) };
  return hasCounts(counts) ? counts : undefined;
}

/** The notice strip's slide kinds: 0 national update, 1 city update, 2 city not set. */
export type BankNoticeKind = 0 | 1 | 2;

export class HomeSubjectTabState extends ChangeNotifier {
  doneCount = 0;
  undoneCount = 0;
  wrongCount = 0;
  newestMockCorrect = 0;
  hasMockRecord = false;
  cityName = '';
  specialEntryTitle = DEFAULT_SPECIAL_TITLE;
  bankUpdateNotice = false;
  /** The picture of the special entry: '' for the default one. */
  specialEntryIcon = '';
  /** The last answer of the regional-question request for the survey city. */
  regionalInfo: QuestionBankUpdateResponse | undefined = undefined;
  /** The version row of the city's bank for this tab's subject. */
  cityVersionRows: VersionTableRow[] = [];
  /** A tap on the sequential ring is being opened: further taps wait for it. */
  private openingSequential = false;
  /** "no action set", "actions ready" once the shortcuts are set, then the type of the last quick action. */
  quickActionState = 'no action set';
  private readonly releases: (() => void)[] = [];
  private started = false;
  private live = true;

  constructor(
    readonly isSubjectOne: boolean,
    private readonly app: TabServices,
    private readonly loaders: SubjectTabLoaders = defaultSubjectTabLoaders(app),
  ) {
    super();
    // The first drawing shows the counts of this start's bank check when it has counted (it
    // usually has, on a later start), else those the tab showed last, until the check has counted;
    // 0/0 only when neither is there.
    const counted = app.answerStats.forSubject(this.subjectIndex);
    this.takeCounts(hasCounts(counted) ? counted : (keptCounts(app.settings.peek(this.keptCountsSetting)) ?? counted));
  }

  private get keptCountsSetting() {
    return this.isSubjectOne ? settings.keptCounts0 : settings.keptCounts3;
  }

  private takeCounts(counts: TabCounts): void {
    this.doneCount = counts.answeredCount;
    this.undoneCount = counts.undoneCount;
    this.wrongCount = counts.wrongCount;
  }

  /**
   * Counted counts replace the kept ones, for the next start's first drawing. Counts without an
   * answer are not kept (and forget what was): a reset never leaves an old number to be drawn, and
   * an account deletion, whose reset counts after its settings are wiped, leaves nothing stored.
   */
  private keepCounts(counts: TabCounts): void {
    const setting = this.keptCountsSetting;
    const kept = this.app.settings.peek(setting);
    const failed = (e: unknown) => log.handled(`HomeSubjectTab: counts not kept (${String(e)})`);
    if (counts.answeredCount === 0 && counts.wrongCount === 0) {
      if (kept !== '') void this.app.settings.remove(setting).catch(failed);
    } else if (kept !== keptText(counts)) void this.app.settings.write(setting, keptText(counts)).catch(failed);
  }

  /** This tab's subject index: 0 or 3. */
  get subjectIndex(): number {
    return this.isSubjectOne ? SUBJECT_ONE_INDEX : SUBJECT_FOUR_INDEX;
  }

  /** The "subject" of this tab's tap events: "1" or "4". */
  get subjectText(): string {
    return this.isSubjectOne ? '1' : '4';
  }

  get totalCount(): number {
    return this.doneCount + this.undoneCount;
  }

  /** The mock ring's second line: the newest score, or the call to action without a record. */
  get mockSubtitle(): string {
    if (!this.hasMockRecord) return '模考冲刺';
    return `${this.isSubjectOne ? this.newestMockCorrect : 2 * this.newestMockCorrect}分`;
  }

  /** The slides of the notice strip, in order. */
  noticeKinds(noSurveyCity: boolean): BankNoticeKind[] {
    const kinds: BankNoticeKind[] = noSurveyCity ? [2] : this.cityUpdateAvailable ? [1] : [];
    if (this.bankUpdateNotice) kinds.push(0);
    return kinds;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const events = this.app.events;
    this.releases.push(
      events.on(AnswerStatsChangedEvent, () => this.reload()),
      events.on(QuestionBankUpdatedEvent, () => {
        detach(this.loadShowAllQuestionFlag(), 'homeSubjectTabState');
        detach(this.checkQuestionBankUpdate(false), 'homeSubjectTabState');
        this.reload();
      }),
      events.on(SubjectTabRefreshEvent, () => this.reload()),
      events.on(UserSurveyChangedEvent, (e) => {
        if (e.subjectIndex === SUBJECT_ONE_INDEX || e.subjectIndex === SUBJECT_FOUR_INDEX) this.reload();
      }),
      events.on(CityBankChangedEvent, (e) => detach(this.onCityBankChanged(e.changed), 'homeSubjectTabState')),
      events.on(CityBankUpdatedEvent, () => this.applyCityBank()),
      events.on(MainTabChangedEvent, (e) => e.tabIndex === 0 && this.offerPendingCityBank()),
      this.app.bankUpdates.subscribe(() => this.onBankUpdateAnswer()),
    );
    this.reload();
    detach(this.loadRegionalQuestionInfo(), 'homeSubjectTabState');
    detach(this.loadShowAllQuestionFlag(), 'homeSubjectTabState');
    const quickActions = this.app.platform.quickActions;
    this.releases.push(quickActions.initialize((type) => this.onQuickAction(type)));
    void quickActions
      .setShortcutItems(QUICK_ACTION_ITEMS)
      .then(() => {
        if (this.quickActionState === 'no action set') this.quickActionState = 'actions ready';
        this.rebuild();
      })
      .catch((e: unknown) => log.handled(`HomeSubjectTab: shortcuts not set (${String(e)})`));
  }

  /**
   * The app was opened through a shortcut. Each tab takes only its own subject's actions: the
   * subject becomes this tab's, the home page shows the tab, and the start opens.
   */
  onQuickAction(type: string): void {
    const target = quickActionTarget(type);
    if (!this.live || target.subjectOne !== this.isSubjectOne) return;
    this.quickActionState = type;
    this.rebuild();
    this.app.subject.set(this.subjectIndex);
    fireSubjectChanged(this.app.events, this.subjectIndex);
    if (target.start === 'sequential') detach(this.openSequentialPractice(), 'homeSubjectTabState');
    else this.openMockExamFromHome();
  }

  /**
   * Sequential practice of this tab's subject (the ring, after its tap event, and the quick
   * actions): the question screen at once, at the saved position, until the learner has answered
   * there (the screen then stores false under "id_first_open1/3"); the entry page after that.
   */
  async openSequentialPractice(): Promise<void> {
    this.track('appexit_rightkey', { click: this.isSubjectOne ? '1' : '3' });
    if (this.openingSequential) return;
    this.openingSequential = true;
    try {
      const direct = await this.app.settings.read(this.isSubjectOne ? settings.firstOpenOrder1 : settings.firstOpenOrder3);
      const args = direct ? await this.loaders.sequentialScreen(this.app.subject.index()) : undefined;
      if (!this.live) return;
      // An empty set (or one that could not be read) opens the entry page, which says so.
      if (args) openAnswerDetailPage(this.app.navigation, args);
      else this.app.navigation.open(sequentialEntryRoute, { source: 'order_practice' });
    } finally {
      this.openingSequential = false;
    }
  }

  /**
   * The real-exam card and entry take the next paper before the welcome page opens (the exam
   * screen takes another when it starts), so the rotation moves on at the entry as well. A paper
   * that cannot be taken still opens the page: its start button tells the learner.
   */
  async takeRealExamPaper(): Promise<void> {
    try {
      await loadRealExamPaper(this.app);
    } catch (error) {
      log.handled(`HomeSubjectTab: real-exam paper not taken (${String(error)})`);
    }
  }

  /** False once the tab is disposed. */
  get isLive(): boolean {
    return this.live;
  }

  /** The mock exam of this tab's subject: its entry decides between the entry page and a direct start. */
  openMockExamFromHome(): void {
    this.track('appexit_rightkey', { click: this.isSubjectOne ? '2' : '4' });
    this.app.navigation.open(mockEntryRoute, { pageSource: 'homepage' });
  }

  private reload(): void {
    detach(this.loadHomeSubjectCounts(), 'homeSubjectTabState');
    detach(this.loadExamHistorySummary(), 'homeSubjectTabState');
  }

  /** The counts of this tab's subject; when nothing was counted yet, counts first. */
  async loadHomeSubjectCounts(): Promise<void> {
    try {
      this.cityName = await this.loaders.surveyCity();
      let counts = this.app.answerStats.forSubject(this.subjectIndex);
      if (counts.answeredCount === 0 && counts.undoneCount === 0) {
        await this.loaders.recount(this.app.answerStats);
        counts = this.app.answerStats.forSubject(this.subjectIndex);
      }
      this.takeCounts(counts);
      this.keepCounts(counts);
      if ((counts.regionalQuestions?.questions.length ?? 0) > 0 && this.cityName !== '') this.markCityEntry();
      await this.loadCityVersionRows();
    } catch (error) {
      log.handled(`HomeSubjectTab: counts not loaded (${String(error)})`);
    }
    this.rebuild();
  }

  private markCityEntry(): void {
    this.specialEntryTitle = `${this.cityName}考题`;
    this.specialEntryIcon = 'ke_one_special_city.webp';
  }

  /** The version row of the survey city's bank for this tab's subject. */
  async loadCityVersionRows(): Promise<void> {
    if (this.cityName === '') {
      this.cityVersionRows = [];
      return;
    }
    try {
      await this.app.bankStart.ensureLoaded(this.app);
      this.cityVersionRows = await queryVersionTable(
        await this.app.questionDatabase.get(),
        cityVersionKey(this.cityName, this.subjectIndex),
      );
    } catch (error) {
      log.handled(`HomeSubjectTab: city version not read (${String(error)})`);
    }
  }

  /**
   * Asks for the survey city's regional bank (the start's answer, unless `fresh`); the answer
   * rebuilds the tab.
   */
  async loadRegionalQuestionInfo(fresh = false): Promise<void> {
    this.cityName = await this.loaders.surveyCity();
    if (this.cityName === '') return;
    const reply = this.loaders.regionalQuestion
      ? await this.loaders.regionalQuestion(this.cityName, fresh)
      : await fetchRegionalQuestion(this.app, this.cityName);
    if (!reply) return;
    this.regionalInfo = reply;
    this.rebuild();
  }

  /** The city bank on the server is newer than the local copy. */
  get cityUpdateAvailable(): boolean {
    const server = regionalFor(this.regionalInfo?.result, this.subjectIndex).version;
    const row = this.cityVersionRows.find((r) => (r.table_name ?? '').split('-')[0] === this.cityName);
    if (!row) return server !== undefined && server !== 0 && this.regionalInfo?.result?.fileUrl !== undefined;
    return (row.version ?? 0) < (server ?? -1);
  }

  /** A city bank was applied (true) or the city changed (false). */
  async onCityBankChanged(applied: boolean): Promise<void> {
    this.cityName = await this.loaders.surveyCity();
    if (!applied) {
      this.specialEntryTitle = DEFAULT_SPECIAL_TITLE;
      this.specialEntryIcon = '';
      this.cityVersionRows = [];
    }
    await this.loadCityVersionRows();
    const pending = this.loadRegionalQuestionInfo(true);
    if (applied) {
      const version = regionalFor(this.regionalInfo?.result, this.subjectIndex).version;
      if (!(this.regionalInfo && version === 0) && this.cityName !== '') this.markCityEntry();
      this.rebuild();
    }
    await pending;
  }

  /** The city bank popup finished: the entry names the city. */
  applyCityBank(): void {
    if (this.cityName !== '') this.markCityEntry();
    detach(
      this.loadCityVersionRows().then(() => this.rebuild()),
      'homeSubjectTabState',
    );
    fireCityBankChanged(this.app.events, true);
    this.rebuild();
  }

  /**
   * Asks the server for bank updates. An answer that offers files turns the national notice on
   * (the request stores the permission, see `postUpdateTableInfos`); with `prompt` it is also
   * offered in the dialog.
   */
  async checkQuestionBankUpdate(prompt: boolean): Promise<void> {
    try {
      await postUpdateTableInfos(this.app, (answer) => {
        this.bankUpdateNotice = true;
        this.rebuild();
        if (!prompt) return;
        logPopupShow(this.app.analytics, '10001');
        this.app.popups.showPopupByKind('questionUpdate', { updateInfo: answer });
      });
    } catch (error) {
      log.handled(`HomeSubjectTab: update check failed (${String(error)})`);
    }
  }

  /** Any reader's answer that offers files (the start-up queue's check among them) shows the national notice. */
  private onBankUpdateAnswer(): void {
    if (this.bankUpdateNotice || updateEntries(this.app.bankUpdates.latest).length === 0) return;
    this.bankUpdateNotice = true;
    this.rebuild();
  }

  /** Pull to refresh: the update check (offering what it finds) and the regional request; ends after 2 s whatever they do. */
  async refresh(): Promise<void> {
    detach(this.checkQuestionBankUpdate(true), 'homeSubjectTabState');
    void this.loadRegionalQuestionInfo(true).catch((e: unknown) =>
      log.handled(`HomeSubjectTab: regional info not loaded (${String(e)})`),
    );
    await new Promise<void>((done) => this.app.clock.setTimeout(done, REFRESH_MS));
    this.rebuild();
  }

  /** The national-update slide: without a network the learner is told so; the check runs either way. */
  async onNationalNoticeTap(): Promise<void> {
    await checkNetworkThen(this.app);
    await this.checkQuestionBankUpdate(true);
  }

  /** Back on the home tab after a city change elsewhere: the city's bank is offered through the home queue. */
  offerPendingCityBank(): void {
    if (!this.app.session.home.cityUpdatePending || !this.regionalInfo || !this.cityUpdateAvailable) return;
    queueCityBankPopup(this.app, this.regionalInfo, this.cityName, () => this.applyCityBank());
  }

  /**
   * Back from special practice: the first time on this tab, a newer city bank on the server is
   * offered once. Its completion titles the entry by the city (no city-bank event: the popup tells
   * the app itself).
   */
  async afterSpecialPractice(): Promise<void> {
    const due = this.isSubjectOne ? settings.firstSpecial0 : settings.firstSpecial3;
    try {
      if (!(await this.app.settings.read(due)) || !this.live) return;
      if (!this.regionalInfo || !this.cityUpdateAvailable || !this.app.popups.hasPopupView('cityQuestionUpdate')) return;
      this.app.popups.showPopupByKind('cityQuestionUpdate', {
        cityQuestionModel: this.regionalInfo,
        cityName: this.cityName,
        newCity: '',
        onConfirm: () => {
          if (this.cityName !== '') this.markCityEntry();
          detach(
            this.loadCityVersionRows().then(() => this.rebuild()),
            'homeSubjectTabState',
          );
        },
      });
      await this.app.settings.write(due, false);
    } catch (error) {
      log.handled(`HomeSubjectTab: city prompt after special practice failed (${String(error)})`);
    }
  }

  /** Offers the survey city's bank in the update popup. */
  promptCityBankUpdate(): void {
    if (!this.regionalInfo) return;
    logPopupShow(this.app.analytics, '10003');
    this.app.popups.showPopupByKind('cityQuestionUpdate', {
      cityQuestionModel: this.regionalInfo,
      cityName: this.cityName,
      newCity: '',
      onConfirm: () => this.applyCityBank(),
    });
  }

  async loadExamHistorySummary(): Promise<void> {
    try {
      const records = await this.loaders.examHistory(this.subjectIndex + 1);
      this.hasMockRecord = await this.app.settings.read(settings.isHaveMockRecord);
      if (records.length === 0) return;
      void this.app.settings
        .write(settings.isHaveMockRecord, true)
        .catch((e: unknown) => log.handled(`HomeSubjectTab: mock flag not stored (${String(e)})`));
      this.newestMockCorrect = records[0].correct;
      this.hasMockRecord = true;
      this.rebuild();
    } catch (error) {
      log.handled(`HomeSubjectTab: exam history not loaded (${String(error)})`);
    }
  }

  async loadShowAllQuestionFlag(): Promise<void> {
    const shown = await this.app.settings.read(settings.showAllQuestion);
    // At a start this comes before the first frame: an unchanged flag draws the tab no second time.
    if (shown === this.bankUpdateNotice) return;
    this.bankUpdateNotice = shown;
    this.rebuild();
  }

  /** Sends "HomePage_Click" for an entry of this tab. */
  /** `currentSubject`: the guide cards name the current subject rather than the tab's. */
  trackClick(source: string, currentSubject = false): void {
    this.track('HomePage_Click', { source, subject: currentSubject ? String(this.app.subject.index() + 1) : this.subjectText });
  }

  /** Without a city, the city slide was shown: once at once and once more 2 s later. */
  trackCitySlideShown(later: (fn: () => void, ms: number) => void): void {
    this.track('banner_location_show', { type: 'bbanner' });
    later(() => this.live && this.track('banner_location_show', { type: 'sbanner' }), 2000);
  }

  /** Sends "homepage_show" when a page opened from the tab was closed. */
  trackReturn(source: string): void {
    this.track('homepage_show', { source, subject: String(this.app.subject.index() + 1) });
  }

  track(key: string, properties: Record<string, string>): void {
    void this.app.tracker
      .trackEvent(key, properties)
      .catch((e: unknown) => log.handled(`HomeSubjectTab: ${key} not tracked (${String(e)})`));
  }

  private rebuild(): void {
    if (this.live) this.notify();
  }

  override dispose(): void {
    this.live = false;
    this.releases.splice(0).forEach((release) => release());
    super.dispose();
  }
}
