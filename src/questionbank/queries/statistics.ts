// The answer statistics of both subjects and the pass estimate.
import { fireAnswerStatsChanged } from '../../core/events/AppEventBus';
import { SUBJECT_FOUR_INDEX, SUBJECT_ONE_INDEX, subjectTable } from '../db/subject';
import { EXAM_FOUR_TABLE, EXAM_TABLE } from '../db/tables';
import type { AnswerStats, SubjectAnswerCounts } from '../model/AnswerStats';
import type { BankContext } from '../services';
import {
  ANSWER_STATUS_RIGHT,
  ANSWER_STATUS_UNDONE,
  ANSWER_STATUS_WRONG,
  questionListFromRows,
  type QuestionList,
} from '../model/QuestionRecord';
import { countAnsweredQuestions, countQuestionsByStatus, queryRegionalQuestions } from './questionQueries';

/** How many of the most recent answers the accuracy covers. */
export const RECENT_ANSWER_LIMIT = 200;

export interface PassEstimateBand {
  /** Accuracy in percent: lower <= a < upper (the top band also takes a = upper). */
  lower: number;
  upper: number;
  /** Answered-count keys in increasing order with their estimate texts. */
  estimates: readonly (readonly [maxAnswered: number, text: string])[];
}

const ANSWERED_KEYS = [50, 200, 400, 600, 1000, 1500, 15000] as const;

function band(lower: number, upper: number, texts: readonly string[]): PassEstimateBand {
  return { lower, upper, estimates: ANSWERED_KEYS.map((key, i) => [key, texts[i]] as const) };
}

/** Estimated pass chance (percent text) by accuracy band and answered count. */
export const PassEstimateTable: readonly PassEstimateBand[] = [
  band(0, 30, ['0', '0', '0', '1', '5', '5', '5']),
  band(30, 50, ['0', '5', '10', '20', '20', '30', '30']),
  band(50, 80, ['5', '10', '25', '30', '40', '50', '80']),
  band(80, 90, ['10', '25', '45', '60', '80', '90', '95']),
  band(90, 100, ['20', '50', '70', '86', '95', '99', '99.99']),
];

/** The table lookup: the first matching band, then its first key >= answered; "0" otherwise. */
export function passEstimateFor(answered: number, accuracy: number): string {
  const last = PassEstimateTable.length - 1;
  const matched = PassEstimateTable.find(
    (b, i) => accuracy >= b.lower && (accuracy < b.upper || (i === last && accuracy === b.upper)),
  );
  const entry = matched?.estimates.find(([key]) => key >= answered);
  return entry ? entry[1] : '0';
}

/** The subject's answered rows with an answer time, newest first, at most 200; absent when none. */
export async function queryRecentlyAnswered(bank: BankContext, subjectIndex: number): Promise<QuestionList | undefined> {
  const db = await bank.questionDatabase.get();
  const table = subjectTable('exam', subjectIndex);
  const rows = await db.rawQuery(
    `SELECT * FROM ${table} WHERE q_change_date IS NOT NULL AND q_change_date != 0 AND q_answer IS NOT NULL ORDER BY q_change_date DESC LIMIT ?`,
    [RECENT_ANSWER_LIMIT],
  );
  return rows.length === 0 ? undefined : questionListFromRows(rows);
}

/**
 * The pass estimate of a subject: the answered count of the whole visible bank against the
 * accuracy of the most recent answers.
 */
export async function estimatePassRate(bank: BankContext, table: string, subjectIndex: number): Promise<string> {
  const answered = await countAnsweredQuestions(bank, table, subjectIndex);
  if (answered === 0) return '0';
  const recent = await queryRecentlyAnswered(bank, subjectIndex);
  if (!recent) return '0';
  const right = recent.questions.filter((q) => q.q_answer_status === ANSWER_STATUS_RIGHT).length;
  // right * 100 / n keeps exact band edges (27 of 30 is 90, not 89.99...).
  return passEstimateFor(answered, (right * 100) / recent.questions.length);
}

/** Fires one AnswerStatsChangedEvent on the app event bus. */
export function notifyStatisticsChanged(bank: BankContext): void {
  fireAnswerStatsChanged(bank.events);
}

async function refreshSubject(bank: BankContext, counts: SubjectAnswerCounts, table: string, subject: number): Promise<void> {
  counts.answeredCount = await countAnsweredQuestions(bank, EXAM_TABLE, subject);
  counts.undoneCount = await countQuestionsByStatus(bank, EXAM_TABLE, ANSWER_STATUS_UNDONE, subject);
  counts.wrongCount = await countQuestionsByStatus(bank, EXAM_TABLE, ANSWER_STATUS_WRONG, subject);
  counts.passRate = await estimatePassRate(bank, table, subject);
  counts.rightCount = await countQuestionsByStatus(bank, EXAM_TABLE, ANSWER_STATUS_RIGHT, subject);
  counts.regionalQuestions = await queryRegionalQuestions(bank, subject);
}

/**
 * Recomputes both subjects' counts, estimates and regional lists, each value written as soon as
 * it is known, then fires AnswerStatsChangedEvent. The question lists are not touched.
 */
export async function refreshAnswerStatistics(bank: BankContext, stats: AnswerStats): Promise<void> {
  await refreshSubject(bank, stats.subjectOne, EXAM_TABLE, SUBJECT_ONE_INDEX);
  await refreshSubject(bank, stats.subjectFour, EXAM_FOUR_TABLE, SUBJECT_FOUR_INDEX);
  notifyStatisticsChanged(bank);
}
