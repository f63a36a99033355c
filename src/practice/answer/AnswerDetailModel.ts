// The working state of one open question screen, shared by every view of the screen.
//
// Views read the getters below and call the methods; they keep no state of their own and
// re-render through useModel(model) on every notification. Only this file writes the screen's
// state: every kind of change is one method here that keeps the state consistent and notifies
// once (a change that draws nothing, such as the result or the first-open mark, does not notify).
// What another object owns is read from it: the mock exam's counts, clock and record from the
// exam session, the reading flag from the voice.
//
//   Inputs (copied from the page by applyArgs, read-only):
//     questions, questionCount, startIndex, title, modeLabel, pageSource, subInfo, subjectIndex,
//     practice, chapterList, chapterCounts
//     questionSet                   the set the title and flags name (./questionSets): every
//                                   decision by set reads it; exam is its mock-exam mode
//     startOver(list, chapters, keepCollection)   the set starts over (./redo): the reloaded
//                                   questions, or every question back to "not answered" in memory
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
//   Answering (./judging decides what follows: writes, events, sounds, popups):
//     tapOption(question, letter, optionIndex)   chooses or takes back a letter; a judge or
//                                   single-choice question is judged at once
//     confirmChoice(question)       judges a multiple-choice question's letters
//     revealMnemonic(question)      the mnemonic of a wrong answer opens (the aids unlock)
//     setCollectionStatus(q, s), markCollectionChanged()   ./collection
//     answerModeFlags [answering "答题", memorizing "背题"], memorizing, selectAnswerMode(i)
//     examRight, examWrong          counts of the bottom bar; in exam mode the exam session's (the
//                                   paper's), else the set's table plus this visit's answers;
//                                   showCounts(right, wrong) sets the latter
//     pageRight, pageWrong, streak  answers given since the screen opened
//     answersSinceResult            answers since the result page last opened (noteResultOpened)
//     inputs.exam                   the mock exam's attempt (counts, clock, record, prompts,
//                                   hand-in), owned by the exam feature and given among the inputs
//     collectionChanged             the screen's result when its own back button closes it
//     afterShown(step)              queues a step of an answer that draws nothing (writes, counters,
//                                   events, sounds): the queue runs in order once the frame with the
//                                   answer is drawn, and writesSettled() waits for it
//     writesSettled()               resolves when every answer write started so far has ended
//     unsavedAnswers, markUnsaved(q)   questions whose answer could not be stored (shown as not saved)
//     Per question, written only by the methods above: selectedAnswers, optionStates (0 none,
//       1 chosen, 2 right, 3 wrong), isAnswered, q_answer_status, aidsUnlocked, mnemonicShown,
//       q_collection_status; the questions other files get (`questions`, `currentQuestion`) are
//       `ShownQuestion`s (./shownQuestion), read-only in that state
//     beginFirstOpenMark() / firstOpenMarkFailed()   the first-open marker of the visit (./redo)
//   Aids: aids (by question id), storeAids(question, aids), loadAidsOnce(question, read)
//   Leaving: onAppBarBack(model) for the bar's back arrow (./leaving); the page runs
//     onAnswerPageBack for the system back itself.
//   Voice: voice (./reading: reading aloud, its flag `reading`, the answer sounds)
//   Look: theme (undefined until loaded: draw as 'day'), fontZoom (0..5), tipsShown,
//     bannerVisible, backgrounds; applyLook, setTheme, setFontZoom, setTipsShown, toggleBanner,
//     closeBannerFromNextDraw;
//     reading and noChosenAnswer are read by the reading text
//   Page: pageContext (mounted, close(result), openRoute(link)), handed in by the page with
//     attachPage(context).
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
  ANSWER_STATUS_UNDONE,
  ANSWER_STATUS_WRONG,
  NOT_COLLECTED,
  OPTION_CHOSEN,
  OPTION_NOT_CHOSEN,
  OPTION_RIGHT,
  OPTION_WRONG,
  optionKey,
  QUESTION_TYPE_MULTIPLE,
  QuestionList,
  type QuestionRecord,
} from '../../questionbank/model/QuestionRecord';
import type { QuestionAidRow } from './QuestionAidRow';
import type { ShownQuestion, ShownQuestionList } from './shownQuestion';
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
  /** A practice list shown under another title keeps its position under this key (its data name). */
  positionKey?: string;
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
 * these steps and draws the clock and the counts it keeps.
 */
