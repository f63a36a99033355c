// Every write of a learner's state into a question table goes through here, so that each one is
// also kept in the record store's copy (records/stateCopies.ts) once the bank has it.
import type { SqlExecutor } from '../../platform/sql/SqlDatabase';
import { assertQuestionTable } from '../db/tables';
import { clearCopiedAnswers, copyQuestionStates } from '../records/stateCopies';
import type { BankContext } from '../services';

function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(',');
}

/**
 * Stores an answer in the question's row: status, the chosen keys joined with "," and the time.
 * The number of changed rows (0 when the table holds no row of that id; nothing is copied then).
 */
export async function writeAnswerState(
  bank: BankContext,
  db: SqlExecutor,
  table: string,
  id: number,
  status: number,
  chosen: readonly string[],
  changeDate: number,
): Promise<number> {
  const name = assertQuestionTable(table);
  const selected = chosen.join(',');
  const changed = await db.rawUpdate(
    `UPDATE ${name} SET q_answer_status = ?, q_select_answer = ?, q_change_date = ? WHERE id = ?`,
    [status, selected, changeDate, id],
  );
  if (changed > 0) await copyQuestionStates(bank.records, name, [id], { status, selected, changeDate });
  return changed;
}

/** Sets the collection mark of a question in a table; the number of changed rows. */
export async function writeCollectionStatus(bank: BankContext, table: string, id: number, status: number): Promise<number> {
  const name = assertQuestionTable(table);
  const db = await bank.questionDatabase.get();
  const changed = await db.rawUpdate(`UPDATE ${name} SET q_collection_status = ? WHERE id = ?`, [status, id]);
  if (changed > 0) await copyQuestionStates(bank.records, name, [id], { collection: status });
  return changed;
}

/** Sets every question of a table back to not answered, in the bank and in its kept copy. */
export async function resetAnswerStatus(bank: BankContext, table: string): Promise<void> {
  const name = assertQuestionTable(table);
  const db = await bank.questionDatabase.get();
  await db.execute(`UPDATE ${name} SET q_answer_status = 1`);
  await clearCopiedAnswers(bank.records, name);
}

/** SQLite's default limit on bound arguments is well above this. */
const IDS_PER_STATEMENT = 500;

/**
 * Sets the given questions of a table back to not answered: status 1 and no chosen keys (a row
 * with chosen keys reads as answered). The number of changed rows.
 */
export async function resetAnswerStates(bank: BankContext, table: string, ids: readonly number[]): Promise<number> {
  const name = assertQuestionTable(table);
  const db = await bank.questionDatabase.get();
  let changed = 0;
  for (let i = 0; i < ids.length; i += IDS_PER_STATEMENT) {
    const chunk = ids.slice(i, i + IDS_PER_STATEMENT);
    changed += await db.rawUpdate(
      `UPDATE ${name} SET q_answer_status = 1, q_select_answer = '' WHERE id IN (${placeholders(chunk.length)})`,
      chunk,
    );
  }
  if (changed > 0) await copyQuestionStates(bank.records, name, ids, { status: 1, selected: '' });
  return changed;
}
