// The state of the exam analysis page: everything it loads for its one subject (the exam date and
// the survey, the bank and selected-500 progress, the mock statistics, the knowledge points and the
// wrong questions), the saving of a newly chosen exam date, and the actions of its sections.
import {
  fireExamDateChanged,
  fireUserSurveyChanged,
  UserInfoChangedEvent,
  UserLoggedInEvent,
} from '../../core/events/AppEventBus';
import { detach, log } from '../../core/log';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { settings } from '../../core/settings/schema';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { UserSurveyModel } from '../../core/user/models';
import { loadUserSurvey } from '../../core/user/userStorage';
import { platform } from '../../platform';
import { isSubjectFour } from '../../questionbank/db/subject';
import { EXAM_500_FOUR_TABLE, EXAM_500_TABLE } from '../../questionbank/db/tables';
import type { SpecialGroupProgress } from '../../questionbank/model/SpecialGroupProgress';
import { queryModuleProgress } from '../../questionbank/queries/progress';
import {
  countAnsweredQuestions,
  countQuestionsByStatus,
  queryQuestionsByTagLike,
  querySpecialGroupProgress,
} from '../../questionbank/queries/questionQueries';
import { queryErrorQuestions, queryExamHistory } from '../../questionbank/records/recordQueries';
import type { AppContainer } from '../../ui/appContainer';
import { examDateSetting } from '../dates/examDates';
import type { SpecialGroupTable } from '../../questionbank/queries/specialGroupTable';
import { analysisLinks, type AnalysisLinks } from './analysisLinks';
import { knowledgePoint, readGroupTable, type KnowledgePoint } from './knowledgePoints';
import { enterSubject } from './subjectVisit';
import {
  DATE_NOT_SET,
  errorRatePercent,
  examDateView,
  isWeakGroup,
  mockStatistics,
  splitByMastery,
  STATUS_NOT_FILLED,
  tagOffset,
  type ExamDateView,
  type MockStatistics,
} from './analysisRules';

export const ANALYSIS_SCREEN_WIDTH = 375;
export const SELECT_500_TARGET = 500;

export interface ExamAnalysisArgs {
  /** 0 subject one, 3 subject four: the tables, the pass mark, the records and the date keys. */
  subjectIndex: number;
  /** Scroll to the knowledge section after every completed data load. */
  scrollToKnowledge: boolean;
  pageSource: string;
}

export class ExamAnalysisPageState extends ChangeNotifier {
  loggedIn = false;
  survey: UserSurveyModel | undefined = undefined;
  examDateMs = 0;
  date: ExamDateView = {
    examAhead: false,
    dateMissing: true,
    examDateText: DATE_NOT_SET,
    daysLeftText: '',
    examStatusText: STATUS_NOT_FILLED,
    reportExpired: false,
  };
  answeredCount = 0;
  undoneCount = 0;
  mock: MockStatistics = { examCount: 0, passCount: 0, averageScore: 0 };
  groups: SpecialGroupProgress[] | undefined = undefined;
  /** The weak points, shown under the group table's titles. */
  weakPoints: KnowledgePoint[] = [];
  weakListExpanded = false;
  wrongCount = 0;
  practisedCount = 0;
  errorRatePercent = 0;
  select500Undone = 0;
  /** Grows after every completed data load; with `scrollToKnowledge` the page scrolls on each. */
  dataLoads = 0;
  private reloadOnReturn = false;
  private groupTable: Promise<SpecialGroupTable | undefined> | undefined;
  private live = true;
  private started = false;
  readonly links: AnalysisLinks;

  constructor(
    readonly app: AppContainer,
    readonly args: ExamAnalysisArgs,
    links: Partial<AnalysisLinks> = {},
  ) {
    super();
    this.links = { ...analysisLinks(app), ...links };
  }

  get subjectText(): '科一' | '科四' {
    return isSubjectFour(this.args.subjectIndex) ? '科四' : '科一';
  }

  get select500Done(): number {
    return SELECT_500_TARGET - this.select500Undone;
  }

  get progressTagOffset(): number {
    return tagOffset(ANALYSIS_SCREEN_WIDTH, this.answeredCount, this.undoneCount);
  }

