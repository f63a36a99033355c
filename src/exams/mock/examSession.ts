// One mock-exam attempt on the question screen: its paper's counts, record, clock, outcome prompt,
// leave, hand-in and give-up, owned here and handed to the screen as its `ExamSession` (the screen
// draws the counts and the clock from it).
//
// A stop at any moment must lose nothing: each answer is on the paper (the mock table) as it is
// given, and the record follows every answer and every second of the clock, so a reopened attempt
// has the answers, counts, position and time it had. The counts are always the paper's, so a
// record never scores an answer the paper does not hold. Hand-in stores the finished record first
// and clears the paper only once it is stored; a failed store is told and the exam stays open to
// hand in again. Once handed in (or left, or given up) the session writes nothing more.
import { log } from '../../core/log';
import { isStorageFull } from '../../platform/storageFull';
import { EXAM_SECONDS, examAllAnswered, examOutcomeDecided, formatMinutesSeconds } from '../../questionbank/model/examRules';
import { clearMockAnswers } from '../../questionbank/queries/mockPaper';
import { MOCK_EXAM_MODULE_KEY, saveModuleProgress } from '../../questionbank/queries/progress';
import { newExamHistoryBean, type KivoExamHistoryBean } from '../../questionbank/records/beans';
import { deleteExamHistoryRecord, runRecordWrite } from '../../questionbank/records/RecordStore';
import {
  continueCountdown,
  CountdownTimer,
  pauseCountdown,
  resumeCountdown,
  startCountdown,
  stopCountdown,
} from '../../ui/countdown/CountdownTimer';
import type { AppContainer } from '../../ui/appContainer';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import type { AnswerDetailModel, ExamSession } from '../../practice';
import { paperCounts } from './mockExamStart';

/** Told when the finished record could not be stored: the exam stays open. */
export const HAND_IN_FAILED_TEXT = '交卷失败：成绩未能保存，请再次交卷';
/** The same for want of space. */
export const HAND_IN_STORAGE_FULL_TEXT = '手机存储空间不足，成绩未能保存，请清理空间后再次交卷';

export interface MockExamSessionOptions {
  /** The attempt's paper, the questions the screen shows: its answers are the attempt's counts. */
  paper: QuestionList;
  /** The unfinished attempt being continued; a new attempt without. */
  record?: KivoExamHistoryBean;
  /** Opens the score sheet of the handed-in attempt. */
  openScoreSheet(model: AnswerDetailModel, record: KivoExamHistoryBean): void;
}

/**
 * open: answering (the record follows); leaving / handingIn: the last write of that end is under
 * way; left, handedIn, discarded: ended, nothing is written any more.
 */
type Phase = 'open' | 'leaving' | 'handingIn' | 'left' | 'handedIn' | 'discarded';

function warn(what: string) {
  return (error: unknown) => log.warn(`MockExam: ${what} failed`, error);
}

export class MockExamSession implements ExamSession {
  /** The record's key: the continued attempt's, else the moment this attempt began. */
  readonly saveTime: number;
  private secondsLeft: number;
  private countdown: CountdownTimer | undefined;
  private decided = false;
  private phase: Phase = 'open';
  /** Record writes, one after another. */
  private writes: Promise<void> = Promise.resolve();
  /** A write of the current figures is waiting to start; further asks join it. */
  private writeWaiting = false;
  /** Hand-in prompts opened so far: a prompt waiting for an answer's popups is dropped when one came first. */
  private promptsOpened = 0;
  /**
   * Why the clock waits: one of the exam's own prompts is open, and / or something the app raised
   * covers the screen (the login it offers). It runs again once neither holds.
   */
  private readonly holds = new Set<'prompt' | 'cover'>();

  constructor(
    readonly app: AppContainer,
    private readonly options: MockExamSessionOptions,
  ) {
    this.saveTime = options.record?.saveTime ?? app.clock.now();
    this.secondsLeft = Math.max(0, EXAM_SECONDS - (options.record?.useTime ?? 0));
  }

