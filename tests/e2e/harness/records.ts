// The records harness page: the real record store in IndexedDB, driven by Playwright.
import { installPlatform } from '../../../src/platform';
import { createBrowserPlatform } from '../../../src/platform/browser';
import { newErrorQuestionBean, newExamHistoryBean, type KivoErrorQuestionBean } from '../../../src/questionbank/records/beans';
import { addExamHistoryRecord, recordStore, runRecordWrite } from '../../../src/questionbank/records/RecordStore';
import { queryErrorQuestions, queryExamHistory } from '../../../src/questionbank/records/recordQueries';

installPlatform(createBrowserPlatform());
recordStore();

const harness = {
  async addWrong(sid: number, id: number, step: number): Promise<void> {
    await runRecordWrite((db) => db.KivoErrorQuestionBean.add(newErrorQuestionBean({ sid, id, step, saveTime: sid })));
  },
  async addAttempt(saveTime: number, correct: number): Promise<void> {
    await addExamHistoryRecord(newExamHistoryBean({ saveTime, correct, step: 1 }));
  },
  wrong: (step: number): Promise<KivoErrorQuestionBean[]> => queryErrorQuestions(step),
  attempts: async (step: number) => (await queryExamHistory(step)).map((r) => r.saveTime),
};

declare global {
  interface Window {
    recordsHarness: typeof harness;
  }
}
window.recordsHarness = harness;
document.getElementById('status')!.textContent = 'ready';
