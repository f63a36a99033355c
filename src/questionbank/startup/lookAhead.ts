// The page's look at the bank's files while the app's code still loads (the browser entry starts
// it). The requests go out together, so the SQL worker answers them while the page is too busy to
// answer in between. The live file's open waits for the start-up check's first batch and sends it
// right behind, so the check's reads need no trip of their own to the worker.
import type { Platform } from '../../platform';
import type { BatchResult, BatchStatement } from '../../platform/sql/SqlDatabase';
import { config } from '../../config';
import { settings } from '../../core/settings/schema';
import { ASIDE_DB_FILE, QUESTION_DB_FILE, type BankLookAhead } from '../db/KivoQuestionBankUtils';
import { DB_UPDATE_SCRIPT, readAssetText } from './assets';

/**
 * Looks whether the kept old file and "driver.db" are there, opens "driver.db" (only if it is
 * there) and, when it is, asks for the update script. A first start has no file: it opens
 * nothing and asks for no script.
 */
export function lookAheadAtQuestionDatabase(p: Pick<Platform, 'files' | 'sql' | 'http' | 'preferences'>): BankLookAhead {
  const folder = p.files.folderPath('databases');
  const asideThere = p.sql.exists(`${folder}/${ASIDE_DB_FILE}`);
  const liveThere = p.sql.exists(`${folder}/${QUESTION_DB_FILE}`);
  // After a first start the script is asked for at once (the worker's answer about the file comes
  // only once SQLite has loaded); it is used only if the file is there (without it the open fails
  // and the first batch never runs).
  const installed = p.preferences.get(settings.dbUpgraded.key).catch(() => undefined);
  const updateScript = installed.then((value) =>
    value === true
      ? readAssetText(DB_UPDATE_SCRIPT, p.http)
      : liveThere.then((there) => {
          if (!there) throw new Error(`${QUESTION_DB_FILE} is not there`);
          return readAssetText(DB_UPDATE_SCRIPT, p.http);
        }),
  );
  // Each look is awaited later only on some paths (a second tab's fail while another page owns the
  // files): none may end as an unhandled rejection.
  liveThere.catch(() => undefined);
  updateScript.catch(() => undefined);
  asideThere.catch(() => undefined);
  let supply: (statements: PromiseLike<readonly BatchStatement[]>) => void = () => undefined;
  const first = new Promise<readonly BatchStatement[]>((resolve) => {
    supply = resolve;
  });
  const opened: Promise<BatchResult[] | undefined> = p.sql
    .openWithBatch(`${folder}/${QUESTION_DB_FILE}`, { password: config.dbPassword, readOnly: false, existing: true }, first)
    .then(
      ({ results }) => results,
      () => undefined,
    );
  return {
    asideThere,
    updateScript,
    firstBatch(statements) {
      supply(statements);
      return opened;
    },
  };
}