  /** Seconds left on the exam's clock. */
  get remainingSeconds(): number {
    return this.secondsLeft;
  }

  /** The paper's questions answered right. */
  get right(): number {
    return paperCounts(this.options.paper).right;
  }

  /** The paper's questions answered wrong. */
  get wrong(): number {
    return paperCounts(this.options.paper).wrong;
  }

  private get answeredCount(): number {
    const { right, wrong } = paperCounts(this.options.paper);
    return right + wrong;
  }

  /** True once the attempt was handed in, left or given up. */
  get ended(): boolean {
    return this.phase === 'left' || this.phase === 'handedIn' || this.phase === 'discarded';
  }

  /** The attempt's record with its figures now. */
  recordOf(isFinish: boolean): KivoExamHistoryBean {
    return newExamHistoryBean({
      saveTime: this.saveTime,
      correct: this.right,
      error: this.wrong,
      useTime: EXAM_SECONDS - this.secondsLeft,
      isFinish,
      step: this.app.subject.index() + 1,
    });
  }

  start(model: AnswerDetailModel): void {
    if (this.countdown || this.ended) return;
    this.decided = examOutcomeDecided(this.app.subject.index(), this.right, this.wrong);
    const countdown = new CountdownTimer(
      this.remainingSeconds,
      (seconds) => {
        this.secondsLeft = seconds;
        this.follow();
        model.notifyListeners();
      },
      () => {
        void this.handIn(model).catch(warn('hand-in'));
        model.notifyListeners();
      },
    );
    this.countdown = countdown;
    startCountdown(countdown);
    // Covered before the clock existed: it shows the full time and waits.
    if (this.holds.size > 0) pauseCountdown(countdown);
  }

  /** After every judged answer: the record follows; a certain outcome asks once, every question answered asks again. */
  answered(model: AnswerDetailModel): void {
    if (this.closedAfterEnd(model) || this.phase !== 'open') return;
    this.follow();
    const subject = this.app.subject.index();
    const { right, wrong } = paperCounts(this.options.paper);
    if (examOutcomeDecided(subject, right, wrong) && !this.decided) {
      this.decided = true;
      this.promptAfterAnswerPopups(model);
    } else if (examAllAnswered(subject, right, wrong, this.options.paper.questions.length)) {
      this.promptAfterAnswerPopups(model);
    }
  }

  /**
   * The prompt of an answer opens once that answer's own popups (the swipe tip, the mnemonic, each
   * opened in a frame after the answer) are closed, so it is never drawn under them. A popup that
   * closes may open the next one a frame later (the tip opens the mnemonic): the prompt looks again
   * two frames on. A prompt opened meanwhile by the hand-in button takes its place.
   */
  private promptAfterAnswerPopups(model: AnswerDetailModel): void {
    const navigator = this.app.popups.navigator;
    const opened = this.promptsOpened;
    const whenClear = () => {
      if (this.promptsOpened !== opened || this.phase !== 'open' || !model.pageContext.mounted) return;
      if (!navigator.hasRoutes) {
        this.confirmHandIn(model);
        return;
      }
      const stop = navigator.subscribe(() => {
        if (navigator.hasRoutes) return;
        stop();
        model.afterShown(() => model.afterShown(whenClear));
      });
    };
    model.afterShown(whenClear);
  }

  /** The app went to the background: the record follows. */
  paused(): void {
    this.follow();
  }

