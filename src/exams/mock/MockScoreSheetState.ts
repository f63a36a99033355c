// The score sheet's state: the attempt's score, grade and title, its wrong answers by exam point,
// the statistics over the subject's finished attempts, the login state, and the opening steps
// (analytics event, score post, the subject-one pass day).
import { postSigned } from '../../core/api/ApiClient';
import { UserRecordChangedEvent } from '../../core/events/AppEventBus';
import { detach, log } from '../../core/log';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { settings } from '../../core/settings/schema';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { isSubjectFour } from '../../questionbank/db/subject';
import { examPassed, examRulesOf, examScore } from '../../questionbank/model/examRules';
import type { QuestionList, QuestionRecord } from '../../questionbank/model/QuestionRecord';
import type { KivoExamHistoryBean } from '../../questionbank/records/beans';
import { queryExamHistory } from '../../questionbank/records/recordQueries';
import type { AppContainer } from '../../ui/appContainer';
import { mockStatistics } from '../analysis/analysisRules';
import { startOfDay } from '../dates/examDates';
import { gradeText, groupWrongQuestionsByPoint, honoraryTitle, isLowScore } from './mockScores';

export const SAVE_EXAM_SCORE_PATH = '/api/v1/exam/save-exam-score.json';

export interface MockScoreSheetArgs {
  /** The subject index as text when the exam ended: "0" or "3". */
  subjectText: string;
  record: KivoExamHistoryBean;
  paper: QuestionList;
  pageSource: string;
}

export class MockScoreSheetState extends ChangeNotifier {
  examCount = 0;
  average = 0;
  passCount = 0;
  wrongGroups = new Map<string, QuestionRecord[]>();
  loggedIn = false;
  readonly questionTotal: number;
  readonly subject: number;
  private readonly releases: (() => void)[] = [];

  constructor(
    readonly app: AppContainer,
    readonly args: MockScoreSheetArgs,
  ) {
    super();
    this.subject = isSubjectFour(app.subject.index()) ? 3 : 0;
    this.questionTotal = examRulesOf(this.subject).questionCount;
  }

  get score(): number {
    return examScore(this.subject, this.args.record.correct);
  }

  get lowScore(): boolean {
    return isLowScore(this.score);
  }

  get grade(): string {
    return gradeText(this.score);
  }

  get title(): string {
    return honoraryTitle(this.score);
  }

  get unanswered(): number {
    return Math.max(0, this.questionTotal - this.args.record.error - this.args.record.correct);
  }

  /** "1" or "4". */
  get subjectNumber(): string {
    return String(this.subject + 1);
  }

  track(click: string): void {
    this.app.analytics.track('MockExamScoreSheet_Click', { subject: this.subjectNumber, click });
  }

  /** The opening steps; returns the release of the subscriptions. */
  start(): () => void {
    const app = this.app;
    this.wrongGroups = groupWrongQuestionsByPoint(this.args.paper.questions);
    void this.computeStats().catch((e: unknown) => log.warn('MockScoreSheet: statistics failed', e));
    const readLogin = () =>
      detach(
        isPhoneLoggedIn(app.settings).then((on) => {
          this.loggedIn = on;
          this.notify();
        }),
        'MockScoreSheetState',
      );
    readLogin();
    this.releases.push(app.events.on(UserRecordChangedEvent, readLogin));
    app.analytics.track('MockExamScoreSheet_Show', { grades: String(this.score), subject: this.subjectNumber });
    detach(
      postSigned(
        app.api,
        SAVE_EXAM_SCORE_PATH,
        { score: this.subject === 0 ? this.args.record.correct : 0, token: app.user.token ?? 'login' },
        () => undefined,
        () => undefined,
        () => undefined,
      ),
      'MockScoreSheetState',
    );
    return () => {
      for (const release of this.releases.splice(0)) release();
    };
  }

  /** The statistics over the finished attempts; a passing subject-one attempt marks the day. */
  async computeStats(): Promise<void> {
    const records = await queryExamHistory(this.app.records, this.subject + 1);
    const stats = mockStatistics(records, this.subject);
    this.examCount = stats.examCount;
    this.passCount = stats.passCount;
    this.average = stats.averageScore;
    if (this.subject === 0 && examPassed(0, this.args.record.correct)) {
      await this.app.settings.write(settings.subjectOneMockPass, startOfDay(new Date(this.app.clock.now())).getTime());
    }
    log.info(`score------${stats.averageScore * stats.examCount}`);
    this.notify();
  }
}
