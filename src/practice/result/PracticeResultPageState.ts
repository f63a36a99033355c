// The state of the practice result page: the subject's counts and chapters, the title the run
// earned, the solid bar once scrolled, and what each control does. It writes nothing of its own
// but the earned titles.
import { AnswerStatsChangedEvent } from '../../core/events/AppEventBus';
import { log } from '../../core/log';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { fetchWeChatInfo } from '../../core/remoteConfig/wechat';
import { settings } from '../settings';
import { subjectStep } from '../../questionbank/db/subject';
import type { ChapterCount } from '../../questionbank/model/ChapterCount';
import { queryModuleProgress } from '../../questionbank/queries/progress';
import { queryChapterCounts } from '../../questionbank/queries/questionQueries';
import { querySpecialExercisesByCharacter } from '../../questionbank/queries/recordLists';
import type { AppContainer } from '../../ui/appContainer';
import { select500Route, vipCourseRoute } from '../../ui/routes';
import { openAnswerScreen } from '../openAnswerScreen';
import { sameLocalDay } from '../wrongbook/bookLists';
import { parseEarnedTitles, pickHonoraryTitle, type HonoraryTitle } from './honoraryTitles';
import type { PracticeResultArgs } from './practiceResultRoute';

/** The bar turns solid once the page is scrolled further than this. */
export const SOLID_BAR_OFFSET = 30;
const CHAPTER_MODE = '专项练习';

function warn(what: string) {
  return (error: unknown) => log.warn(`PracticeResultPage: ${what} failed`, error);
}

export class PracticeResultPageState extends ChangeNotifier {
  chapters: ChapterCount[] | undefined = undefined;
  honoraryTitle: HonoraryTitle | undefined = undefined;
  barSolid = false;
  private started = false;
  private returnPopupShown = false;

  constructor(
    readonly app: AppContainer,
    readonly args: PracticeResultArgs,
  ) {
    super();
  }

  get subject(): string {
    return String(this.app.subject.index() + 1);
  }

  /** The subject's answered and undone counts, from the answer statistics. */
  get counts(): { answered: number; undone: number } {
    const c = this.app.answerStats.forSubject(subjectStep(this.app.subject.index()));
    return { answered: c.answeredCount, undone: c.undoneCount };
  }

  private track(click?: string): void {
    const properties: Record<string, string> = { subject: this.subject, source: this.args.source };
    if (click !== undefined) properties.click = click;
    this.app.analytics.track(click === undefined ? 'Thistime_show' : 'Thistime_click', properties);
  }

  /** The opening sequence; runs once. Returns the release of what it follows. */
  start(): () => void {
    const release = this.app.events.on(AnswerStatsChangedEvent, () => this.notify());
    if (this.started) return release;
    this.started = true;
    this.track();
    // The contact is asked for as the page opens; the page shows nothing of the answer.
    void fetchWeChatInfo(
      this.app.api,
      () => this.notify(),
      () => this.notify(),
    ).catch(warn('fetchWeChatInfo'));
    void this.loadChapters().catch(warn('loading the chapters'));
    void this.awardHonoraryTitle().catch(warn('awarding a title'));
    return release;
  }

  private async loadChapters(): Promise<void> {
    await this.app.bankStart.ensureLoaded(this.app);
    this.chapters = (await queryChapterCounts(this.app, subjectStep(this.app.subject.index()))).items;
    this.notify();
  }

  /** Picks at most one new title for the run and appends it to the earned list. */
  async awardHonoraryTitle(): Promise<void> {
    const { rightCount, wrongCount, practiceTime } = this.args;
    const count = rightCount + wrongCount;
    if (count < 1) return;
    const earned = parseEarnedTitles(await this.app.settings.read(settings.honoraryTitles));
    const won = pickHonoraryTitle(earned, count, rightCount / count, practiceTime);
    if (!won) return;
    await this.app.settings.write(settings.honoraryTitles, JSON.stringify([...earned, won.title]));
    this.honoraryTitle = won;
    this.notify();
  }

  onScroll(offset: number): void {
    const solid = offset > SOLID_BAR_OFFSET;
    if (solid === this.barSolid) return;
    this.barSolid = solid;
    this.notify();
  }

  async openChapter(chapter: ChapterCount): Promise<void> {
    this.track('chapter_exercises');
    const name = chapter.itemName ?? '';
    const questions = await querySpecialExercisesByCharacter(this.app, name);
    if (questions.questions.length === 0) {
      this.app.popups.toasts.show('暂无题目');
      return;
    }
    const startIndex = await queryModuleProgress(this.app, name, questions.questions.length);
    openAnswerScreen(
      this.app,
      { questions, startIndex, pageSource: '', subInfo: '', title: name, modeLabel: CHAPTER_MODE },
      () => undefined,
    );
  }

  openSelect500(): void {
    this.track('500question_exercises');
    this.app.navigation.open(select500Route, { pageSource: 'order_practice_after', suppressAutoPlay: false });
  }

  openVipCourse(): void {
    this.track('improve_accuracy');
    this.app.navigation.open(vipCourseRoute, { pageSource: 'order_practice' });
  }

  /** "继续答题": back to the page below (the question screen, when it opened the result). */
  continueAnswering(): void {
    this.track('question_continue');
    this.app.navigation.pop();
  }

  /**
   * The bar's back arrow. On a day the learner looked at the teacher's details, back to the main
   * page; otherwise only the result page goes, back to the question screen that opened it, and the
   * return popup comes over that screen.
   */
  async leave(): Promise<void> {
    this.track('back');
    if (await this.teacherSeenToday()) {
      this.toMainPage();
      return;
    }
    this.app.navigation.popPages(1);
    this.showReturnPopup();
  }

  /**
   * The system back: the page closes at once (the router closes it); on a day the teacher's
   * details were seen, and while the page is still shown, the main page follows; on any other day
   * the return popup comes.
   */
  async leaveBySystemBack(isShown: () => boolean): Promise<void> {
    this.track('back');
    if (!(await this.teacherSeenToday())) this.showReturnPopup();
    else if (isShown()) this.toMainPage();
  }

  /**
   * The invitation to the online class; opening it stores the time the teacher's details were
   * seen, so it comes at most once a day (a second leave of this page asks nothing more).
   */
  private showReturnPopup(): void {
    if (this.returnPopupShown) return;
    this.returnPopupShown = true;
    this.app.popups.showPopupByKind('assuredPassView');
  }

  private async teacherSeenToday(): Promise<boolean> {
    const seen = await this.app.settings.read(settings.teacherDetailTime).catch(() => 0);
    return seen > 0 && sameLocalDay(seen, this.app.clock.now());
  }

  private toMainPage(): void {
    this.app.navigation.popToRoot();
    this.app.home.queueAnswerBackPopups();
  }
}