export interface ExamSession {
  /** Seconds left on the exam's clock. */
  readonly remainingSeconds: number;
  /** The paper's questions answered right: the bottom bar's count and the record's. */
  readonly right: number;
  /** The paper's questions answered wrong. */
  readonly wrong: number;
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
  /** Something the app raised (not the exam) covers the screen, or no longer does: the clock waits meanwhile. */
  covered(model: AnswerDetailModel, covered: boolean): void;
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

/** The model's own record of a question it shows (the narrower type is only what other files see). */
function own(question: ShownQuestion): QuestionRecord {
  return question as QuestionRecord;
}

/** What a tap on an option did; undefined when it did nothing (memorizing, or judged already). */
export type OptionTap = 'chosen' | 'unchosen' | 'right' | 'wrong';

/** Whether the chosen letters are exactly the answer letters (order and repeats do not count). */
function isRightChoice(question: ShownQuestion): boolean {
  const chosen = new Set(question.selectedAnswers);
  const answers = new Set(question.answers);
  return chosen.size === answers.size && [...answers].every((a) => chosen.has(a));
}

/** A question back to "not answered" in memory. */
function resetAnswer(question: QuestionRecord, keepCollection: boolean): void {
  question.isAnswered = false;
  question.q_answer_status = ANSWER_STATUS_UNDONE;
  question.selectedAnswers = [];
  if (!keepCollection) question.q_collection_status = NOT_COLLECTED;
  question.mnemonicShown = false;
  question.aidsUnlocked = false;
  question.optionStates = question.options.map(() => OPTION_NOT_CHOSEN);
}

export class AnswerDetailModel extends ChangeNotifier {
  /** The page's inputs; the questions (and chapter headers) change only when the set starts over. */
  private opened = {
    questions: new QuestionList(),
    startIndex: 0,
    title: '',
    positionKey: undefined as string | undefined,
    modeLabel: undefined as string | undefined,
    pageSource: '',
    subInfo: '',
    subjectIndex: 0,
    questionSet: QUESTION_SETS.practiceList as QuestionSet,
    practice: false,
    chapterList: undefined as readonly ChapterItem[] | undefined,
    chapterCounts: undefined as readonly ChapterCount[] | undefined,
  };
  private index = 0;

  /** Milliseconds since the epoch when the model was made. */
  readonly startTime: number;
  /** This visit's answers; `atResult` their number when the result page last opened. */
  private answers = { right: 0, wrong: 0, streak: 0, atResult: 0 };
  /** The bottom bar's counts outside exam mode. */
  private bar = { right: 0, wrong: 0 };
  private changedCollection = false;
  private readonly unsaved = new Set<ShownQuestion>();
  private readonly aidRows = new Map<number, QuestionAids>();
  /** Ids whose aid rows are being read now (each is read once at a time). */
  private readonly aidsLoading = new Set<number>();
  /** The first-open marker of this visit was written (or is being written). */
  private firstOpenMarked = false;

  /** [answering "答题", memorizing "背题"]. */
  private modeFlags: readonly [boolean, boolean] = [true, false];
  private look = {
    theme: undefined as AnswerMode | undefined,
    fontZoom: 0,
    tipsShown: true,
    bannerVisible: true,
  };
  readonly backgrounds: readonly string[] = [1, 2, 3, 4].map((n) => `assets/image/bg_question_${n}.webp`);

  private context: AnswerPageContext = detachedContext;
  private pageController: AnswerPageController;
  /** The screen's speech engine and sound player (./reading). */
  readonly voice: ScreenVoice;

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
    const questionSet = questionSetFor(args);
    this.opened = {
      questions: args.questions,
      startIndex: args.startIndex,
      title: args.title,
      positionKey: args.positionKey,
      modeLabel: args.modeLabel,
      pageSource: args.pageSource,
      subInfo: args.subInfo,
      subjectIndex: args.subjectIndex ?? this.app.subject.index(),
      questionSet,
      practice: args.practice ?? false,
      chapterList: args.chapterList,
      chapterCounts: args.chapterCounts,
    };
    this.attachPictureNotes(args.questions);
    this.index = args.startIndex;
    this.keptPosition = args.startIndex;
  }

