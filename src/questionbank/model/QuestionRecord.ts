// One question row in memory (QuestionRecord), a list of them (QuestionList), and the conversion
// between a row map and a record in both directions. Every question table has the same columns.
import type { SqlRow, SqlValue } from '../../platform/sql/SqlDatabase';
import { intValue, textValue } from './rowValues';

/** q_type codes. */
export const QUESTION_TYPE_JUDGE = 1;
export const QUESTION_TYPE_SINGLE = 2;
export const QUESTION_TYPE_MULTIPLE = 3;

/** q_answer_status codes. */
export const ANSWER_STATUS_UNDONE = 1;
export const ANSWER_STATUS_RIGHT = 2;
export const ANSWER_STATUS_WRONG = 3;

/** q_collection_status codes. */
export const NOT_COLLECTED = 0;
export const COLLECTED = 1;
export const COLLECTED_VERY_IMPORTANT = 2;

/** Option states of the question screen. */
export const OPTION_NOT_CHOSEN = 0;
export const OPTION_CHOSEN = 1;
export const OPTION_RIGHT = 2;
export const OPTION_WRONG = 3;

const TYPE_TEXTS = new Map<string, number>([
  ['判断', QUESTION_TYPE_JUDGE],
  ['单选', QUESTION_TYPE_SINGLE],
  ['多选', QUESTION_TYPE_MULTIPLE],
]);

export class QuestionRecord {
  id?: number;
  character?: string;
  /** 1 judge, 2 single choice, 3 multiple choice. */
  q_type?: number;
  q_type_tag?: string;
  q_detail_tag?: string;
  q_konw_tag?: string;
  q_zone?: string;
  q_content?: string;
  q_img1?: string;
  q_img2?: string;
  /** What the picture shows, for a screen reader (from the bank's picture notes); never stored. */
  pictureNote?: string;
  /** The option lines of q_opt, e.g. "A 身份证". */
  options: string[] = [];
  /** The right keys of q_answer. */
  answers: string[] = [];
  /** The keys the learner chose (q_select_answer). */
  selectedAnswers: string[] = [];
  /** One state per option: 0 not chosen, 1 chosen, 2 right, 3 wrong. */
  optionStates: number[] = [];
  q_point?: string;
  /** 1 not answered, 2 right, 3 wrong; absent when the row holds NULL. */
  q_answer_status?: number;
  q_quickly_rem?: number;
  q_skills?: number;
  q_answer_detail?: number;
  /** Seconds since the epoch of the last answer; 0 or absent when never answered. */
  q_change_date?: number;
  isAnswered = false;
  /** Screen flags of the aid panels; never stored. */
  isShowSkill = false;
  isShowExplain = false;
  /** 0 not collected, 1 collected, 2 collected and marked very important. */
  q_collection_status = NOT_COLLECTED;
  /** Screen flags of the mnemonic and the unlocked aids; never stored. */
  mnemonicShown = false;
  aidsUnlocked = false;
  step?: number;
  sort?: number;
}

export class QuestionList {
  questions: QuestionRecord[] = [];
}

function textOf(row: SqlRow, column: string): string | undefined {
  return textValue(row[column], `question row: ${column}`);
}

function requiredText(row: SqlRow, column: string): string {
  const v = textOf(row, column);
  if (v === undefined) throw new TypeError(`question row: ${column} is NULL`);
  return v;
}

function intOf(row: SqlRow, column: string): number | undefined {
  return intValue(row[column], `question row: ${column}`);
}

function questionTypeOf(row: SqlRow): number | undefined {
  const v = row.q_type;
  const code = typeof v === 'string' ? TYPE_TEXTS.get(v) : undefined;
  if (code !== undefined) return code;
  return intOf(row, 'q_type');
}

/** The chosen keys of a q_select_answer text: none for NULL or '', split on "," otherwise. */
export function splitSelectedAnswer(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text === '') return [];
  return text.includes(',') ? text.split(',') : [text];
}

/** The key of an option line: the text before its first blank ("A 身份证" -> "A"). */
export function optionKey(option: string): string {
  const blank = option.search(/\s/);
  return blank < 0 ? option : option.slice(0, blank);
}

/**
 * The state of each option. A chosen option shows the result of the answer (its status 2 or 3;
 * 1 "chosen" when the row holds no result); an unchosen right option of an answered question shows
 * as right; everything else is 0. Options match keys by their own key, never by containing it.
 */
