// The answers given on the open question screen that the answer statistics may not count yet. The
// question screen sets them after every answer; the event tracker reads them and resets them once
// the statistics have caught up. They live in memory only and start at 0 with every container.
export class PendingAnswers {
  /** Wrong answers given on the open question screen since it opened. */
  wrong = 0;
  /** Right answers given on the open question screen since it opened. */
  right = 0;
}

/** Answered and wrong questions of subjects one and four together. */
export interface AnswerTotals {
  answered: number;
  wrong: number;
}