  get questions(): ShownQuestionList {
    return this.opened.questions;
  }

  get questionCount(): number {
    return this.opened.questions.questions.length;
  }

  get startIndex(): number {
    return this.opened.startIndex;
  }

  /** Only shown: the set decides what the screen does. */
  get title(): string {
    return this.opened.title;
  }

  get modeLabel(): string | undefined {
    return this.opened.modeLabel;
  }

  get pageSource(): string {
    return this.opened.pageSource;
  }

  get subInfo(): string {
    return this.opened.subInfo;
  }

  get subjectIndex(): number {
    return this.opened.subjectIndex;
  }

  get questionSet(): QuestionSet {
    return this.opened.questionSet;
  }

  /** The mock exam's mode (of the set). */
  get exam(): boolean {
    return this.opened.questionSet.exam;
  }

  get practice(): boolean {
    return this.opened.practice;
  }

  get chapterList(): readonly ChapterItem[] | undefined {
    return this.opened.chapterList;
  }

  get chapterCounts(): readonly ChapterCount[] | undefined {
    return this.opened.chapterCounts;
  }

  /** Gives the questions' pictures their notes (their text for a screen reader), then shows them. */
  private attachPictureNotes(list: QuestionList): void {
    detach(
      this.app.pictureNotes.attach(list.questions).then((given) => {
        if (given && this.questions === list) this.notify();
      }),
      'AnswerDetailModel',
    );
  }

  /**
   * The set starts over: the reloaded questions (the position stays inside them), or without a
   * list every question back to "not answered" in memory (`keepCollection` keeps their collection
   * marks); the chapter headers, where the screen has them, are the ones given.
   */
  startOver(reloaded: QuestionList | undefined, chapters: readonly ChapterItem[], keepCollection = false): void {
    this.unsaved.clear();
    if (this.opened.chapterList) this.opened = { ...this.opened, chapterList: chapters };
    if (reloaded) {
      this.opened = { ...this.opened, questions: reloaded };
      this.attachPictureNotes(reloaded);
      if (this.index >= this.questionCount) this.index = Math.max(0, this.questionCount - 1);
    } else {
      for (const q of this.opened.questions.questions) resetAnswer(q, keepCollection);
    }
    this.notify();
  }

  /** The page hands in what acts on the screen (close, open a page over it, mounted). */
  attachPage(context: AnswerPageContext): void {
    this.context = context;
  }

  get pageContext(): AnswerPageContext {
    return this.context;
  }

  /** Whether the current question has no chosen letters (read by the reading text). */
  get noChosenAnswer(): boolean {
    return (this.currentQuestion?.selectedAnswers.length ?? 0) === 0;
  }

  /** The bottom bar's right count; in exam mode the exam session's (the paper's). */
  get examRight(): number {
    return this.exam ? (this.inputs.exam?.right ?? 0) : this.bar.right;
  }

  /** The bottom bar's wrong count; in exam mode the exam session's (the paper's). */
  get examWrong(): number {
    return this.exam ? (this.inputs.exam?.wrong ?? 0) : this.bar.wrong;
  }

  /** The bar's counts as read from the set's table (0 / 0 when it starts over); an exam counts its paper. */
  showCounts(right: number, wrong: number): void {
    this.bar = { right, wrong };
    this.notify();
  }

  get pageRight(): number {
    return this.answers.right;
  }

  get pageWrong(): number {
    return this.answers.wrong;
  }

  /** Right answers in a row. */
  get streak(): number {
    return this.answers.streak;
  }

  /**
   * Answers since the screen opened, or since it last opened its result page. Leaving opens the
   * result only after answers since then: back from the result returns here, and the next back leaves.
   */
  get answersSinceResult(): number {
    return this.answers.right + this.answers.wrong - this.answers.atResult;
  }

  /** The result page opens with this visit's answers. */
  noteResultOpened(): void {
    this.answers.atResult = this.answers.right + this.answers.wrong;
  }

  /** The screen's result when its own back button closes it: the collections changed. */
  get collectionChanged(): boolean {
    return this.changedCollection;
  }

