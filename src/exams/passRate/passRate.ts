// The rules of the pass-rate card: the predicted rate against the pass mark, the days to the exam
// and the advice that follows from both.
import { wholeDaysUntil } from '../dates/examDates';

export const PASS_RATE_MARK = 90;

/** The card's subject from its subject text: "0" is subject one, anything else subject four. */
export function cardSubject(subjectText: string): number {
  return Number.parseInt(subjectText, 10) === 0 ? 0 : 3;
}

export interface PassRateView {
  rateText: string;
  passing: boolean;
  /** Where the marker sits on the bar, 0 to 99 percent. */
  markerPercent: number;
  /** Whole days until the exam, 0 when none is set or it is past. */
  days: number;
  buttonText: string;
}

/** The card's values for a rate text ("0" to "99.99") and an exam date (0: none). */
export function passRateView(rateText: string, examDateMs: number, now: number): PassRateView {
  const rate = Number.parseFloat(rateText);
  const value = Number.isFinite(rate) ? rate : 0;
  const passing = value >= PASS_RATE_MARK;
  const days = Math.max(0, wholeDaysUntil(examDateMs, now));
  return {
    rateText,
    passing,
    markerPercent: Math.min(99, Math.max(0, Math.trunc(value))),
    days,
    buttonText: passing ? '推荐真实考场模拟' : '试试定制学习方案 ',
  };
}
