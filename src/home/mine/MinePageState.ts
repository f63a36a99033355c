// The mine tab: who is signed in, the learning summary per statistics tab, the exam card and the
// services list. It reads what others own; it writes only a newly chosen exam date.
import { config } from '../../config';
import {
  ExamDateChangedEvent,
  fireUserSurveyChanged,
  MainTabChangedEvent,
  UserRecordChangedEvent,
} from '../../core/events/AppEventBus';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { detach, log } from '../../core/log';
import { settings } from '../../core/settings/schema';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import type { UserSurveyModel } from '../../core/user/models';
import { loadUserInfo, loadUserSurvey, saveUserSurvey } from '../../core/user/userStorage';
import type { AppContainer } from '../../ui/appContainer';
import { loadMineStatistics, type MineStatistics } from './mineStatistics';

export const STAT_TABS = ['科目一', '科目二', '科目三', '科目四', '扣满12分'] as const;
export const FULL_SCORE_TAB = 4;
export const NO_EXAM_TEXT = '还未预约考试';
export const DAY_MS = 86_400_000;

/** The rows of "我的服务"; the id also names the row's icon. */
export type MineServiceId = 'materials' | 'help' | 'feedback' | 'contact' | 'update';

export const MINE_SERVICES: readonly { id: MineServiceId; title: string }[] = [
  { id: 'materials', title: '驾校内部资料领取' },
  { id: 'help', title: '帮助中心' },
  { id: 'feedback', title: '意见反馈' },
  { id: 'contact', title: '联系我们' },
  { id: 'update', title: '检查更新' },
];

/** What the page does outside itself. */
export interface MineLinks {
  startLogin(): void;
  openSettings(): void;
  openHelpCenter(): void;
  openFeedback(onClosed: () => void): void;
  showContact(email: string): void;
  openStudyMaterials(): void;
  checkForUpdate(): void;
  openExamAnalysis(subjectIndex: number): void;
  pickExamDate(initial: Date | undefined, onPicked: (date: Date) => void): void;
  showExamExpired(tab: number, examDateMs: number, onConfirm: () => void): void;
  openFullScoreSheet(onConfirm: () => void): void;
}

/** Whole days of a difference in milliseconds, never below 0. */
export function wholeDaysOf(ms: number): number {
  return Math.max(0, Math.trunc(ms / DAY_MS));
}

type MineExamStatus = 'passed' | 'expired' | 'none';

/** The exam status of subject one's or four's tab without a date ahead, from the survey. */
function mineExamStatus(tab: 0 | 3, survey: UserSurveyModel | undefined): MineExamStatus {
  const passed = tab === 0 ? survey?.passedSubject1 : survey?.passedSubject4;
  const subType = tab === 0 ? survey?.subType1 : survey?.subType4;
  if (passed === true) return 'passed';
  if (!survey || (subType !== undefined && subType !== 0)) return 'expired';
  return 'none';
}

const STATUS_TEXTS: Record<MineExamStatus, string> = { passed: '已通过', expired: '已过期', none: NO_EXAM_TEXT };

/** The exam status text without a date ahead, from the survey (other tabs keep `current`). */
export function resolveMineExamStatus(tab: number, survey: UserSurveyModel | undefined, current: string): string {
  return tab === 0 || tab === 3 ? STATUS_TEXTS[mineExamStatus(tab, survey)] : current;
}

