// The answers given on the open question screen that the answer statistics may not count yet. The
// question screen sets them after every answer; the event tracker reads them and resets them once
// the statistics have caught up. They live in memory only and start at 0 in every process.
import { answerStats } from '../../questionbank/model/AnswerStats';

export let pendingWrongAnswers = 0;
export let pendingRightAnswers = 0;

/** The number of wrong answers given on the open question screen since it opened. */
export function setPendingWrongAnswers(count: number): void {
  pendingWrongAnswers = count;
}

/** The number of right answers given on the open question screen since it opened. */
export function setPendingRightAnswers(count: number): void {
  pendingRightAnswers = count;
}

export function resetPendingAnswers(): void {
  pendingWrongAnswers = 0;
  pendingRightAnswers = 0;
}

/** Answered and wrong questions of subjects one and four together, from the answer statistics. */
export function answerTotals(): { answered: number; wrong: number } {
  const stats = answerStats();
  return {
    answered: stats.subjectOne.answeredCount + stats.subjectFour.answeredCount,
    wrong: stats.subjectOne.wrongCount + stats.subjectFour.wrongCount,
  };
}
