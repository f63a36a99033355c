// The working state of one open question screen, shared by every view of the screen.
//
// Views read the fields below and call the operations; they keep no state of their own and
// re-render through useModel(model) on every notifyListeners().
//
//   Inputs (copied from the page when it starts; do not change them):
//     questions, questionCount, startIndex, title, modeLabel, pageSource, subInfo, practice,
//     chapterList, chapterCounts
//     questionSet                   the set the title and flags name (./questionSets): every
//                                   decision by set reads it; exam is its mock-exam mode
//   Position:
//     currentIndex                  the question shown (0-based); currentQuestion is its record
//     attachPageController(c)       a pager view hands in its own pager (jumpToPage / animateToPage)
//                                   and takes it back with attachPageController(undefined) on unmount
//     moveToPage(index)             waits for the answers given so far, then jumps and starts the
//                                   new position's write; cancels an automatic move under way
//     advanceTo(index, ms)          the automatic move after a right answer: waits for the writes,
//                                   then slides; false when another move cancelled it
//     nextIndex                     where "下一题" goes: the target of an automatic move under way
//                                   (so a tap during the move moves one question), else index + 1
//     onQuestionPageChanged(index)  the pager reports a page that became current (swipe or jump)
//     keepPosition(index?)          stores the position (the current one by default) when it is
//                                   not stored yet, after the writes of the position before it;
//                                   every move keeps it where the set keeps positions
//     isLastPage
//   Answering:
//     onOptionTap(model, question, optionLine, optionIndex, pageIndex)   ./judging; call
//       markFirstOpen(model) (./redo) first
//     confirmMultipleChoice(model, question, pageIndex)                 ./judging
//     answerModeFlags [answering "答题", memorizing "背题"], memorizing, selectAnswerMode(i)
//     examRight, examWrong          counts of the bottom bar; in exam mode the paper's questions
//                                   answered right and wrong (so they always agree with the paper)
//     pageRight, pageWrong          answers given since the screen opened
//     answersAtResult               pageRight + pageWrong when the result page last opened
//     streak
//     examSession                   the mock exam's attempt (clock, record, prompts, hand-in), owned
//                                   by the exam feature and given among the inputs
//     collectionChanged             the screen's result when its own back button closes it
//     afterShown(step)              queues a step of an answer that draws nothing (writes, counters,
//                                   events, sounds): the queue runs in order once the frame with the
//                                   answer is drawn, and writesSettled() waits for it
//     writesSettled()               resolves when every answer write started so far has ended
//     unsavedAnswers                questions whose answer could not be stored (shown as not saved)
//     Per question (QuestionRecord): selectedAnswers, optionStates (0 none, 1 chosen, 2 right,
//       3 wrong), isAnswered, q_answer_status, aidsUnlocked, mnemonicShown
//   Leaving: onAppBarBack(model) for the bar's back arrow (./leaving); the page runs
//     onAnswerPageBack for the system back itself.
//   Voice: voice (./reading: reading aloud, its flag `reading`, the answer sounds)
//   Look: theme (undefined until loaded: draw as 'day'), brightness, fontZoom (0..5), reading,
//     tipsShown, noChosenAnswer, aids, mnemonics, backgrounds, bannerPictures, bannerIndex,
//     bannerVisible
//   Page: pageContext (mounted, close(result), openRoute(link)), set by the page.
//   Services: app (the container: analytics, popups, settings, counters, the bank); what only
//   the opener can give (the mock exam's steps, the result page, group ids) are the inputs.
import type { RouteLink } from '../../ui/navigation';
import { detach, log } from '../../core/log';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import type { AppContainer } from '../../ui/appContainer';
import { platform } from '../../platform';
import { saveModuleProgress } from '../../questionbank/queries/progress';
import type { ChapterCount } from '../../questionbank/model/ChapterCount';
import {
  ANSWER_STATUS_RIGHT,
  ANSWER_STATUS_WRONG,
  QuestionList,
  type QuestionRecord,
} from '../../questionbank/model/QuestionRecord';
import type { QuestionAidRow } from './QuestionAidRow';
import { positionKeyOf, QUESTION_SETS, questionSetFor, type QuestionSet, type QuestionSetKind } from './questionSets';
import { ScreenVoice } from './reading';
import type { AnswerMode } from './theme';

/** One chapter header of the answer sheet. */
export interface ChapterItem {
  name: string;
}

/** The aids of one question, by the names the aid panels use. */
export interface QuestionAids {
  quicklyRemTable?: QuestionAidRow;
  quicklySkillTable?: QuestionAidRow;
  examDetailExplainTable?: QuestionAidRow;
}

