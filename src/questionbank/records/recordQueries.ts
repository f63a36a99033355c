// Queries, bulk deletes and resets of the learner's records. Lists are newest saveTime first;
// records with equal saveTime keep the store's order.
import { runRecordWrite, type RecordStore } from './RecordStore';
import type { KivoCollectionQuestionBean, KivoErrorQuestionBean, KivoExamHistoryBean } from './beans';

function newestFirst<T extends { saveTime: number }>(records: T[]): T[] {
  return records.sort((a, b) => b.saveTime - a.saveTime);
}

export async function queryCollectedQuestions(store: RecordStore, step: number): Promise<KivoCollectionQuestionBean[]> {
  const db = await store.forRead();
  return newestFirst(await db.KivoCollectionQuestionBean.where('step').equals(step).toArray());
}

export async function queryErrorQuestions(store: RecordStore, step: number): Promise<KivoErrorQuestionBean[]> {
  const db = await store.forRead();
  return newestFirst(await db.KivoErrorQuestionBean.where('step').equals(step).toArray());
}

export async function queryExamHistory(store: RecordStore, step: number): Promise<KivoExamHistoryBean[]> {
  const db = await store.forRead();
  return newestFirst(await db.KivoExamHistoryBean.where('step').equals(step).toArray());
}

/** The step that marks records made on the 700-question set of the full-score course. */
export const FULL_SCORE_STEP = 11;

/**
 * The collected questions of a subject as the collections tab lists them: the step's records, and
 * for subject one (step 1) also the 700-question set's records of questions not already listed.
 */
export async function queryCollectedQuestionsWithCourse(store: RecordStore, step: number): Promise<KivoCollectionQuestionBean[]> {
  const own = await queryCollectedQuestions(store, step);
  if (step !== 1) return own;
  const listed = new Set(own.map((r) => r.id));
  const course = (await queryCollectedQuestions(store, FULL_SCORE_STEP)).filter((r) => !listed.has(r.id));
  return [...own, ...course];
}

export async function deleteErrorQuestions(store: RecordStore, step: number): Promise<void> {
  await runRecordWrite(store, (db) => db.KivoErrorQuestionBean.where('step').equals(step).delete());
}

/** Sets currentNum to 0 on each given record. */
export async function resetErrorQuestionCounts(store: RecordStore, records: KivoErrorQuestionBean[]): Promise<void> {
  await runRecordWrite(store, async (db) => {
    for (const record of records) {
      record.currentNum = 0;
      await db.KivoErrorQuestionBean.update(record.sid, { currentNum: 0 });
    }
  });
}
