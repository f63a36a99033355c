// Installs a city's regional bank: downloads its file, then in one transaction removes the bank
// installed before, runs the file (a failing statement skipped), checks that it built a city bank
// and records the city's versions. A refused or failed download, or a file that built no bank,
// leaves the previous bank and version_table as they were; success is reported only after all of it.
import { detach, log } from '../../core/log';
import { isStorageFull } from '../../platform/storageFull';
import { refreshAnswerStatistics } from '../queries/statistics';
import type { BankContext } from '../services';
import { isTableAbsent } from '../db/KivoQuestionBankUtils';
import { REGIONAL_EXAM_FOUR_TABLE, REGIONAL_EXAM_TABLE } from '../db/tables';
import type { SqlExecutor } from '../../platform/sql/SqlDatabase';
import { deleteDownload, downloadFailureText, kivoQuestionBankDownload, readDownload } from './download';
import type { QuestionBankUpdateResponse } from './models';
import { runUpdateStatements, splitUpdateSql, UPDATE_STORAGE_FULL_TEXT, UpdateSqlError } from './sqlScript';
import { clearRegionalBank, saveCityBankVersion } from './versionTable';

/** A failure's `text` is what the learner is told. */
export type InstallOutcome =
  | { ok: true; statements: number }
  | { ok: false; stage: 'no_file' | 'download' | 'sql'; code: number; message: string; text: string };

/** Told when a city file ran but built no city bank, or could not run. */
export const CITY_FILE_REFUSED_TEXT = '城市题库文件无法使用，已保留原题库';

/** A city file must leave a question table of the city holding questions. */
async function checkCityTables(tx: SqlExecutor): Promise<void> {
  for (const table of [REGIONAL_EXAM_TABLE, REGIONAL_EXAM_FOUR_TABLE]) {
    if (await isTableAbsent(tx, table)) continue;
    const [row] = await tx.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
    if (Number(row?.n ?? 0) > 0) return;
  }
  throw new UpdateSqlError('check', 'the file built no city question table');
}

export interface InstallProgress {
  onDownload?(percent: number): void;
  onStatement?(done: number, total: number): void;
}

/** The regional subjects a city file brings, with the version of each (1 when the answer has none). */
function versionsOf(answer: QuestionBankUpdateResponse): [number, number][] {
  return [
    [0, answer.result?.version ?? 1],
    [3, answer.result?.versionFour ?? 1],
  ];
}

export async function installCityBank(
  bank: BankContext,
  answer: QuestionBankUpdateResponse,
  city: string,
  progress: InstallProgress = {},
): Promise<InstallOutcome> {
  const url = answer.result?.fileUrl ?? '';
  if (url === '') return { ok: false, stage: 'no_file', code: -1, message: '没有该城市的题库', text: '没有该城市的题库' };
  const downloaded = await new Promise<{ path: string } | { code: number; message: string }>((resolve) => {
    detach(
      kivoQuestionBankDownload(
        url,
        city,
        {
          onProgress: progress.onDownload,
          onSuccess: (path) => resolve({ path }),
          onFailure: (code, message) => resolve({ code, message }),
        },
        { sha256: answer.result?.fileSha256, fileHost: bank.bankUpdates.fileHost },
      ),
      'cityBankInstall',
    );
  });
  if (!('path' in downloaded)) return { ok: false, stage: 'download', ...downloaded, text: downloadFailureText(downloaded.code) };
  try {
    const statements = splitUpdateSql(await readDownload(downloaded.path));
    log.info(`执行sql--------${downloaded.path}`);
    const db = await bank.questionDatabase.get();
    await runUpdateStatements(db, statements, {
      before: async (tx) => void (await clearRegionalBank(tx)),
      check: checkCityTables,
      after: async (tx) => {
        for (const [subject, version] of versionsOf(answer)) await saveCityBankVersion(tx, city, subject, version);
      },
      onStatement: progress.onStatement,
    });
    await refreshAnswerStatistics(bank, bank.answerStats).catch((e: unknown) =>
      log.handled(`installCityBank: statistics not refreshed (${String(e)})`),
    );
    return { ok: true, statements: statements.length };
  } catch (error) {
    log.info(`更新题库内容---------- ${String(error)}`);
    const text = isStorageFull(error) ? UPDATE_STORAGE_FULL_TEXT : CITY_FILE_REFUSED_TEXT;
    return { ok: false, stage: 'sql', code: -1, message: String(error), text };
  } finally {
    await deleteDownload(downloaded.path);
  }
}
