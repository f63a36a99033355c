// The figures of the exam analysis: how a stored exam date is shown, the mock-exam statistics, the
// knowledge-point classes and the percentages. Pure functions of their inputs; the page state
// (examAnalysisState.ts) feeds them and keeps the results.
import type { UserSurveyModel } from '../../core/user/models';
import { isSubjectFour } from '../../questionbank/db/subject';
import type { SpecialGroupProgress } from '../../questionbank/model/SpecialGroupProgress';
import type { KivoExamHistoryBean } from '../../questionbank/records/beans';
import { DAY_MS, monthDayText } from '../dates/examDates';

export const DATE_NOT_SET = '暂未设置';
export const STATUS_NOT_FILLED = '还未填写考试时间';

export interface ExamDateView {
  /** The header shows the days tag and the milestone plan. */
  examAhead: boolean;
  /** No date to show ("暂未设置"): the date box opens the date picker. */
  dateMissing: boolean;
  examDateText: string;
  /** The number of the days tag ("剩余" + it + "天"). */
  daysLeftText: string;
  /** The milestone card's line while the plan is not shown. */
  examStatusText: string;
  /** The date has passed and the expired-date popup is due (the survey's flag was not set yet). */
  reportExpired: boolean;
}

/** Whole days left as the tag shows them: never below 0, "30+" above 30. */
export function daysLeftText(examMs: number, nowMs: number): string {
  const days = Math.max(0, Math.trunc((examMs - nowMs) / DAY_MS));
  return days > 30 ? '30+' : String(days);
}

/**
 * How the header shows a subject's stored exam date. A stored 0 is no date: "暂未设置" and the
 * invitation to fill one in, never a date of 1970 or "已过期".
 */
export function examDateView(
  subjectIndex: number,
  examMs: number,
  nowMs: number,
  survey: UserSurveyModel | undefined,
): ExamDateView {
  const four = isSubjectFour(subjectIndex);
  const passed = four ? survey?.passedSubject4 : survey?.passedSubject1;
  const base = {
    examAhead: false,
    dateMissing: false,
    daysLeftText: '',
    examStatusText: STATUS_NOT_FILLED,
    reportExpired: false,
  };
  if (examMs === 0) {
    return {
      ...base,
      dateMissing: true,
      examDateText: DATE_NOT_SET,
      examStatusText: passed && !four ? '已通过' : STATUS_NOT_FILLED,
    };
  }
  const dateText = monthDayText(new Date(examMs));
  if (examMs - nowMs > 0) return { ...base, examAhead: true, examDateText: dateText, daysLeftText: daysLeftText(examMs, nowMs) };
  if (survey && passed) {
    return four
      ? { ...base, examAhead: true, examDateText: dateText, daysLeftText: '0' }
      : { ...base, examDateText: dateText, daysLeftText: '0', examStatusText: '已通过' };
  }
  const subType = four ? survey?.subType4 : survey?.subType1;
  if (survey && subType === 0) return { ...base, dateMissing: true, examDateText: DATE_NOT_SET };
  const shown = four ? survey?.showSubject4 : survey?.showSubject1;
  const reportExpired = survey !== undefined && shown !== true;
  return four
    ? { ...base, examDateText: dateText, reportExpired }
    : { ...base, examDateText: dateText, daysLeftText: '0', examStatusText: '已过期', reportExpired };
}

/** Right answers a mock exam of the subject needs to pass. */
export function passMark(subjectIndex: number): number {
  return isSubjectFour(subjectIndex) ? 45 : 90;
}

export interface MockStatistics {
  examCount: number;
  passCount: number;
  /** Points: two a right answer in subject four; rounded toward zero. */
  averageScore: number;
}

/** Finished mock exams of the subject, those passed, and their average score. */
export function mockStatistics(records: readonly KivoExamHistoryBean[], subjectIndex: number): MockStatistics {
  const step = subjectIndex + 1;
  let examCount = 0;
  let passCount = 0;
  let sum = 0;
  for (const r of records) {
    if (r.step !== step || !r.isFinish) continue;
    examCount++;
    sum += r.correct;
    if (r.correct >= passMark(subjectIndex)) passCount++;
  }
  if (isSubjectFour(subjectIndex)) sum *= 2;
  return { examCount, passCount, averageScore: sum === 0 ? 0 : Math.trunc(sum / examCount) };
}

export type MasteryClass = 'unpractised' | 'unmastered' | 'mastered';

/** "未练习" with nothing answered, "已掌握" once right answers reach 90 % of all its questions. */
export function masteryClass(g: SpecialGroupProgress): MasteryClass {
  const done = g.done_count ?? 0;
  const rightShare = (g.right_count ?? 0) / (g.count ?? 1);
  if (rightShare >= 0.9) return 'mastered';
  if (done !== 0 && rightShare < 0.9) return 'unmastered';
  return 'unpractised';
}

export const MASTERY_LABELS: Record<MasteryClass, string> = {
  unpractised: '未练习',
  unmastered: '未熟练掌握',
  mastered: '已掌握',
};

/** More than half of the answered questions of the point are wrong. */
export function isWeakGroup(g: SpecialGroupProgress): boolean {
  const done = g.done_count ?? 0;
  return done !== 0 && (g.wrong_count ?? 0) / done > 0.5;
}

/** The groups of each class, each in the list's order. */
export function splitByMastery(groups: readonly SpecialGroupProgress[]): Record<MasteryClass, SpecialGroupProgress[]> {
  const split: Record<MasteryClass, SpecialGroupProgress[]> = { unpractised: [], unmastered: [], mastered: [] };
  for (const g of groups) split[masteryClass(g)].push(g);
  return split;
}

/** Wrong-question records per practised question in whole percent (not capped); 0 with nothing practised. */
export function errorRatePercent(wrongRecords: number, practised: number): number {
  return practised === 0 ? 0 : Math.trunc((wrongRecords / practised) * 100);
}

/** done / (done + undone) with one decimal and "%"; "0.0%" when both are 0. */
export function shareText(done: number, undone: number): string {
  const total = done + undone;
  return `${(total === 0 ? 0 : (done / total) * 100).toFixed(1)}%`;
}

/** Left offset of a percentage tag over a progress bar of the width (W - 30) (W - 50 when nothing is undone). */
export function tagOffset(screenWidth: number, done: number, undone: number): number {
  return undone !== 0 ? ((screenWidth - 30) * done) / (done + undone) : screenWidth - 50;
}

/** The five milestone dates: none, exam - 3 days, exam - 1 day (twice), the exam day. */
export function milestoneDates(exam: Date): (Date | undefined)[] {
  const back = (days: number) =>
    new Date(exam.getFullYear(), exam.getMonth(), exam.getDate() - days, exam.getHours(), exam.getMinutes());
  return [undefined, back(3), back(1), back(1), back(0)];
}
