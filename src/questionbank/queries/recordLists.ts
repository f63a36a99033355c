// What the wrong-question book, the collections and the practice result page read of the bank: the
// questions behind a list of records, the answered count the wrong rate is taken against, the
// wrong-book records of a subject, and the questions of one chapter. Ids and texts are always bound
// as arguments.
import { subjectTable, SUBJECT_ONE_INDEX } from '../db/subject';
import { EXAM_500_FOUR_TABLE, EXAM_500_TABLE, EXAM_TABLE } from '../db/tables';
import { questionListFromRows, QuestionList } from '../model/QuestionRecord';
import type { KivoErrorQuestionBean } from '../records/beans';
import { FULL_SCORE_STEP, queryErrorQuestions } from '../records/recordQueries';
import type { RecordStore } from '../records/RecordStore';
import type { BankContext } from '../services';
import { countAnsweredQuestions } from './questionQueries';

/** Well below SQLite's limit on bound arguments. */
const IDS_PER_STATEMENT = 500;

/**
 * The questions of the given ids in the subject's main table that have an answer key, in the
 * table's own order (not the order of `ids`); ids without such a row are left out.
 */
export async function queryQuestionsByIds(bank: BankContext, ids: readonly number[], subject?: number): Promise<QuestionList> {
  const table = subjectTable('exam', bank.subject.orCurrent(subject));
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new QuestionList();
  const db = await bank.questionDatabase.get();
  const rows = [];
  for (let i = 0; i < unique.length; i += IDS_PER_STATEMENT) {
    const chunk = unique.slice(i, i + IDS_PER_STATEMENT);
    rows.push(
      ...(await db.rawQuery(
        `SELECT rowid AS _order, * FROM ${table} WHERE id IN (${chunk.map(() => '?').join(',')}) AND q_answer IS NOT NULL`,
        chunk,
      )),
    );
  }
  rows.sort((a, b) => Number(a._order) - Number(b._order));
  return questionListFromRows(rows.map(({ _order: _, ...row }) => row));
}

/**
 * The answered rows the wrong rate is taken against: the subject's main table plus the
 * selected-500 table of `bookSubject` (the subject the book was opened for).
 */
export async function countAnsweredForWrongRate(bank: BankContext, bookSubject: number): Promise<number> {
  const main = await countAnsweredQuestions(bank, EXAM_TABLE);
  const selected = await countAnsweredQuestions(bank, bookSubject === SUBJECT_ONE_INDEX ? EXAM_500_TABLE : EXAM_500_FOUR_TABLE);
  return main + selected;
}

/**
 * The wrong-book records of a subject (step = subject index + 1), newest first; for subject one
 * also the 700-question set's records of questions not already listed, after them.
 */
export async function queryWrongBookRecords(store: RecordStore, step: number): Promise<KivoErrorQuestionBean[]> {
  const own = await queryErrorQuestions(store, step);
  if (step !== SUBJECT_ONE_INDEX + 1) return own;
  const listed = new Set(own.map((r) => r.id));
  return [...own, ...(await queryErrorQuestions(store, FULL_SCORE_STEP)).filter((r) => !listed.has(r.id))];
}

/** The visible questions with options of one chapter of the subject's main table. */
export async function querySpecialExercisesByCharacter(
  bank: BankContext,
  chapter: string,
  subject?: number,
): Promise<QuestionList> {
  const table = subjectTable('exam', bank.subject.orCurrent(subject));
  const db = await bank.questionDatabase.get();
  return questionListFromRows(
    await db.rawQuery(`SELECT * FROM ${table} WHERE character = ? AND is_visible = 1 AND q_opt IS NOT NULL ORDER BY character`, [
      chapter,
    ]),
  );
}