  get mastery(): ReturnType<typeof splitByMastery> {
    return splitByMastery(this.groups ?? []);
  }

  get shownWeakPoints(): KnowledgePoint[] {
    return this.weakListExpanded ? this.weakPoints : this.weakPoints.slice(0, 3);
  }

  /** Sends the show event and starts the three loads, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.app.analytics.track('Testanalysis_Show', {
      subject: isSubjectFour(this.args.subjectIndex) ? '4' : '1',
      page_source: this.args.pageSource,
    });
    detach(this.readLogin(), 'examAnalysisState');
    detach(
      this.guard('answer progress', () => this.loadAnswerProgress()),
      'examAnalysisState',
    );
    detach(
      this.guard('exam date', () => this.loadSurveyAndExamDate()),
      'examAnalysisState',
    );
    detach(
      this.guard('analysis data', () => this.loadAnalysisData()),
      'examAnalysisState',
    );
  }

  /** While the page is shown: rebuilds happen and login changes are heard. Returns the detach. */
  attach(): () => void {
    this.live = true;
    const relogin = () => detach(this.readLogin(), 'examAnalysisState');
    const stops = [this.app.events.on(UserLoggedInEvent, relogin), this.app.events.on(UserInfoChangedEvent, relogin)];
    return () => {
      this.live = false;
      for (const stop of stops) stop();
    };
  }