export class MinePageState extends ChangeNotifier {
  selectedTab = 0;
  loggedIn = true;
  idText = '';
  nickname = '';
  avatar = '';
  passRateText = '0';
  statistics: MineStatistics[] = [];
  survey: UserSurveyModel | undefined;
  statusText = NO_EXAM_TEXT;
  examAhead = false;
  msUntilExam = 0;
  examDateMs = 0;
  private mounted = false;
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    private readonly app: AppContainer,
    readonly links: MineLinks,
  ) {
    super();
  }

  private rebuild(): void {
    if (this.mounted) this.notify();
  }

  private track(source: string): void {
    this.app.analytics.track('mine_click', { source });
  }

  get daysLeft(): number {
    return wholeDaysOf(this.msUntilExam);
  }

  /** The marker position of the pass-rate bar, in percent. */
  get passRatePercent(): number {
    const n = Math.trunc(Number.parseFloat(this.passRateText));
    return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
  }

  start(): () => void {
    this.mounted = true;
    detach(this.loadMineStatistics(), 'MinePageState');
    detach(this.fetchUserInfoWithRetry(0), 'MinePageState');
    detach(this.refreshLogin(), 'MinePageState');
    const events = this.app.events;
    this.subscriptions.push(
      events.on(UserRecordChangedEvent, (e) => {
        this.idText = e.user.userNum !== undefined ? `ID:${e.user.userNum}` : this.idText;
        detach(this.refreshLogin(), 'MinePageState');
      }),
      events.on(MainTabChangedEvent, (e) => {
        if (e.tabIndex === 2) detach(this.loadMineStatistics(), 'MinePageState');
      }),
      events.on(ExamDateChangedEvent, () => detach(this.loadMineExamCard(), 'MinePageState')),
    );
    detach(this.loadMineExamCard(), 'MinePageState');
    return () => {
      this.mounted = false;
      for (const off of this.subscriptions.splice(0)) off();
    };
  }

  private async refreshLogin(): Promise<void> {
    this.loggedIn = await isPhoneLoggedIn(this.app.settings);
    this.nickname = this.app.user.nickname ?? '';
    this.avatar = this.app.user.avatar ?? '';
    this.rebuild();
  }

  async loadMineStatistics(): Promise<void> {
    try {
      this.statistics = await loadMineStatistics(this.app);
    } catch (error) {
      log.handled('MinePage: statistics not loaded', error);
    }
    this.rebuild();
  }

  /** The ID line from the stored user; three more reads one second apart when there is none. */
  async fetchUserInfoWithRetry(attempt: number): Promise<void> {
    try {
      const user = await loadUserInfo(this.app.settings);
      if (user) {
        this.idText = `ID:${user.userNum ?? ''}`;
        this.rebuild();
        return;
      }
      if (attempt > 2) {
        this.app.analytics.track('mine_id', { try_times: '已重试 3 次，获取用户信息失败' });
        this.idText = 'ID: 获取失败';
        this.rebuild();
        return;
      }
      if (attempt > 0) log.info(`第 ${attempt} 次获取用户信息失败，准备重试...`);
    } catch (error) {
      log.warn('获取用户信息出错', error);
      if (attempt > 2) {
        this.app.analytics.track('mine_id', { try_times: '已重试 3 次，次后仍出错，停止重试' });
        return;
      }
    }
    this.app.clock.setTimeout(() => detach(this.fetchUserInfoWithRetry(attempt + 1), 'MinePageState'), attempt === 0 ? 0 : 1000);
  }

  async loadMineExamCard(): Promise<void> {
    const stats = this.app.answerStats;
    this.passRateText =
      this.selectedTab === 0 || this.selectedTab === FULL_SCORE_TAB ? stats.subjectOne.passRate : stats.subjectFour.passRate;
    this.survey = await loadUserSurvey(this.app.settings);
    await this.loadMineExamDate();
    this.rebuild();
  }

  async loadMineExamDate(): Promise<void> {
    const tab = this.selectedTab;
    const store = this.app.settings;
    if (tab === 0) this.examDateMs = await store.read(settings.subOneEndTime);
    else if (tab === 3) this.examDateMs = await store.read(settings.subFourEndTime);
    else if (tab !== FULL_SCORE_TAB) return;
    this.msUntilExam = this.examDateMs - Math.floor(this.app.clock.now());
    if (this.msUntilExam > 0) {
      this.examAhead = true;
      this.statusText = String(wholeDaysOf(this.msUntilExam));
    } else {
      this.examAhead = false;
      this.statusText = resolveMineExamStatus(tab, this.survey, this.statusText);
      const survey = this.survey;
      if ((tab === 0 || tab === 3) && mineExamStatus(tab, survey) === 'expired' && survey) {
        const flag = tab === 0 ? 'showSubject1' : 'showSubject4';
        if (survey[flag] === false) {
          survey[flag] = true;
          await saveUserSurvey(this.app.settings, survey);
          this.links.showExamExpired(tab, this.examDateMs, () =>
            detach(
              this.loadMineExamDate().then(() => this.rebuild()),
              'MinePageState',
            ),
          );
        }
      }
    }
    this.rebuild();
  }

  /** A date chosen in the exam date picker (only applied while the page is mounted). */
  async saveExamDate(date: Date): Promise<void> {
    if (!this.mounted) return;
    const ms = Math.floor(date.getTime());
    const store = this.app.settings;
    const survey = this.survey;
    if (this.selectedTab === 0) {
      await store.write(settings.subOneEndTime, ms);
      await store.write(settings.saveExamTime, true);
      await store.write(settings.showSubject1Exam, false);
      await store.write(settings.userPassedSubject1, false);
      if (survey) Object.assign(survey, { surveyTime1: ms, subType1: 1 });
    } else if (this.selectedTab === 3) {
      await store.write(settings.subFourEndTime, ms);
      await store.write(settings.showSubject1Exam, false);
      await store.write(settings.userPassedSubject4, false);
      if (survey) Object.assign(survey, { surveyTime4: ms, subType4: 1 });
    }
    // Without a survey record the date is still shown.
    if (survey) {
      await saveUserSurvey(this.app.settings, survey);
      fireUserSurveyChanged(this.app.events, this.app.subject.index());
    }
    await this.loadMineExamCard();
  }

  onStatusTap(): void {
    if (this.statusText !== NO_EXAM_TEXT || this.examAhead) return;
    this.links.pickExamDate(this.examDateMs > 0 ? new Date(this.examDateMs) : undefined, (date) =>
      detach(this.saveExamDate(date), 'MinePageState'),
    );
  }

  onExamCardTap(): void {
    this.links.openExamAnalysis(this.selectedTab);
  }

  onMineStatsTabTap(index: number): void {
    if (index === FULL_SCORE_TAB) {
      this.track('full_score');
      this.links.openFullScoreSheet(() => {
        this.selectedTab = FULL_SCORE_TAB;
        detach(
          this.loadMineStatistics().then(() => this.loadMineExamCard()),
          'MinePageState',
        );
      });
      return;
    }
    this.track(`subject${index + 1}`);
    this.selectedTab = index;
    this.rebuild();
    detach(this.loadMineExamCard(), 'MinePageState');
  }

  onLoginTap(): void {
    if (!this.loggedIn) this.links.startLogin();
  }

  onSettingsTap(): void {
    this.track('settings');
    this.links.openSettings();
  }

  openMineService(id: MineServiceId): void {
    switch (id) {
      case 'materials':
        this.app.analytics.track('mine_ studypackage_click', {});
        this.links.openStudyMaterials();
        this.track('');
        return;
      case 'help':
        this.links.openHelpCenter();
        this.track('help_center');
        return;
      case 'feedback':
        this.links.openFeedback(() => this.track('feedback_back'));
        this.track('feedback');
        return;
      case 'contact':
        this.links.showContact(config.contactEmail);
        this.track('contact_us');
        return;
      case 'update':
        this.links.checkForUpdate();
        this.track('check_updates');
        return;
    }
  }
}
