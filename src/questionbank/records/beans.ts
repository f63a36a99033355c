// The three record schemas of the learner's records: wrong questions, collected questions and
// mock-exam attempts, with their defaults and their Extended JSON forms (every field under its own
// name in schema order, absent texts as null).
import * as v from 'valibot';
import { log } from '../../core/log';
import { decode, finite, int, member, tryDecode, withDefault, withoutAbsent } from '../../core/schema';

/** One mock-exam attempt, keyed by the moment its question screen opened. */
export const ExamHistorySchema = v.object({
  saveTime: finite,
  correct: withDefault(int, 0),
  error: withDefault(int, 0),
  /** Seconds used: 2700 minus the seconds left on the countdown. */
  useTime: withDefault(int, 0),
  isFinish: withDefault(v.boolean(), false),
  /** Subject index + 1. */
  step: withDefault(int, 1),
});

/** The members a collected and a wrong-book question begin with, in their stored order. */
const questionRecordHead = {
  sid: finite,
  id: withDefault(int, 0),
  saveTime: withDefault(finite, 0),
  question: member(v.string()),
  sections: member(v.string()),
  special: member(v.string()),
};

/** One collected question. */
export const CollectionQuestionSchema = v.object({
  ...questionRecordHead,
  isRare: withDefault(v.boolean(), false),
  operationalState: withDefault(int, 0),
  /** Subject index + 1, or 11 for the 700-question set. */
  step: withDefault(int, 1),
});

/** One question of the wrong-question book. */
export const ErrorQuestionSchema = v.object({
  ...questionRecordHead,
  /** Right answers in wrong-book practice since the last reset. */
  currentNum: withDefault(int, 0),
  operationalState: withDefault(int, 0),
  step: withDefault(int, 1),
});

export type KivoExamHistoryBean = v.InferOutput<typeof ExamHistorySchema>;
export type KivoCollectionQuestionBean = v.InferOutput<typeof CollectionQuestionSchema>;
export type KivoErrorQuestionBean = v.InferOutput<typeof ErrorQuestionSchema>;

/** A record from its Extended JSON; throws a `DecodeError` naming the class when it does not match. */
function record<T>(schema: v.GenericSchema<unknown, T>, json: unknown, className: string): T {
  return withoutAbsent(decode(schema, json, className) as T & object) as T;
}

export function newExamHistoryBean(fields: Partial<KivoExamHistoryBean> = {}): KivoExamHistoryBean {
  return record(ExamHistorySchema, { saveTime: 0, ...withoutAbsent(fields) }, 'KivoExamHistoryBean');
}

export function newCollectionQuestionBean(
  fields: Partial<KivoCollectionQuestionBean> & { sid: number },
): KivoCollectionQuestionBean {
  return record(CollectionQuestionSchema, withoutAbsent(fields), 'KivoCollectionQuestionBean');
}

export function newErrorQuestionBean(fields: Partial<KivoErrorQuestionBean> & { sid: number }): KivoErrorQuestionBean {
  return record(ErrorQuestionSchema, withoutAbsent(fields), 'KivoErrorQuestionBean');
}

/**
 * A record as read from the store, with the defaults of members an older build did not write. A
 * record that does not match is logged once and handed on as it is, so that nothing is lost.
 */
export function readStoredRecord<T>(schema: v.GenericSchema<unknown, T>, record: T, className: string): T {
  // Dexie runs the hook on a key look-up that found nothing too.
  if (record === undefined) return record;
  const decoded = tryDecode(schema, record, className);
  if (decoded.ok) return withoutAbsent(decoded.value as T & object) as T;
  log.handled(`RecordStore: ${decoded.error.message}`);
  return record;
}

/** The record store's copy of a learner's state in a question table (records/stateCopies.ts). */
export interface QuestionStateCopy {
  table: string;
  id: number;
  status: number | null;
  selected: string | null;
  changeDate: number | null;
  collection: number | null;
}

export interface ProgressCopy {
  name: string;
  index: number;
}

/** A flag row of the record store (see RecordStore). */
export interface RecordMeta {
  key: string;
}