/** What the page hands its model to act on the screen. */
export interface AnswerPageContext {
  /** False once the screen was left. */
  readonly mounted: boolean;
  /** Leaves the screen, giving the opener the result. */
  close(result?: boolean): void;
  /** Opens another page over the screen; resolves when that page was left again. */
  openRoute(link: RouteLink): Promise<void>;
}

/** Moves a pager. `animateToPage` resolves when the move is over. */
export interface AnswerPageController {
  jumpToPage(index: number): void;
  animateToPage(index: number, durationMs: number): Promise<void>;
}

/** The inputs of `AnswerDetailPage`, in the order the page takes them. */
export interface AnswerDetailPageArgs {
  questions: QuestionList;
  startIndex: number;
  pageSource: string;
  /** Only sent with the analytics ("sub_info"): no decision reads it. */
  subInfo: string;
  /**
   * The subject the list or paper belongs to (0 one, 3 four); it picks the subject's first-open
   * marker. Absent: the current subject when the screen opens.
   */
  subjectIndex?: number;
  /** Only shown: the set decides what the screen does. */
  title: string;
  /** The set the screen is opened on; absent (and not exam or regional): a practice list. */
  set?: QuestionSetKind;
  exam?: boolean;
  practice?: boolean;
  modeLabel?: string;
  chapterList?: ChapterItem[];
  chapterCounts?: ChapterCount[];
  regional?: boolean;
}

const detachedContext: AnswerPageContext = {
  mounted: false,
  close: () => undefined,
  openRoute: async () => undefined,
};

/**
 * The mock exam as the screen sees it: the exam feature owns the attempt (record, clock, prompts,
 * hand-in) in one session object and hands it to the screen among its inputs; the screen calls
 * these steps and draws the clock. The counts are the paper's (`examRight` / `examWrong`).
 */
export interface ExamSession {
  /** Seconds left on the exam's clock. */
  readonly remainingSeconds: number;
  /** After the screen's first frame: the clock starts, from the time a continued attempt left. */
  start(model: AnswerDetailModel): void;
  /** After every judged answer. */
  answered(model: AnswerDetailModel): void;
  /** The app went to the background. */
  paused(model: AnswerDetailModel): void;
  /** Both back paths ask before leaving. */
  confirmLeave(model: AnswerDetailModel): void;
  /** The floating "交卷" button asks whether to hand in now. */
  confirmHandIn(model: AnswerDetailModel): void;
  /** The clock in the title: continue, or give the attempt up. */
  confirmExit(model: AnswerDetailModel): void;
  /** The screen is released. */
  dispose(): void;
}

/** What the screen needs from outside the practice feature: inputs of the page beside its arguments. */
export interface AnswerScreenInputs {
  /** The mock exam's attempt; without one a mock exam closes with the result true where it would ask or hand in. */
  exam?: ExamSession;
  /**
   * Opens the practice result page over the screen and resolves when it was left. Without it the
   * result page's route opens when the app has it; otherwise a practice run just closes.
   */
  openPracticeResult?: (model: AnswerDetailModel, practiceTime: number) => Promise<void>;
  /** The comma-separated question ids of a named question group for the current subject ("" when none). */
  questionGroupIds?: (name: string) => Promise<string>;
}

export class AnswerDetailModel extends ChangeNotifier {
  questions: QuestionList = new QuestionList();
  questionCount = 0;
  currentIndex = 0;
  startIndex = 0;
  title = '';
  modeLabel: string | undefined = undefined;
  pageSource = '';
  subInfo = '';
  subjectIndex = 0;
  questionSet: QuestionSet = QUESTION_SETS.practiceList;
  exam = false;
  practice = false;
  chapterList: ChapterItem[] | undefined = undefined;
  chapterCounts: ChapterCount[] | undefined = undefined;

  /** Milliseconds since the epoch when the model was made. */
  readonly startTime: number;
  pageRight = 0;
  pageWrong = 0;
  /**
   * The answers of the screen when it last opened its result page. Leaving opens the result only
   * after answers since then: back from the result returns here, and the next back leaves.
   */
  answersAtResult = 0;
  streak = 0;
  collectionChanged = false;
  /** Questions whose answer could not be stored; the answer row says so. */
  readonly unsavedAnswers = new Set<QuestionRecord>();
  /** Ids whose aid rows a panel is reading now (each is read once at a time). */
  readonly aidsLoading = new Set<number>();
  /** The first-open marker of this visit was written. */
  firstOpenMarked = false;

  /** [answering "答题", memorizing "背题"]. */
  answerModeFlags: [boolean, boolean] = [true, false];
  theme: AnswerMode | undefined = undefined;
  brightness: 'light' | 'dark' = 'light';
  fontZoom = 0;
  reading = false;
  tipsShown = true;
  readonly aids = new Map<number, QuestionAids>();
  readonly mnemonics = new Map<string, QuestionAidRow>();
  readonly backgrounds = [1, 2, 3, 4].map((n) => `assets/image/bg_question_${n}.webp`);
  bannerPictures: string[] = [];
  bannerIndex = 0;
  bannerVisible = true;