  /** The hand-in prompt: the clock waits; continue resumes it, hand in ends the exam. */
  confirmHandIn(model: AnswerDetailModel): void {
    if (this.closedAfterEnd(model) || this.phase !== 'open') return;
    const { analytics, popups } = this.app;
    this.promptsOpened++;
    this.holdClock('prompt');
    analytics.track('SubmitConfirmPopup_Show', { subject: String(this.app.subject.index() + 1) });
    popups.showPopupByKind('mockResultView', {
      detail: formatMinutesSeconds(this.secondsLeft),
      rightCount: this.right,
      wrongCount: this.wrong,
      forLeaving: false,
      onConfirm: () => {
        analytics.track('SubmitConfirmPopup_Click', { click: 'continue' });
        this.releaseClock('prompt');
      },
      onCancel: () => {
        analytics.track('SubmitConfirmPopup_Click', { click: 'submit' });
        this.holds.delete('prompt');
        void this.handIn(model).catch(warn('hand-in'));
      },
    });
  }

  /** Both back paths: without an answer the screen closes; otherwise the leave prompt. */
  confirmLeave(model: AnswerDetailModel): void {
    if (this.closedAfterEnd(model) || this.phase !== 'open') return;
    if (this.answeredCount === 0) {
      this.phase = 'left';
      this.stopClock();
      void saveModuleProgress(this.app, 0, MOCK_EXAM_MODULE_KEY).catch(warn('saving the position'));
      model.pageContext.close(false);
      return;
    }
    this.holdClock('prompt');
    this.app.popups.showPopupByKind('mockResultView', {
      detail: formatMinutesSeconds(this.secondsLeft),
      rightCount: this.right,
      wrongCount: this.wrong,
      forLeaving: true,
      onConfirm: () => this.releaseClock('prompt'),
      onCancel: () => void this.leave(model).catch(warn('leaving')),
    });
  }

  /** The clock in the title: the exit popup; continue resumes the clock, the leave gives the attempt up. */
  confirmExit(model: AnswerDetailModel): void {
    if (this.closedAfterEnd(model) || this.phase !== 'open') return;
    const popups = this.app.popups;
    if (!popups.hasPopupView('mockExitView')) return;
    this.holdClock('prompt');
    popups.showPopupByKind('mockExitView', {
      detail: formatMinutesSeconds(this.secondsLeft),
      rightCount: this.right,
      wrongCount: this.wrong,
      onConfirm: () => this.releaseClock('prompt'),
      onCancel: () => void this.discard(model).catch(warn('discarding')),
    });
  }

  /** Leaves an unfinished attempt: its position and record are kept for a later resume. */
  async leave(model: AnswerDetailModel): Promise<void> {
    if (this.phase !== 'open') return;
    this.phase = 'leaving';
    this.stopClock();
    try {
      await model.writesSettled();
      await saveModuleProgress(this.app, model.currentIndex, MOCK_EXAM_MODULE_KEY);
      await this.write(false);
    } finally {
      this.phase = 'left';
      if (model.pageContext.mounted) model.pageContext.close(true);
    }
  }

  /**
   * Hands the exam in (the prompt, and the end of the clock). Without an answer the screen just
   * closes. Otherwise: the answers' writes end, the finished record is stored, and only then does
   * the score sheet open and the paper get cleared and the position reset. A record that cannot be
   * stored leaves the exam open, with the paper as it was, and says so.
   */
  async handIn(model: AnswerDetailModel): Promise<void> {
    if (this.phase !== 'open') return;
    this.phase = 'handingIn';
    this.stopClock();
    if (this.answeredCount === 0) {
      this.phase = 'left';
      void saveModuleProgress(this.app, 0, MOCK_EXAM_MODULE_KEY).catch(warn('saving the position'));
      model.pageContext.close(false);
      return;
    }
    await model.writesSettled();
    const record = this.recordOf(true);
    try {
      await this.write(true);
    } catch (error) {
      log.handled(`MockExam: the finished record was not stored (${String(error)})`);
      this.phase = 'open';
      if (model.pageContext.mounted)
        this.app.popups.toasts.show(isStorageFull(error) ? HAND_IN_STORAGE_FULL_TEXT : HAND_IN_FAILED_TEXT);
      // The clock goes on where time is left (waiting while the screen is covered); at 0 the
      // hand-in button is the way on.
      if (this.secondsLeft > 0 && this.countdown) {
        startCountdown(this.countdown);
        if (this.holds.size > 0) pauseCountdown(this.countdown);
      }
      model.notifyListeners();
      return;
    }
    this.phase = 'handedIn';
    // The score sheet shows what is stored; the paper's clearing follows it (a paper left behind
    // by a stop belongs to a finished attempt, and the next start clears it).
    if (model.pageContext.mounted) this.options.openScoreSheet(model, record);
    await clearMockAnswers(this.app).catch(warn('clearing the paper'));
    await saveModuleProgress(this.app, 0, MOCK_EXAM_MODULE_KEY).catch(warn('saving the position'));
  }

