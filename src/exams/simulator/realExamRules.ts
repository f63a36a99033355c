// The rules of the exam-terminal simulator: paper size and sheet shape per subject, the clock and
// countdown texts, option letters, judging, and how answers are written on the screen and sheet.
import { isSubjectFour } from '../../questionbank/db/subject';
import { QUESTION_TYPE_JUDGE, QUESTION_TYPE_MULTIPLE, type QuestionRecord } from '../../questionbank/model/QuestionRecord';

export const EXAM_MS = 2_700_000;
export const POPUP_CLOSE_MS = 8000;
export const PASS_SCORE = 90;

export interface SimulatorRules {
  /** Questions of a full paper. */
  total: number;
  columns: number;
  points: number;
}

export function simulatorRules(subjectIndex: number): SimulatorRules {
  return isSubjectFour(subjectIndex) ? { total: 50, columns: 5, points: 2 } : { total: 100, columns: 10, points: 1 };
}

export const TYPE_NAMES = ['判断题', '单选题', '多选题'];
export const TYPE_HINTS = ['本题为判断题，请判断对错', '本题为单选题，请选择答案', '本题为多选题，请选择答案'];

/** Minutes and seconds left without leading zeros ("44:59", "9:5"); "00:00" once the time is up. */
export function formatRemainingTime(ms: number): string {
  if (ms < 0) return '00:00';
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60) % 60}:${seconds % 60}`;
}

/** Whole seconds of a countdown modulo 60; "0" once it has passed. */
export function formatCountdownSeconds(ms: number): string {
  return ms < 0 ? '0' : String(Math.floor(ms / 1000) % 60);
}

/** The letter of an option line: its trimmed text up to the first space. */
export function optionLetter(option: string): string {
  const t = option.trim();
  const blank = t.indexOf(' ');
  return blank < 0 ? t : t.slice(0, blank);
}

/** Sorts both lists in place; right when they have the same length and every chosen letter is correct. */
export function isAnswerRight(chosen: string[], correct: string[]): boolean {
  chosen.sort();
  correct.sort();
  return chosen.length === correct.length && chosen.every((c) => correct.includes(c));
}

/** Letters joined with ", "; a judgement shows "✅️" for A and "❌" for B. */
export function answerText(letters: readonly string[], type: number | undefined): string {
  const text = letters.join(', ');
  if (type !== QUESTION_TYPE_JUDGE) return text;
  if (text.includes('A')) return '✅️';
  if (text.includes('B')) return '❌';
  return text;
}

export interface SheetCell {
  label: string;
  wrong: boolean;
  small: boolean;
}

/** The answer-sheet cell of a question: "√" / "x" for judgements, the letters otherwise, red when wrong. */
export function sheetCell(q: QuestionRecord, wrongMark: boolean): SheetCell {
  const text = q.selectedAnswers.join(', ');
  if (q.q_type === QUESTION_TYPE_JUDGE) {
    if (text.includes('A')) return { label: '√', wrong: !q.answers.includes('A'), small: false };
    if (text.includes('B')) return { label: 'x', wrong: !q.answers.includes('B'), small: false };
    return { label: '', wrong: false, small: false };
  }
  return { label: text, wrong: wrongMark, small: q.q_type === QUESTION_TYPE_MULTIPLE };
}

/** The hand-in result: the score and whether it passes. */
export function handInScore(rightText: string, points: number): { score: number; qualified: boolean } {
  const right = Number.parseInt(rightText, 10);
  const score = (Number.isNaN(right) ? 0 : right) * points;
  return { score, qualified: score >= PASS_SCORE };
}
