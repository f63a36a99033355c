// The local clean-up after the server deleted the account: the learner's records, every question
// table's answers and collection marks, the module positions, the kept state copies, the
// preferences and the user in memory. Every step runs; the names of the steps that failed are
// returned, so that the learner is never told "done" over a partial wipe.
import { log } from '../../../core/log';
import { forgetUser } from '../../../core/user/accountActions';
import { isTableAbsent } from '../../../questionbank/db/KivoQuestionBankUtils';
import { PROGRESS_TABLE, questionTableNames } from '../../../questionbank/db/tables';
import { resetAnswerStatus } from '../../../questionbank/queries/learnerStates';
import { refreshAnswerStatistics } from '../../../questionbank/queries/statistics';
import { resetAllCollectionStatus } from '../../../questionbank/records/collectionMarks';
import { runRecordWrite } from '../../../questionbank/records/RecordStore';
import { clearCopiedProgress } from '../../../questionbank/records/stateCopies';
import type { AppContainer } from '../../../ui/appContainer';

async function clearRecords(app: AppContainer): Promise<void> {
  await runRecordWrite(app.records, async (db) => {
    await db.KivoErrorQuestionBean.clear();
    await db.KivoCollectionQuestionBean.clear();
    await db.KivoExamHistoryBean.clear();
  });
}

/** Module positions and the answers and marks of every question table that exists. */
export async function clearLocalLearningData(app: AppContainer): Promise<void> {
  await app.bankStart.ensureLoaded(app);
  const db = await app.questionDatabase.get();
  await db.execute(`DELETE FROM ${PROGRESS_TABLE}`);
  await clearCopiedProgress(app.records);
  await resetAllCollectionStatus(app);
  for (const table of questionTableNames) {
    if (await isTableAbsent(db, table)) continue;
    await resetAnswerStatus(app, table);
  }
  await refreshAnswerStatistics(app, app.answerStats);
}

/** Runs every step; the names of those that failed (empty when all were done). */
export async function wipeAfterAccountDeletion(app: AppContainer): Promise<string[]> {
  const steps: [string, () => Promise<void>][] = [
    ['做题记录', () => clearRecords(app)],
    ['题库进度', () => clearLocalLearningData(app)],
    ['本地设置', () => app.settings.clearAll()],
    ['登录信息', () => forgetUser(app)],
  ];
  const failed: string[] = [];
  for (const [name, run] of steps) {
    try {
      await run();
    } catch (error) {
      log.handled(`account deletion: ${name} not cleared`, error);
      failed.push(name);
    }
  }
  return failed;
}
