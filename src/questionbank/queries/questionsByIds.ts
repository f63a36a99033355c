// Questions named by id: the subject's practice rows whose answer key is set, in table order.
import { subjectTable } from '../db/subject';
import { questionListFromRows, type QuestionList } from '../model/QuestionRecord';
import type { BankContext } from '../services';

export function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(',');
}

/**
 * Rows of a question table whose id is one of `ids` (each bound, never written into the text),
 * with an extra condition of the app's own; in the table's order. An empty list selects nothing.
 */
export async function rowsByIds(bank: BankContext, table: string, ids: readonly number[], condition = ''): Promise<QuestionList> {
  if (ids.length === 0) return questionListFromRows([]);
  const db = await bank.questionDatabase.get();
  return questionListFromRows(
    await db.rawQuery(`SELECT * FROM ${table} WHERE id IN (${placeholders(ids.length)})${condition}`, [...ids]),
  );
}

/** The subject's (the current one by default) questions of the ids that have an answer key. */
export function queryQuestionsByIds(bank: BankContext, ids: readonly number[], subject?: number): Promise<QuestionList> {
  return rowsByIds(bank, subjectTable('exam', bank.subject.orCurrent(subject)), ids, ' AND q_answer IS NOT NULL');
}