  markCollectionChanged(): void {
    this.changedCollection = true;
  }

  /** Questions whose answer could not be stored; the answer row says so. */
  get unsavedAnswers(): ReadonlySet<ShownQuestion> {
    return this.unsaved;
  }

  /** Marks an answer as not saved; false when it was already. */
  markUnsaved(question: ShownQuestion): boolean {
    if (this.unsaved.has(question)) return false;
    this.unsaved.add(question);
    this.notify();
    return true;
  }

  /**
   * A tap on an option of a question not judged yet (nothing while memorizing): a chosen letter is
   * taken back; otherwise it is chosen, and a judge or single-choice question is judged at once
   * (the tapped option shows right or wrong, and every right option shows right).
   */
  tapOption(shown: ShownQuestion, letter: string, optionIndex: number): OptionTap | undefined {
    const question = own(shown);
    if (this.memorizing || question.isAnswered) return undefined;
    const chosenAt = question.selectedAnswers.indexOf(letter);
    if (chosenAt >= 0) {
      question.selectedAnswers.splice(chosenAt, 1);
      question.optionStates[optionIndex] = OPTION_NOT_CHOSEN;
      this.notify();
      return 'unchosen';
    }
    question.optionStates[optionIndex] = OPTION_CHOSEN;
    question.selectedAnswers.push(letter);
    if (question.q_type === QUESTION_TYPE_MULTIPLE) {
      this.notify();
      return 'chosen';
    }
    const right = isRightChoice(question);
    if (right) {
      question.optionStates[optionIndex] = OPTION_RIGHT;
    } else {
      question.optionStates[optionIndex] = OPTION_WRONG;
      question.options.forEach((option, i) => {
        if (question.answers.includes(optionKey(option))) question.optionStates[i] = OPTION_RIGHT;
      });
    }
    this.judge(question, right);
    return right ? 'right' : 'wrong';
  }

  /**
   * The confirm button of a multiple-choice question not judged yet: judges its letters (right
   * options show right, chosen wrong ones wrong); 'tooFew' below two letters, which changes nothing.
   */
  confirmChoice(shown: ShownQuestion): 'right' | 'wrong' | 'tooFew' | undefined {
    const question = own(shown);
    if (question.isAnswered) return undefined;
    if (question.selectedAnswers.length < 2) return 'tooFew';
    const right = isRightChoice(question);
    question.options.forEach((option, i) => {
      const key = optionKey(option);
      if (question.answers.includes(key)) question.optionStates[i] = OPTION_RIGHT;
      else if (question.selectedAnswers.includes(key)) question.optionStates[i] = OPTION_WRONG;
    });
    this.judge(question, right);
    return right ? 'right' : 'wrong';
  }

  /** The judged question, this visit's counts and streak, the bar's, and the app's published counts. */
  private judge(question: QuestionRecord, right: boolean): void {
    question.isAnswered = true;
    question.q_answer_status = right ? ANSWER_STATUS_RIGHT : ANSWER_STATUS_WRONG;
    const pending = this.app.pendingAnswers;
    if (right) {
      question.aidsUnlocked = true;
      this.answers.right++;
      this.answers.streak++;
      this.bar.right++;
      pending.right = this.answers.right;
    } else {
      this.answers.wrong++;
      this.answers.streak = 0;
      this.bar.wrong++;
      pending.wrong = this.answers.wrong;
    }
    this.notify();
  }

  /** The mnemonic of a question opens: its aids are unlocked and it counts as shown. */
  revealMnemonic(shown: ShownQuestion): void {
    const question = own(shown);
    question.aidsUnlocked = true;
    question.mnemonicShown = true;
    this.notify();
  }

  /** The star of a question: 0 not collected, 1 collected, 2 marked very important. */
  setCollectionStatus(question: ShownQuestion, status: number): void {
    own(question).q_collection_status = status;
    this.notify();
  }

  /** Starts the first-open marker of the visit; false when it was written (or is being written). */
  beginFirstOpenMark(): boolean {
    if (this.firstOpenMarked) return false;
    this.firstOpenMarked = true;
    return true;
  }

