// Queries, bulk deletes and resets of the learner's records. Lists are newest saveTime first;
// records with equal saveTime keep the store's order.
import { settingsStore } from '../../core/settings/SettingsStore';
import { recordStore, runRecordWrite } from './RecordStore';
import type { KivoCollectionQuestionBean, KivoErrorQuestionBean, KivoExamHistoryBean } from './beans';

function newestFirst<T extends { saveTime: number }>(records: T[]): T[] {
  return records.sort((a, b) => b.saveTime - a.saveTime);
}

export async function queryCollectedQuestions(step: number): Promise<KivoCollectionQuestionBean[]> {
  const db = await recordStore().forRead();
  return newestFirst(await db.KivoCollectionQuestionBean.where('step').equals(step).toArray());
}

export async function queryErrorQuestions(step: number): Promise<KivoErrorQuestionBean[]> {
  const db = await recordStore().forRead();
  return newestFirst(await db.KivoErrorQuestionBean.where('step').equals(step).toArray());
}

export async function queryExamHistory(step: number): Promise<KivoExamHistoryBean[]> {
  const db = await recordStore().forRead();
  return newestFirst(await db.KivoExamHistoryBean.where('step').equals(step).toArray());
}

/** Deletes the step's collected-question records; the removed records are returned. */
export async function deleteCollectedQuestions(step: number): Promise<KivoCollectionQuestionBean[]> {
  return runRecordWrite(async (db) => {
    const removed = await db.KivoCollectionQuestionBean.where('step').equals(step).toArray();
    await db.KivoCollectionQuestionBean.bulkDelete(removed.map((r) => r.sid));
    return removed;
  });
}

export async function deleteErrorQuestions(step: number): Promise<void> {
  await runRecordWrite((db) => db.KivoErrorQuestionBean.where('step').equals(step).delete());
}

/** Sets currentNum to 0 on each given record. */
export async function resetErrorQuestionCounts(records: KivoErrorQuestionBean[]): Promise<void> {
  await runRecordWrite(async (db) => {
    for (const record of records) {
      record.currentNum = 0;
      await db.KivoErrorQuestionBean.update(record.sid, { currentNum: 0 });
    }
  });
}

export const getRemoveErrorQuestion = () => settingsStore().getBool('RemoveErrorQuestion', false);
export const saveRemoveErrorQuestion = (on: boolean) => settingsStore().setBool('RemoveErrorQuestion', on);
export const getRemoveErrorQuestionNum = () => settingsStore().getInt('RemoveErrorQuestionNum', 1);
export const saveRemoveErrorQuestionNum = (n: number) => settingsStore().setInt('RemoveErrorQuestionNum', n);