  pageContext: AnswerPageContext = detachedContext;
  pageController: AnswerPageController;
  /** The screen's speech engine and sound player (./reading). */
  readonly voice: ScreenVoice;

  /** The bottom bar's counts outside exam mode. */
  private counted = { right: 0, wrong: 0 };
  /** The writes under way, each an answer's (with the steps after it) or a position's. */
  private readonly pendingWrites = new Map<Promise<unknown>, 'answer' | 'position'>();
  /** The steps of answers waiting for the frame that shows them. */
  private shownSteps: (() => void)[] = [];
  /** The automatic move under way, until it ended or another move cancelled it. */
  private advance: { target: number; cancelled: boolean } | undefined;
  /** Counts every move; a slide without a pager view lands only when no move came after it. */
  private moves = 0;
  /** The position stored last (or being stored); the start index until the screen moved. */
  private keptPosition = 0;
  /** The position writes, one after another (a second first write would add a second row). */
  private positionWrites: Promise<unknown> = Promise.resolve();

  constructor(
    /** The app's services; the screen calls their owners directly. */
    readonly app: AppContainer,
    startTime: number,
    readonly inputs: AnswerScreenInputs = {},
  ) {
    super();
    this.startTime = startTime;
    this.pageController = this.defaultController();
    this.voice = new ScreenVoice({ speech: app.platform.speech, sounds: app.platform.sounds, clock: app.clock }, this);
  }

  /** Copies the page's inputs; the position starts at the start index. */
  applyArgs(args: AnswerDetailPageArgs): void {
    this.questions = args.questions;
    this.attachPictureNotes(args.questions);
    this.questionCount = args.questions.questions.length;
    this.startIndex = args.startIndex;
    this.currentIndex = args.startIndex;
    this.keptPosition = args.startIndex;
    this.pageSource = args.pageSource;
    this.subInfo = args.subInfo;
    this.subjectIndex = args.subjectIndex ?? this.app.subject.index();
    this.title = args.title;
    this.questionSet = questionSetFor(args);
    this.exam = this.questionSet.exam;
    this.practice = args.practice ?? false;
    this.modeLabel = args.modeLabel;
    this.chapterList = args.chapterList;
    this.chapterCounts = args.chapterCounts;
  }

  /** Gives the questions' pictures their notes (their text for a screen reader), then shows them. */
  attachPictureNotes(list: QuestionList): void {
    detach(
      this.app.pictureNotes.attach(list.questions).then((given) => {
        if (given && this.questions === list) this.notify();
      }),
      'AnswerDetailModel',
    );
  }

  /** Whether the current question has no chosen letters (read by the reading text). */
  get noChosenAnswer(): boolean {
    return (this.currentQuestion?.selectedAnswers.length ?? 0) === 0;
  }

  /** The bottom bar's right count; in exam mode the paper's questions answered right. */
  get examRight(): number {
    return this.exam ? this.countStatus(ANSWER_STATUS_RIGHT) : this.counted.right;
  }

  /** Sets the count outside exam mode; an exam counts its paper. */
  set examRight(count: number) {
    this.counted.right = count;
  }

  /** The bottom bar's wrong count; in exam mode the paper's questions answered wrong. */
  get examWrong(): number {
    return this.exam ? this.countStatus(ANSWER_STATUS_WRONG) : this.counted.wrong;
  }

  set examWrong(count: number) {
    this.counted.wrong = count;
  }

  private countStatus(status: number): number {
    let n = 0;
    for (const q of this.questions.questions) if (q.q_answer_status === status) n++;
    return n;
  }

  get currentQuestion(): QuestionRecord | undefined {
    return this.questions.questions[this.currentIndex];
  }

  get memorizing(): boolean {
    return this.answerModeFlags[1];
  }

  get isLastPage(): boolean {
    return this.currentIndex >= this.questionCount - 1;
  }

  notifyListeners(): void {
    this.notify();
  }

  selectAnswerMode(index: number): void {
    this.answerModeFlags = [index === 0, index === 1];
    this.notify();
  }

  /** Keeps an answer's database write so that moving on and leaving can wait for it. */
  trackWrite<T>(write: Promise<T>, kind: 'answer' | 'position' = 'answer'): Promise<T> {
    const kept = write.catch(() => undefined);
    this.pendingWrites.set(kept, kind);
    detach(
      kept.then(() => this.pendingWrites.delete(kept)),
      'AnswerDetailModel',
    );
    return write;
  }

