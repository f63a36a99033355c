// Test support of the record store: writing and reading an exam attempt directly, for tests and
// the browser-test harness that set up a learner's history.
import type { KivoExamHistoryBean } from '../beans';
import { runRecordWrite, type RecordStore } from '../RecordStore';

/** Adds an attempt; fails when an attempt with the same saveTime exists. */
export async function addExamHistoryRecord(store: RecordStore, record: KivoExamHistoryBean): Promise<void> {
  await runRecordWrite(store, (db) => db.KivoExamHistoryBean.add(record));
}

export async function findExamHistoryRecord(store: RecordStore, saveTime: number): Promise<KivoExamHistoryBean | undefined> {
  return (await store.forRead()).KivoExamHistoryBean.get(saveTime);
}
