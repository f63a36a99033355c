// The collection marks (q_collection_status) of the question tables, kept in step with the
// collected-question records.
import { isTableAbsent } from '../db/KivoQuestionBankUtils';
import type { BankContext } from '../services';
import {
  EXAM_500_FOUR_TABLE,
  EXAM_500_TABLE,
  EXAM_700_TABLE,
  EXAM_FOUR_TABLE,
  EXAM_SECRET_FOUR_TABLE,
  EXAM_SECRET_TABLE,
  EXAM_TABLE,
  MOCK_FOUR_TABLE,
  MOCK_TABLE,
  REGIONAL_EXAM_FOUR_TABLE,
  REGIONAL_EXAM_TABLE,
} from '../db/tables';
import { runRecordWrite } from './RecordStore';
import { clearCopiedCollectionMarks } from './stateCopies';

/** The tables the full reset clears, in order (the regional ones may be absent). */
const RESET_ALL_TABLES = [
  EXAM_TABLE,
  EXAM_FOUR_TABLE,
  EXAM_500_TABLE,
  EXAM_500_FOUR_TABLE,
  MOCK_TABLE,
  MOCK_FOUR_TABLE,
  REGIONAL_EXAM_TABLE,
  REGIONAL_EXAM_FOUR_TABLE,
  EXAM_700_TABLE,
] as const;

/** Every table that can hold a collection mark. */
const MARKED_TABLES = [...RESET_ALL_TABLES, EXAM_SECRET_TABLE, EXAM_SECRET_FOUR_TABLE] as const;

/** Clears every collection mark of both subjects; absent tables are skipped. */
export async function resetAllCollectionStatus(bank: BankContext): Promise<void> {
  const db = await bank.questionDatabase.get();
  for (const table of RESET_ALL_TABLES) {
    if (await isTableAbsent(db, table)) continue;
    await db.execute(`UPDATE ${table} SET q_collection_status = 0`);
  }
  await clearCopiedCollectionMarks(bank.records, RESET_ALL_TABLES);
}

/** SQLite's default limit on bound arguments is well above this. */
const IDS_PER_STATEMENT = 500;

/** Clears the marks of the given questions in every table that holds them. */
export async function resetCollectionStatusOf(bank: BankContext, ids: number[]): Promise<void> {
  if (ids.length === 0) return;
  const db = await bank.questionDatabase.get();
  for (const table of MARKED_TABLES) {
    if (await isTableAbsent(db, table)) continue;
    for (let i = 0; i < ids.length; i += IDS_PER_STATEMENT) {
      const chunk = ids.slice(i, i + IDS_PER_STATEMENT);
      await db.rawUpdate(`UPDATE ${table} SET q_collection_status = 0 WHERE id IN (${chunk.map(() => '?').join(',')})`, chunk);
    }
  }
  await clearCopiedCollectionMarks(bank.records, MARKED_TABLES, ids);
}

/**
 * Clears the collections of one step and the marks of exactly the questions whose records went
 * away (a question still collected under another step keeps its mark). Returns the removed ids.
 */
export async function clearCollectedQuestions(bank: BankContext, step: number): Promise<number[]> {
  const removedIds = await runRecordWrite(bank.records, async (db) => {
    const removed = await db.KivoCollectionQuestionBean.where('step').equals(step).toArray();
    await db.KivoCollectionQuestionBean.bulkDelete(removed.map((r) => r.sid));
    const stillCollected = new Set((await db.KivoCollectionQuestionBean.toArray()).map((r) => r.id));
    return [...new Set(removed.map((r) => r.id))].filter((id) => !stillCollected.has(id));
  });
  await resetCollectionStatusOf(bank, removedIds);
  return removedIds;
}