  /**
   * Queues a step of an answer that draws nothing. The queue runs, in order, once the next frame
   * is drawn, so the tap's result is on screen first; it is kept like a write, so moving on and
   * leaving wait for it and for the writes its steps start.
   */
  afterShown(step: () => void): void {
    this.shownSteps.push(step);
    if (this.shownSteps.length > 1) return;
    detach(
      this.trackWrite(
        platform()
          .frames.afterNextPaint()
          .then(() => {
            for (const run of this.shownSteps.splice(0)) {
              try {
                run();
              } catch (error) {
                log.warn('AnswerDetailPage: a step after an answer failed', error);
              }
            }
          }),
      ),
      'AnswerDetailModel',
    );
  }

  /** Resolves once every write started so far has ended (failed writes included). */
  async writesSettled(): Promise<void> {
    while (this.pendingWrites.size > 0) await Promise.all([...this.pendingWrites.keys()]);
  }

  /** Resolves once every answer write (and step after an answer) started so far has ended. */
  private async answerWritesSettled(): Promise<void> {
    for (;;) {
      const answers = [...this.pendingWrites].filter(([, kind]) => kind === 'answer').map(([write]) => write);
      if (answers.length === 0) return;
      await Promise.all(answers);
    }
  }

  /** Where "下一题" goes: the target of the automatic move under way, else the next page. */
  get nextIndex(): number {
    return this.advance?.target ?? this.currentIndex + 1;
  }

  /** A page became current; any page but its target cancels the automatic move under way. */
  onQuestionPageChanged(index: number): void {
    if (this.advance && index !== this.advance.target) this.cancelAdvance();
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.keepMovedPosition(index);
    this.notify();
  }

  /**
   * Stores a position under the screen's title when it is not the one stored last; the write
   * is kept with the answer writes, so leaving waits for it.
   */
  keepPosition(index: number = this.currentIndex): Promise<void> {
    if (index === this.keptPosition) return this.positionWrites.then(() => undefined);
    this.keptPosition = index;
    const write = this.positionWrites
      .catch(() => undefined)
      .then(() => saveModuleProgress(this.app, index, positionKeyOf(this.questionSet, this.title)));
    this.positionWrites = write;
    void this.trackWrite(write, 'position').catch((error: unknown) =>
      log.warn('AnswerDetailPage: saving the position failed', error),
    );
    return write.then(() => undefined);
  }

  /** Where the set keeps positions, a move stores the new one (the mock exam keeps its own). */
  private keepMovedPosition(index: number): void {
    if (this.questionSet.position === 'kept') void this.keepPosition(index).catch(() => undefined);
  }

  /**
   * Moves to a page once the answers given so far are stored (a stop never loses an answer the
   * learner moved on from), without waiting for the position: its write starts with the move, and
   * the promise resolves once it is stored. An automatic move under way stops.
   */
  async moveToPage(index: number): Promise<void> {
    if (index < 0 || index >= this.questionCount) return;
    this.cancelAdvance();
    const move = ++this.moves;
    await this.answerWritesSettled();
    if (move !== this.moves) return;
    const kept = this.questionSet.position === 'kept' ? this.keepPosition(index) : undefined;
    this.pageController.jumpToPage(index);
    await kept?.catch(() => undefined);
  }

  /**
   * The automatic move: once the answers given so far are stored, slides to the page. Resolves
   * true when the slide ended, false when another move cancelled it.
   */
  async advanceTo(index: number, durationMs: number): Promise<boolean> {
    if (index < 0 || index >= this.questionCount) return false;
    this.cancelAdvance();
    const advance = { target: index, cancelled: false };
    this.advance = advance;
    const move = ++this.moves;
    this.keepMovedPosition(index);
    await this.writesSettled();
    if (!advance.cancelled) await this.pageController.animateToPage(index, durationMs);
    if (this.advance === advance) this.advance = undefined;
    return !advance.cancelled && move === this.moves;
  }

  private cancelAdvance(): void {
    if (this.advance) this.advance.cancelled = true;
    this.advance = undefined;
  }

  /** A pager view hands in the controller of its own pager (and takes it back on unmount). */
  attachPageController(controller: AnswerPageController | undefined): void {
    this.pageController = controller ?? this.defaultController();
  }

  private defaultController(): AnswerPageController {
    return {
      jumpToPage: (index) => this.onQuestionPageChanged(index),
      // Without a pager view the page changes when the slide would have ended, unless another
      // move came meanwhile.
      animateToPage: (index, durationMs) => {
        const move = this.moves;
        return new Promise<void>((resolve) => {
          platform().clock.setTimeout(() => {
            if (move === this.moves) this.onQuestionPageChanged(index);
            resolve();
          }, durationMs);
        });
      },
    };
  }
}
