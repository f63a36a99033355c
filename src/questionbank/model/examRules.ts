// The rules of a timed exam of subject one or four, in one table: paper length, time, points per
// right answer, the pass mark and the counts at which the outcome is certain. The mock exam, its
// score sheet and history, and the real-exam simulator all judge by these values.
import { isSubjectFour } from '../db/subject';

export interface ExamRules {
  /** Questions in a full paper. */
  readonly questionCount: number;
  /** Exam time in seconds. */
  readonly seconds: number;
  /** Points per right answer. */
  readonly pointsPerRight: number;
  /** Right answers needed to pass (90 points either way). */
  readonly passRight: number;
  /** The outcome is certain at this many right answers (a pass)... */
  readonly decidedRight: number;
  /** ...or at this many wrong ones (a fail). */
  readonly decidedWrong: number;
}

export const EXAM_SECONDS = 2700;

const SUBJECT_ONE_RULES: ExamRules = {
  questionCount: 100,
  seconds: EXAM_SECONDS,
  pointsPerRight: 1,
  passRight: 90,
  decidedRight: 90,
  decidedWrong: 11,
};

const SUBJECT_FOUR_RULES: ExamRules = {
  questionCount: 50,
  seconds: EXAM_SECONDS,
  pointsPerRight: 2,
  passRight: 45,
  decidedRight: 45,
  decidedWrong: 6,
};

/** The rules of a subject index (0 subject one; 3, or any other index of subject four, subject four). */
export function examRulesOf(subjectIndex: number): ExamRules {
  return isSubjectFour(subjectIndex) ? SUBJECT_FOUR_RULES : SUBJECT_ONE_RULES;
}

/** Points of an attempt with this many right answers. */
export function examScore(subjectIndex: number, right: number): number {
  return right * examRulesOf(subjectIndex).pointsPerRight;
}

/** Whether this many right answers pass. */
export function examPassed(subjectIndex: number, right: number): boolean {
  return right >= examRulesOf(subjectIndex).passRight;
}

/** Whether the outcome is already certain: a pass reached, or too many wrong answers for one. */
export function examOutcomeDecided(subjectIndex: number, right: number, wrong: number): boolean {
  const rules = examRulesOf(subjectIndex);
  return right >= rules.decidedRight || wrong >= rules.decidedWrong;
}

/** Whether every question is answered: of a full paper, or of a shorter one when its length is given. */
export function examAllAnswered(subjectIndex: number, right: number, wrong: number, paperLength?: number): boolean {
  const full = examRulesOf(subjectIndex).questionCount;
  const total = paperLength !== undefined && paperLength > 0 ? Math.min(full, paperLength) : full;
  return right + wrong >= total;
}

/** Whole seconds as "mm:ss", two digits each (2700 gives "45:00", 65 gives "01:05"). */
export function formatMinutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
