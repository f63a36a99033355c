// The answer statistics of both subjects and the pass estimate.
import { fireAnswerStatsChanged } from '../../core/events/AppEventBus';
import { SUBJECT_FOUR_INDEX, SUBJECT_ONE_INDEX, subjectTable } from '../db/subject';
import { EXAM_TABLE } from '../db/tables';
import type { AnswerStats, SubjectAnswerCounts } from '../model/AnswerStats';
import type { BankContext } from '../services';
import {
  ANSWER_STATUS_RIGHT,
  ANSWER_STATUS_UNDONE,
  ANSWER_STATUS_WRONG,
  questionListFromRows,
  type QuestionList,
} from '../model/QuestionRecord';
import type { BatchResult, BatchStatement, SqlRow, SqlValue } from '../../platform/sql/SqlDatabase';
import { tablePresentStatement } from '../db/KivoQuestionBankUtils';
import {
  answeredCountStatement,
  countOf,
  regionalListFromRows,
  regionalRowsStatement,
  regionalTable,
  statusCountStatement,
} from './questionQueries';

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

function recentlyAnsweredStatement(subjectIndex: number): BatchStatement & { args: SqlValue[] } {
  const table = subjectTable('exam', subjectIndex);
  return {
    sql: `SELECT * FROM ${table} WHERE q_change_date IS NOT NULL AND q_change_date != 0 AND q_answer IS NOT NULL ORDER BY q_change_date DESC LIMIT ?`,
    args: [RECENT_ANSWER_LIMIT],
  };
}

function recentList(rows: SqlRow[]): QuestionList | undefined {
  return rows.length === 0 ? undefined : questionListFromRows(rows);
}

/** The estimate of a non-zero answered count. */
function passEstimateOf(answered: number, recent: QuestionList | undefined): string {
  if (!recent) return '0';
  const right = recent.questions.filter((q) => q.q_answer_status === ANSWER_STATUS_RIGHT).length;
  // right * 100 / n keeps exact band edges (27 of 30 is 90, not 89.99...).
  return passEstimateFor(answered, (right * 100) / recent.questions.length);
}

/** Fires one AnswerStatsChangedEvent on the app event bus. */
export function notifyStatisticsChanged(bank: BankContext): void {
  fireAnswerStatsChanged(bank.events);
}

/**
 * The statements of one subject's counts, in one batch with the other subject's: the same
 * statements the single queries run, in the order their values are written. The pass estimate
 * takes the answered count read first (its own query counts the same rows).
 */
function subjectStatements(bank: BankContext, subject: number) {
  const regional = regionalTable(bank, subject);
  return {
    regional,
    statements: [
      answeredCountStatement(bank, EXAM_TABLE, subject),
      statusCountStatement(bank, EXAM_TABLE, ANSWER_STATUS_UNDONE, subject),
      statusCountStatement(bank, EXAM_TABLE, ANSWER_STATUS_WRONG, subject),
      recentlyAnsweredStatement(subject),
      statusCountStatement(bank, EXAM_TABLE, ANSWER_STATUS_RIGHT, subject),
      tablePresentStatement(regional),
      regionalRowsStatement(regional),
    ],
  };
}

/**
 * Writes a subject's values from its results as the single queries would have: an answered count
 * that failed is 0, any other failure is thrown where it happened (the values before it written),
 * and the regional rows count only when the table is there.
 */
function writeSubject(counts: SubjectAnswerCounts, regional: string, results: readonly BatchResult[]): void {
  const [answered, undone, wrong, recent, right, present, regionalRows] = results;
  const countOrZero = (r: BatchResult) => (r.ok ? countOf(r.rows) : 0);
  const rows = (r: BatchResult) => {
    if (!r.ok) throw r.error;
    return r.rows;
  };
  counts.answeredCount = countOrZero(answered);
  counts.undoneCount = countOf(rows(undone));
  counts.wrongCount = countOf(rows(wrong));
  counts.passRate = counts.answeredCount === 0 ? '0' : passEstimateOf(counts.answeredCount, recentList(rows(recent)));
  counts.rightCount = countOf(rows(right));
  counts.regionalQuestions = rows(present).length === 0 ? undefined : regionalListFromRows(regional, rows(regionalRows));
}

/** Both subjects' statistics as one batch of statements, and how to write their results. */
export interface StatisticsBatch {
  statements: BatchStatement[];
  /** Writes the results (of `statements`, in order) into the statistics and fires the change event. */
  write(stats: AnswerStats, results: readonly BatchResult[]): void;
}

export function answerStatisticsBatch(bank: BankContext): StatisticsBatch {
  const one = subjectStatements(bank, SUBJECT_ONE_INDEX);
  const four = subjectStatements(bank, SUBJECT_FOUR_INDEX);
  return {
    statements: [...one.statements, ...four.statements],
    write(stats, results) {
      writeSubject(stats.subjectOne, one.regional, results.slice(0, one.statements.length));
      writeSubject(stats.subjectFour, four.regional, results.slice(one.statements.length));
      notifyStatisticsChanged(bank);
    },
  };
}

/**
 * Recomputes both subjects' counts, estimates and regional lists in one trip to the database,
 * then fires AnswerStatsChangedEvent. The question lists are not touched.
 */
export async function refreshAnswerStatistics(bank: BankContext, stats: AnswerStats): Promise<void> {
  const db = await bank.questionDatabase.get();
  const batch = answerStatisticsBatch(bank);
  batch.write(stats, await db.batch(batch.statements));
}