  /** The marker could not be written: the next tap tries again. */
  firstOpenMarkFailed(): void {
    this.firstOpenMarked = false;
  }

  /** The aid rows read so far, by question id. */
  get aids(): ReadonlyMap<number, QuestionAids> {
    return this.aidRows;
  }

  /** Keeps the aid rows read for a question (in place of any before). */
  storeAids(question: ShownQuestion, aids: QuestionAids): void {
    if (question.id === undefined) return;
    this.aidRows.delete(question.id);
    this.aidRows.set(question.id, aids);
    this.notify();
  }

  /**
   * Reads the aid rows of a question once per screen, unless they are held already or being read;
   * rows another reader stored meanwhile win.
   */
  async loadAidsOnce(question: ShownQuestion, read: (question: ShownQuestion) => Promise<QuestionAids>): Promise<void> {
    const id = question.id;
    if (id === undefined || this.aidRows.has(id) || this.aidsLoading.has(id)) return;
    this.aidsLoading.add(id);
    try {
      const aids = await read(question);
      if (!this.aidRows.has(id)) this.storeAids(question, aids);
    } finally {
      this.aidsLoading.delete(id);
    }
  }

  /** [answering "答题", memorizing "背题"]. */
  get answerModeFlags(): readonly [boolean, boolean] {
    return this.modeFlags;
  }

  get memorizing(): boolean {
    return this.modeFlags[1];
  }

  selectAnswerMode(index: number): void {
    this.modeFlags = [index === 0, index === 1];
    this.notify();
  }

  /** Undefined until the stored mode was read: draw as 'day'. */
  get theme(): AnswerMode | undefined {
    return this.look.theme;
  }

  /** 0..5. */
  get fontZoom(): number {
    return this.look.fontZoom;
  }

  /** Whether the swipe tip still opens after a wrong answer. */
  get tipsShown(): boolean {
    return this.look.tipsShown;
  }

  get bannerVisible(): boolean {
    return this.look.bannerVisible;
  }

  /** Whether a question is being read aloud (the voice's flag). */
  get reading(): boolean {
    return this.voice.reading;
  }

  /** The stored theme and font size, read together. */
  applyLook(theme: AnswerMode, fontZoom: number): void {
    this.look = { ...this.look, theme, fontZoom };
    this.notify();
  }

  setTheme(theme: AnswerMode): void {
    this.look = { ...this.look, theme };
    this.notify();
  }

  setFontZoom(fontZoom: number): void {
    this.look = { ...this.look, fontZoom };
    this.notify();
  }

  setTipsShown(tipsShown: boolean): void {
    this.look = { ...this.look, tipsShown };
    this.notify();
  }

  /** The close button of the banner. */
  toggleBanner(): void {
    this.look = { ...this.look, bannerVisible: !this.look.bannerVisible };
    this.notify();
  }

  /** A tap that opened the banner's promotion: the banner is gone from the next redraw on. */
  closeBannerFromNextDraw(): void {
    this.look = { ...this.look, bannerVisible: false };
  }

  get currentQuestion(): ShownQuestion | undefined {
    return this.questions.questions[this.index];
  }

  get currentIndex(): number {
    return this.index;
  }

  get isLastPage(): boolean {
    return this.index >= this.questionCount - 1;
  }

  /** Redraws the screen for what it draws of another owner's state (the exam session's clock). */
  notifyListeners(): void {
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
    return this.advance?.target ?? this.index + 1;
  }

  /** A page became current; any page but its target cancels the automatic move under way. */
  onQuestionPageChanged(index: number): void {
    if (this.advance && index !== this.advance.target) this.cancelAdvance();
    if (index === this.index) return;
    this.index = index;
    this.keepMovedPosition(index);
    this.notify();
  }

  /**
   * Stores a position under the screen's title when it is not the one stored last; the write
   * is kept with the answer writes, so leaving waits for it.
   */
  keepPosition(index: number = this.index): Promise<void> {
    if (index === this.keptPosition) return this.positionWrites.then(() => undefined);
    this.keptPosition = index;
    const write = this.positionWrites
      .catch(() => undefined)
      .then(() => saveModuleProgress(this.app, index, positionKeyOf(this.questionSet, this.opened.positionKey ?? this.title)));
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
