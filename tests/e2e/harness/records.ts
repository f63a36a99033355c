// The records harness page: the real record store in IndexedDB, driven by Playwright.
import { createBrowserPlatform } from '../../../src/platform/browser';
import { newErrorQuestionBean, newExamHistoryBean, type KivoErrorQuestionBean } from '../../../src/questionbank/records/beans';
import { runRecordWrite } from '../../../src/questionbank/records/RecordStore';
import { addExamHistoryRecord } from '../../../src/questionbank/records/testing';
import { queryErrorQuestions, queryExamHistory } from '../../../src/questionbank/records/recordQueries';
import { createAppContainer } from '../../../src/shell/container';

const { records } = createAppContainer(createBrowserPlatform());
records.db().catch((error: unknown) => console.error('RecordStore: open failed:', error));

const harness = {
  async addWrong(sid: number, id: number, step: number): Promise<void> {
    await runRecordWrite(records, (db) => db.KivoErrorQuestionBean.add(newErrorQuestionBean({ sid, id, step, saveTime: sid })));
  },
  async addAttempt(saveTime: number, correct: number): Promise<void> {
    await addExamHistoryRecord(records, newExamHistoryBean({ saveTime, correct, step: 1 }));
  },
  wrong: (step: number): Promise<KivoErrorQuestionBean[]> => queryErrorQuestions(records, step),
  attempts: async (step: number) => (await queryExamHistory(records, step)).map((r) => r.saveTime),
};

declare global {
  interface Window {
    recordsHarness: typeof harness;
  }
}
window.recordsHarness = harness;
document.getElementById('status')!.textContent = 'ready';