  /** "放弃本次考试": the attempt's record goes, then its paper; the position is reset. */
  async discard(model: AnswerDetailModel): Promise<void> {
    if (this.phase !== 'open') return;
    this.phase = 'discarded';
    this.stopClock();
    try {
      await model.writesSettled();
      await this.writes.catch(() => undefined);
      await deleteExamHistoryRecord(this.app.records, this.saveTime);
      await clearMockAnswers(this.app);
      await saveModuleProgress(this.app, 0, MOCK_EXAM_MODULE_KEY);
    } finally {
      if (model.pageContext.mounted) model.pageContext.close(true);
    }
  }

  /** Something the app raised covers the screen (the login it offers), or no longer does. */
  covered(_model: AnswerDetailModel, covered: boolean): void {
    if (covered) this.holdClock('cover');
    else this.releaseClock('cover');
  }

  dispose(): void {
    this.stopClock();
  }

  /** Results of the writes issued so far (for tests and the leave paths). */
  settled(): Promise<void> {
    return this.writes.catch(() => undefined);
  }

  /**
   * A screen of an ended attempt that is shown again (the score sheet's leave left it behind)
   * takes nothing more: it closes, and the attempt stays as it ended.
   */
  private closedAfterEnd(model: AnswerDetailModel): boolean {
    if (!this.ended) return false;
    if (model.pageContext.mounted) model.pageContext.close(true);
    return true;
  }

  private holdClock(reason: 'prompt' | 'cover'): void {
    this.holds.add(reason);
    if (this.countdown) pauseCountdown(this.countdown);
  }

  /**
   * A prompt's "继续答题" counts the next second at once; the end of a cover continues the second
   * where it was, so that covers following each other (the login sheet, then the page it opens)
   * cost the learner nothing.
   */
  private releaseClock(reason: 'prompt' | 'cover'): void {
    if (!this.holds.delete(reason) || this.holds.size > 0) return;
    if (!this.countdown || this.phase !== 'open') return;
    if (reason === 'prompt') resumeCountdown(this.countdown);
    else continueCountdown(this.countdown);
  }

  private stopClock(): void {
    if (this.countdown) stopCountdown(this.countdown);
  }

  /**
   * The record follows the screen: one write of the figures as they are when it runs, joined by
   * every ask until it starts. An attempt without an answer has no record yet.
   */
  private follow(): void {
    if (this.phase !== 'open' || this.answeredCount === 0 || this.writeWaiting) return;
    this.writeWaiting = true;
    const run = this.writes
      .catch(() => undefined)
      .then(() => {
        this.writeWaiting = false;
        if (this.phase !== 'open') return;
        return this.put(this.recordOf(false));
      });
    this.writes = run;
    void run.catch(warn('keeping the record'));
  }

  /** Writes the record of an end (leave or hand-in) after the writes before it. */
  private write(isFinish: boolean): Promise<void> {
    const run = this.writes.catch(() => undefined).then(() => this.put(this.recordOf(isFinish)));
    this.writes = run;
    return run;
  }

  private async put(record: KivoExamHistoryBean): Promise<void> {
    await runRecordWrite(this.app.records, (db) => db.KivoExamHistoryBean.put(record));
  }
}
