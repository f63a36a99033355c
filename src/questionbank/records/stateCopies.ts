// The second copy of the learner's states in the question bank: one small row per question and
// table that holds a state (answer status, chosen keys, time, collection mark) and one per saved
// module position. The bank stays the source; the copy is written right after each bank write,
// so a bank rebuilt from the asset can take the states back. A failed copy write is logged and
// never fails the bank write it follows.
import { MOCK_FOUR_TABLE, MOCK_TABLE } from '../db/tables';
import type { ProgressCopy, QuestionStateCopy } from './beans';
import { REBUILD_RECORDS_KEY, SEED_COPY_KEY, runRecordWrite, type RecordStore } from './RecordStore';
import { log } from '../../core/log';

export type StatePatch = Partial<Pick<QuestionStateCopy, 'status' | 'selected' | 'changeDate' | 'collection'>>;

/** The mock papers are rebuilt for every exam; their answers belong to the attempt, not the bank. */
export function keepsStateCopy(table: string): boolean {
  return table !== MOCK_TABLE && table !== MOCK_FOUR_TABLE;
}

/** True when a row holds nothing the asset does not hold already (not answered, nothing chosen, not collected). */
export function isBlankState(s: StatePatch): boolean {
  return (s.status === null || s.status === undefined || s.status === 1) && !s.selected && !s.collection;
}

function logCopyFailure(e: unknown): void {
  log.warn(`RecordStore: state copy not written: ${String(e)}`);
}

/** Merges the patch into the copies of the given questions; rows left blank are removed. */
export async function copyQuestionStates(
  store: RecordStore,
  table: string,
  ids: readonly number[],
  patch: StatePatch,
): Promise<void> {
  if (!keepsStateCopy(table) || ids.length === 0) return;
  try {
    await runRecordWrite(store, async (db) => {
      const keys = ids.map((id): [string, number] => [table, id]);
      const existing = await db.QuestionStateCopy.bulkGet(keys);
      const put: QuestionStateCopy[] = [];
      const remove: [string, number][] = [];
      ids.forEach((id, i) => {
        const next = { table, id, status: null, selected: null, changeDate: null, collection: null, ...existing[i], ...patch };
        if (isBlankState(next)) remove.push(keys[i]);
        else put.push(next);
      });
      if (put.length > 0) await db.QuestionStateCopy.bulkPut(put);
      if (remove.length > 0) await db.QuestionStateCopy.bulkDelete(remove);
    });
  } catch (e) {
    logCopyFailure(e);
  }
}

/** Clears the collection mark in the copies of the given tables (every copied table without). */
export async function clearCopiedCollectionMarks(
  store: RecordStore,
  tables?: readonly string[],
  ids?: readonly number[],
): Promise<void> {
  try {
    await runRecordWrite(store, async (db) => {
      const idSet = ids ? new Set(ids) : undefined;
      const marked = (await db.QuestionStateCopy.toArray()).filter(
        (r) => r.collection && (!tables || tables.includes(r.table)) && (!idSet || idSet.has(r.id)),
      );
      const cleared = marked.map((r) => ({ ...r, collection: 0 }));
      await db.QuestionStateCopy.bulkPut(cleared.filter((r) => !isBlankState(r)));
      await db.QuestionStateCopy.bulkDelete(cleared.filter((r) => isBlankState(r)).map((r): [string, number] => [r.table, r.id]));
    });
  } catch (e) {
    logCopyFailure(e);
  }
}

export async function copyModuleProgress(store: RecordStore, name: string, index: number): Promise<void> {
  try {
    await runRecordWrite(store, (db) => db.ProgressCopy.put({ name, index }));
  } catch (e) {
    logCopyFailure(e);
  }
}

export interface CopyFlags {
  /** The copy has never been filled from the bank (a store older than the copy, or made new). */
  needsSeed: boolean;
  /** The store was made new: its wrong-question and collection records are to be rebuilt. */
  needsRecordRebuild: boolean;
}

export async function readCopyFlags(store: RecordStore): Promise<CopyFlags> {
  const db = await store.forRead();
  const flags = new Set((await db.RecordMeta.toArray()).map((m) => m.key));
  return { needsSeed: flags.has(SEED_COPY_KEY), needsRecordRebuild: flags.has(REBUILD_RECORDS_KEY) };
}

export async function readStoredCopies(store: RecordStore): Promise<{ states: QuestionStateCopy[]; progress: ProgressCopy[] }> {
  const db = await store.forRead();
  return { states: await db.QuestionStateCopy.toArray(), progress: await db.ProgressCopy.toArray() };
}

/** Replaces the whole copy with the bank's states and clears both flags, in one write. */
export async function replaceStoredCopies(
  store: RecordStore,
  states: QuestionStateCopy[],
  progress: ProgressCopy[],
): Promise<void> {
  await runRecordWrite(store, async (db) => {
    await db.QuestionStateCopy.clear();
    await db.ProgressCopy.clear();
    await db.QuestionStateCopy.bulkPut(states);
    await db.ProgressCopy.bulkPut(progress);
    await db.RecordMeta.bulkDelete([SEED_COPY_KEY, REBUILD_RECORDS_KEY]);
  });
}

/** Forgets the answers kept for a table (status, chosen keys, time); collection marks stay. */
export async function clearCopiedAnswers(store: RecordStore, table: string): Promise<void> {
  await runRecordWrite(store, async (db) => {
    const rows = (await db.QuestionStateCopy.toArray()).filter((r) => r.table === table);
    const cleared = rows.map((r) => ({ ...r, status: null, selected: null, changeDate: null }));
    await db.QuestionStateCopy.bulkPut(cleared.filter((r) => !isBlankState(r)));
    await db.QuestionStateCopy.bulkDelete(cleared.filter((r) => isBlankState(r)).map((r): [string, number] => [r.table, r.id]));
  });
}

/** Forgets every kept module position. */
export async function clearCopiedProgress(store: RecordStore): Promise<void> {
  await runRecordWrite(store, (db) => db.ProgressCopy.clear());
}
