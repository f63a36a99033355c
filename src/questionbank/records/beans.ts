// The three record schemas of the learner's records: wrong questions, collected questions and
// mock-exam attempts, with their defaults and their Extended JSON forms.

/** One mock-exam attempt, keyed by the moment its question screen opened. */
export interface KivoExamHistoryBean {
  saveTime: number;
  correct: number;
  error: number;
  /** Seconds used: 2700 minus the seconds left on the countdown. */
  useTime: number;
  isFinish: boolean;
  /** Subject index + 1. */
  step: number;
}

/** One collected question. */
export interface KivoCollectionQuestionBean {
  sid: number;
  id: number;
  saveTime: number;
  question?: string;
  sections?: string;
  special?: string;
  isRare: boolean;
  operationalState: number;
  /** Subject index + 1, or 11 for the 700-question set. */
  step: number;
}

/** One question of the wrong-question book. */
export interface KivoErrorQuestionBean {
  sid: number;
  id: number;
  saveTime: number;
  question?: string;
  sections?: string;
  special?: string;
  /** Right answers in wrong-book practice since the last reset. */
  currentNum: number;
  operationalState: number;
  step: number;
}

export function newExamHistoryBean(fields: Partial<KivoExamHistoryBean> = {}): KivoExamHistoryBean {
  return { saveTime: 0, correct: 0, error: 0, useTime: 0, isFinish: false, step: 1, ...defined(fields) };
}

export function newCollectionQuestionBean(
  fields: Partial<KivoCollectionQuestionBean> & { sid: number },
): KivoCollectionQuestionBean {
  return withOptionalTexts({ id: 0, saveTime: 0, isRare: false, operationalState: 0, step: 1, ...defined(fields) });
}

export function newErrorQuestionBean(fields: Partial<KivoErrorQuestionBean> & { sid: number }): KivoErrorQuestionBean {
  return withOptionalTexts({ id: 0, saveTime: 0, currentNum: 0, operationalState: 0, step: 1, ...defined(fields) });
}

function defined<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as T;
}

function withOptionalTexts<T extends { question?: string; sections?: string; special?: string }>(record: T): T {
  for (const key of ['question', 'sections', 'special'] as const) if (record[key] === undefined) delete record[key];
  return record;
}

// Extended JSON: every field under its own name in schema order; absent texts as null.

const examHistoryFields = ['saveTime', 'correct', 'error', 'useTime', 'isFinish', 'step'] as const;
const collectionFields = ['sid', 'id', 'saveTime', 'question', 'sections', 'special', 'isRare', 'operationalState', 'step'] as const;
const errorFields = ['sid', 'id', 'saveTime', 'question', 'sections', 'special', 'currentNum', 'operationalState', 'step'] as const;

function encode(record: object, fields: readonly string[]): Record<string, unknown> {
  const r = record as Record<string, unknown>;
  return Object.fromEntries(fields.map((f) => [f, r[f] ?? null]));
}

function decodeMap(json: unknown, className: string, key: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${className}: Extended JSON must be a map`);
  }
  const map = json as Record<string, unknown>;
  if (map[key] === undefined || map[key] === null) throw new TypeError(`${className}: missing primary key "${key}"`);
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null));
}

export const examHistoryToJson = (r: KivoExamHistoryBean) => encode(r, examHistoryFields);
export const collectionQuestionToJson = (r: KivoCollectionQuestionBean) => encode(r, collectionFields);
export const errorQuestionToJson = (r: KivoErrorQuestionBean) => encode(r, errorFields);

export function examHistoryFromJson(json: unknown): KivoExamHistoryBean {
  return newExamHistoryBean(decodeMap(json, 'KivoExamHistoryBean', 'saveTime') as Partial<KivoExamHistoryBean>);
}

export function collectionQuestionFromJson(json: unknown): KivoCollectionQuestionBean {
  const map = decodeMap(json, 'KivoCollectionQuestionBean', 'sid') as Partial<KivoCollectionQuestionBean> & { sid: number };
  return newCollectionQuestionBean(map);
}

export function errorQuestionFromJson(json: unknown): KivoErrorQuestionBean {
  const map = decodeMap(json, 'KivoErrorQuestionBean', 'sid') as Partial<KivoErrorQuestionBean> & { sid: number };
  return newErrorQuestionBean(map);
}
