// Questions named by id: rows of a question table whose id is in a list, in table order. Every id
// is bound as an argument, never written into the statement.
import type { SqlRow } from '../../platform/sql/SqlDatabase';
import { subjectTable } from '../db/subject';
import { questionListFromRows, type QuestionList } from '../model/QuestionRecord';
import type { BankContext } from '../services';

/** Well below SQLite's limit on bound arguments. */
const IDS_PER_STATEMENT = 500;

/** The condition of questions that have an answer key. */
export const WITH_ANSWER_KEY = ' AND q_answer IS NOT NULL';

export function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(',');
}

/**
 * Raw rows of a question table whose id is one of `ids`, with an extra condition of the app's own;
 * in the table's order (not the list's), each row once. An empty list selects nothing.
 */
export async function tableRowsByIds(
  bank: BankContext,
  table: string,
  ids: readonly number[],
  condition = '',
): Promise<SqlRow[]> {
  const unique = [...new Set(ids)].filter((id) => Number.isInteger(id));
  if (unique.length === 0) return [];
  const db = await bank.questionDatabase.get();
  const rows: SqlRow[] = [];
  for (let i = 0; i < unique.length; i += IDS_PER_STATEMENT) {
    const chunk = unique.slice(i, i + IDS_PER_STATEMENT);
    rows.push(
      ...(await db.rawQuery(
        `SELECT rowid AS _order, * FROM ${table} WHERE id IN (${placeholders(chunk.length)})${condition}`,
        chunk,
      )),
    );
  }
  rows.sort((a, b) => Number(a._order) - Number(b._order));
  return rows.map(({ _order: _, ...row }) => row);
}

/** The same rows as records of a question list. */
export async function rowsByIds(bank: BankContext, table: string, ids: readonly number[], condition = ''): Promise<QuestionList> {
  return questionListFromRows(await tableRowsByIds(bank, table, ids, condition));
}

/** The subject's (the current one by default) questions of the ids that have an answer key. */
export function queryQuestionsByIds(bank: BankContext, ids: readonly number[], subject?: number): Promise<QuestionList> {
  return rowsByIds(bank, subjectTable('exam', bank.subject.orCurrent(subject)), ids, WITH_ANSWER_KEY);
}