  private async guard(what: string, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      log.handled(`ExamAnalysisPage: ${what} not loaded (${String(error)})`);
    }
  }

  private rebuild(): void {
    if (this.live) this.notify();
  }

  private async readLogin(): Promise<void> {
    this.loggedIn = await isPhoneLoggedIn(this.app.settings);
    this.rebuild();
  }

  async loadAnswerProgress(): Promise<void> {
    await this.app.bankStart.ensureLoaded(this.app);
    const counts = this.app.answerStats.forSubject(this.args.subjectIndex);
    this.answeredCount = counts.answeredCount;
    this.undoneCount = counts.undoneCount;
    this.rebuild();
  }

  async loadSurveyAndExamDate(): Promise<void> {
    this.survey = await loadUserSurvey(this.app.settings);
    await this.evaluateExamDate();
  }

  async evaluateExamDate(): Promise<void> {
    this.examDateMs = await this.app.settings.read(examDateSetting(this.args.subjectIndex));
    this.date = examDateView(this.args.subjectIndex, this.examDateMs, platform().clock.now(), this.survey);
    this.rebuild();
    if (this.date.reportExpired && this.live) await this.reportExamExpired();
  }

  /** Marks the expired date as told in the survey, then tells it (once per subject). */
  private async reportExamExpired(): Promise<void> {
    const survey = this.survey;
    if (!survey || !this.links.canShowExpiredPopup()) return;
    const next: UserSurveyModel = isSubjectFour(this.args.subjectIndex)
      ? { ...survey, showSubject4: true }
      : { ...survey, showSubject1: true };
    await this.saveSurvey(next);
    this.links.showPopupByKind('examExpired', {
      subject: this.args.subjectIndex,
      num: this.examDateMs,
      onConfirm: () =>
        detach(
          this.guard('exam date', () => this.evaluateExamDate()),
          'examAnalysisState',
        ),
    });
  }

  private async saveSurvey(next: UserSurveyModel): Promise<void> {
    this.survey = next;
    await this.app.settings.writeNow(settings.userSurvey, JSON.stringify(UserSurveyModel.toJson(next)));
  }

  async loadAnalysisData(): Promise<void> {
    const { subjectIndex } = this.args;
    const step = subjectIndex + 1;
    await this.app.bankStart.ensureLoaded(this.app);
    this.mock = mockStatistics(await queryExamHistory(this.app.records, step), subjectIndex);
    this.groups = (await querySpecialGroupProgress(this.app, subjectIndex)).items;
    this.groupTable ??= readGroupTable('ExamAnalysisPage');
    const table = await this.groupTable;
    this.weakPoints = this.groups.filter(isWeakGroup).map((row) => knowledgePoint(table, subjectIndex, row));
    this.wrongCount = (await queryErrorQuestions(this.app.records, step)).length;
    const select500Table = isSubjectFour(subjectIndex) ? EXAM_500_FOUR_TABLE : EXAM_500_TABLE;
    this.practisedCount =
      (await countAnsweredQuestions(this.app, 'exam', subjectIndex)) +
      (await countAnsweredQuestions(this.app, select500Table, subjectIndex));
    this.errorRatePercent = errorRatePercent(this.wrongCount, this.practisedCount);
    this.select500Undone = await countQuestionsByStatus(this.app, select500Table, 1, subjectIndex, true);
    this.dataLoads++;
    this.rebuild();
  }

  // Actions ------------------------------------------------------------------------------------

  private trackClick(click: string): void {
    this.app.analytics.track('Testanalysis_click', {
      click,
      source: this.args.pageSource,
      subject: String(this.app.subject.index() + 1),
    });
  }

  openExamDatePicker(): void {
    this.trackClick('exam_time');
    this.links.showPopupByKind('selectExamTimeAlert', {
      tag: 'HomePage',
      date: this.examDateMs === 0 ? undefined : new Date(this.examDateMs),
      onDateSelected: (date) =>
        detach(
          this.guard('chosen date', () => this.saveChosenDate(date)),
          'examAnalysisState',
        ),
    });
  }

  /** Stores the chosen date of the page's subject with its flags and survey fields, then reloads the header. */
  async saveChosenDate(date: Date): Promise<void> {
    if (!this.live) return;
    const ms = Math.floor(date.getTime());
    const s = this.app.settings;
    const four = isSubjectFour(this.args.subjectIndex);
    detach(s.write(examDateSetting(this.args.subjectIndex), ms), 'examAnalysisState');
    detach(s.write(settings.showSubject1Exam, false), 'examAnalysisState');
    if (four) {
      detach(s.write(settings.userPassedSubject4, false), 'examAnalysisState');
    } else {
      detach(s.write(settings.saveExamTime, true), 'examAnalysisState');
      detach(s.write(settings.userPassedSubject1, false), 'examAnalysisState');
    }
    if (this.survey) {
      await this.saveSurvey(
        four ? { ...this.survey, surveyTime4: ms, subType4: 1 } : { ...this.survey, surveyTime1: ms, subType1: 1 },
      );
      await this.evaluateExamDate();
      fireUserSurveyChanged(this.app.events, this.app.subject.index());
    }
    await this.loadSurveyAndExamDate();
    fireExamDateChanged(this.app.events);
  }

  toggleWeakList(): void {
    this.weakListExpanded = !this.weakListExpanded;
    this.rebuild();
  }

  openSelect500(): void {
    this.trackClick('special_500');
    this.reloadOnReturn = true;
    this.links.openSelect500('progress');
  }

  /** The page is shown again after a page opened over it was left. */
  onUncovered(): void {
    if (!this.reloadOnReturn) return;
    this.reloadOnReturn = false;
    detach(
      this.guard('analysis data', () => this.loadAnalysisData()),
      'examAnalysisState',
    );
  }

  openRealExam(): void {
    this.trackClick('real_exam');
    this.links.openRealExamWelcome(this.args.subjectIndex === 0, 'progress');
  }

  openWrongBook(): void {
    this.links.openWrongBook(this.args.subjectIndex, this.args.pageSource);
  }

  openPointList(): void {
    this.links.openPointList(this.args.subjectIndex);
  }

  /**
   * Practises a weak point from its saved position, on the page's subject: its position, answers
   * and records go to that subject's tables, whichever subject was current.
   */
  async practiseWeakPoint(point: KnowledgePoint): Promise<void> {
    const { key } = point;
    const restore = enterSubject(this.app, this.args.subjectIndex);
    try {
      const questions = await queryQuestionsByTagLike(this.app, 'q_detail_tag', key, this.args.subjectIndex);
      const start = await queryModuleProgress(this.app, key, questions.questions.length);
      if (!this.live || questions.questions.length === 0) return restore();
      this.links.openQuestions({
        questions,
        startIndex: start,
        pageSource: this.args.pageSource,
        title: point.title,
        positionKey: key,
        subjectIndex: this.args.subjectIndex,
        onClosed: restore,
      });
    } catch (error) {
      restore();
      log.handled(`ExamAnalysisPage: questions of a point not loaded (${String(error)})`);
    }
  }
}
