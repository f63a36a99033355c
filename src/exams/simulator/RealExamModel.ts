// The working state of the simulator's exam screen: the paper, the current question, the counts,
// the wrong marks and the clock. Answers are judged when the learner leaves a question, hands in
// or the time runs out; a wrong answer is shown at once and the hand-in confirmation follows once
// every question is answered or 90 points are out of reach.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { QUESTION_TYPE_MULTIPLE, type QuestionRecord } from '../../questionbank/model/QuestionRecord';
import {
  answerText,
  EXAM_MS,
  isAnswerRight,
  optionLetter,
  PASS_SCORE,
  simulatorRules,
  type SimulatorRules,
} from './realExamRules';

export interface RealExamLinks {
  showHandIn(right: number, wrong: number, unanswered: number): void;
  /** The wrong-answer popup; `onClosed` runs once when it closes. */
  showWrongAnswer(stemLine: string, correct: string, chosen: string, onClosed: () => void): void;
}

export class RealExamModel extends ChangeNotifier {
  readonly rules: SimulatorRules;
  /** The paper's own questions, at most a full paper: the sheet shows only these. */
  readonly questions: QuestionRecord[];
  index = 0;
  answeredCount = 0;
  rightCount = 0;
  /** Questions still able to score: the highest reachable score is this times the points. */
  remainingCount: number;
  readonly wrongMarks: number[];
  readonly endTime: number;
  timeUp = false;

  constructor(
    paper: readonly QuestionRecord[],
    subjectIndex: number,
    startMs: number,
    private readonly links: RealExamLinks,
  ) {
    super();
    this.rules = simulatorRules(subjectIndex);
    this.questions = paper.slice(0, this.rules.total);
    this.remainingCount = this.questions.length;
    this.wrongMarks = this.questions.map(() => 0);
    this.endTime = startMs + EXAM_MS;
  }

  get current(): QuestionRecord | undefined {
    return this.questions[this.index];
  }

  get lastIndex(): number {
    return this.questions.length - 1;
  }

  /** 1 judgement, 2 single, 3 multiple; 1 when the question has none. */
  get currentType(): number {
    return this.current?.q_type ?? 1;
  }

  changed(): void {
    this.notify();
  }

  choose(option: number): void {
    const q = this.current;
    if (!q || q.isAnswered) return;
    const letter = optionLetter(q.options[option] ?? '');
    if (q.optionStates.length !== q.options.length) q.optionStates = q.options.map(() => 0);
    if (this.currentType === QUESTION_TYPE_MULTIPLE) {
      const at = q.selectedAnswers.indexOf(letter);
      if (at >= 0) {
        q.selectedAnswers.splice(at, 1);
        q.optionStates[option] = 0;
      } else {
        q.selectedAnswers.push(letter);
        q.optionStates[option] = 1;
      }
    } else {
      q.optionStates = q.options.map((_, i) => (i === option ? 1 : 0));
      q.selectedAnswers = [letter];
    }
    this.notify();
  }

  next(): void {
    if (this.index >= this.lastIndex) return;
    this.leave(this.index + 1, false);
  }

  previous(): void {
    if (this.index <= 0) return;
    this.leave(this.index - 1, true);
  }

  jump(target: number): void {
    if (target < 0 || target > this.lastIndex) return;
    this.leave(target, true);
  }

  /** "交卷", and the time running out. */
  handIn(): void {
    const q = this.current;
    if (q && q.selectedAnswers.length > 0 && !q.isAnswered) {
      this.record(this.index);
      q.isAnswered = true;
      this.feedback(this.index, true);
    } else {
      this.confirmHandIn();
    }
    this.notify();
  }

  /** The back button: the confirmation, nothing recorded. */
  back(): void {
    this.confirmHandIn();
  }

  /** The clock's tick: redraws, and once the time is up hands in (the clock then stays at "00:00"). */
  tick(nowMs: number): boolean {
    this.notify();
    if (this.timeUp || nowMs <= this.endTime) return false;
    this.timeUp = true;
    this.handIn();
    return true;
  }

  /**
   * Moving to another question. With the current one chosen and not judged, it is judged and its
   * outcome shown; otherwise a question moved back to (or jumped to) repeats its outcome, and
   * moving on repeats the next one's only when the current was answered.
   */
  private leave(target: number, repeatUnselected: boolean): void {
    const q = this.current;
    if (!q) return;
    const selected = q.selectedAnswers.length > 0;
    if (selected && !q.isAnswered) {
      this.record(this.index);
      q.isAnswered = true;
      this.feedback(this.index, false);
    } else if ((selected || repeatUnselected) && this.questions[target]?.isAnswered) {
      this.feedback(target, false);
    }
    this.index = target;
    this.notify();
  }

  private record(index: number): void {
    const q = this.questions[index];
    this.answeredCount++;
    if (isAnswerRight(q.selectedAnswers, [...q.answers].sort())) {
      this.rightCount++;
    } else {
      this.remainingCount--;
      this.wrongMarks[index] = 1;
    }
  }

  private get allAnswered(): boolean {
    return this.answeredCount === this.questions.length;
  }

  private feedback(index: number, force: boolean): void {
    const q = this.questions[index];
    if (this.wrongMarks[index] === 0) {
      if (this.allAnswered || force) this.confirmHandIn();
      return;
    }
    this.links.showWrongAnswer(
      `${index + 1}.${q.q_content ?? ''}`,
      answerText([...q.answers].sort(), q.q_type),
      answerText(q.selectedAnswers, q.q_type),
      () => {
        const reachable = this.remainingCount * this.rules.points;
        if (!force && reachable >= PASS_SCORE && !this.allAnswered) return;
        this.confirmHandIn();
      },
    );
  }

  private confirmHandIn(): void {
    this.links.showHandIn(this.rightCount, this.answeredCount - this.rightCount, this.questions.length - this.answeredCount);
  }
}