export function optionStatesOf(record: QuestionRecord): number[] {
  const status = record.q_answer_status;
  const chosenState = status === ANSWER_STATUS_RIGHT || status === ANSWER_STATUS_WRONG ? status : OPTION_CHOSEN;
  return record.options.map((option) => {
    const key = optionKey(option);
    for (const chosen of record.selectedAnswers) {
      if (chosen === '') break;
      if (chosen === key) return chosenState;
    }
    return record.isAnswered && record.answers.includes(key) ? OPTION_RIGHT : OPTION_NOT_CHOSEN;
  });
}

/**
 * A record from a row map. Throws a TypeError for a row without q_opt or q_answer, or with a
 * q_type text other than "判断", "单选" and "多选".
 */
export function questionFromRow(row: SqlRow): QuestionRecord {
  const r = new QuestionRecord();
  r.id = intOf(row, 'id');
  r.character = textOf(row, 'character');
  r.q_type = questionTypeOf(row);
  r.q_type_tag = textOf(row, 'q_type_tag');
  r.q_detail_tag = textOf(row, 'q_detail_tag');
  r.q_konw_tag = textOf(row, 'q_konw_tag');
  r.q_zone = textOf(row, 'q_zone');
  r.q_content = textOf(row, 'q_content');
  r.q_img1 = textOf(row, 'q_img1');
  r.q_img2 = textOf(row, 'q_img2');
  r.options = requiredText(row, 'q_opt')
    .split('\n')
    .filter((line) => line !== '');
  const answer = requiredText(row, 'q_answer');
  r.answers = answer.includes(',') ? answer.split(',') : [answer];
  r.selectedAnswers = splitSelectedAnswer(textOf(row, 'q_select_answer'));
  r.q_point = textOf(row, 'q_point');
  r.q_answer_status = intOf(row, 'q_answer_status');
  r.q_quickly_rem = intOf(row, 'q_quickly_rem');
  r.q_skills = intOf(row, 'q_skills');
  r.q_answer_detail = intOf(row, 'q_answer_detail');
  r.q_change_date = intOf(row, 'q_change_date');
  r.isAnswered = r.selectedAnswers.length > 0;
  r.q_collection_status = intOf(row, 'q_collection_status') ?? NOT_COLLECTED;
  r.step = intOf(row, 'step');
  r.sort = intOf(row, 'sort');
  r.optionStates = optionStatesOf(r);
  return r;
}

const orNull = (v: SqlValue | undefined): SqlValue => (v === undefined ? null : v);

/** The row map of a record, keys in table order; is_visible and the screen flags are not written. */
export function questionToMap(record: QuestionRecord): Record<string, SqlValue> {
  return {
    id: orNull(record.id),
    character: orNull(record.character),
    q_type: orNull(record.q_type),
    q_type_tag: orNull(record.q_type_tag),
    q_detail_tag: orNull(record.q_detail_tag),
    q_konw_tag: orNull(record.q_konw_tag),
    q_zone: orNull(record.q_zone),
    q_content: orNull(record.q_content),
    q_img1: orNull(record.q_img1),
    q_img2: orNull(record.q_img2),
    q_opt: record.options.join('\n'),
    q_answer: record.answers.join(','),
    q_point: orNull(record.q_point),
    q_answer_status: orNull(record.q_answer_status),
    q_quickly_rem: orNull(record.q_quickly_rem),
    q_skills: orNull(record.q_skills),
    q_answer_detail: orNull(record.q_answer_detail),
    q_change_date: orNull(record.q_change_date),
    q_select_answer: record.selectedAnswers.join(','),
    q_collection_status: record.q_collection_status,
    step: orNull(record.step),
    sort: orNull(record.sort),
  };
}

/** Gives the list a new record list holding one record per row, in row order. */
export function parseQuestionList(list: QuestionList, rows: readonly SqlRow[]): QuestionList {
  list.questions = [];
  for (const row of rows) list.questions.push(questionFromRow(row));
  return list;
}

/** A new list of the rows' records. */
export function questionListFromRows(rows: readonly SqlRow[]): QuestionList {
  return parseQuestionList(new QuestionList(), rows);
}

/**
 * Shuffles in place: for n from the length down to 2, swaps the element at n-1 with one drawn
 * uniformly from 0 to n-1. `random` returns numbers in [0, 1).
 */
export function shuffleList<T>(list: T[], random: () => number = Math.random): T[] {
  for (let n = list.length; n >= 2; n--) {
    const r = Math.floor(random() * n);
    const t = list[n - 1];
    list[n - 1] = list[r];
    list[r] = t;
  }
  return list;
}
