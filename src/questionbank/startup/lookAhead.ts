// The page's look at the bank's files while the app's code still loads (the browser entry starts
// it). The requests go out together, so the SQL worker answers them while the page is too busy to
// answer in between; the start-up check takes the result and the connection (its own open gets
// the same one).
import type { Platform } from '../../platform';
import { config } from '../../config';
import { ASIDE_DB_FILE, QUESTION_DB_FILE, TABLE_LIST_SQL, type BankLookAhead } from '../db/KivoQuestionBankUtils';
import { DB_UPDATE_SCRIPT, readAssetText } from './assets';

/**
 * Whether a kept old file is there, and, when "driver.db" is there, opens it, lists its tables
 * and asks for the update script. A first start has no file yet and opens nothing; a file that
 * does not open or list is left to the check.
 */
export function lookAheadAtQuestionDatabase(p: Pick<Platform, 'files' | 'sql' | 'http'>): Promise<BankLookAhead> {
  const folder = p.files.folderPath('databases');
  const asideThere = p.sql.exists(`${folder}/${ASIDE_DB_FILE}`);
  let updateScript: Promise<string> | undefined;
  const tables = p.sql
    .open(`${folder}/${QUESTION_DB_FILE}`, { password: config.dbPassword, readOnly: false, existing: true })
    .then((db) => {
      updateScript = readAssetText(DB_UPDATE_SCRIPT, p.http);
      updateScript.catch(() => undefined);
      return db.rawQuery(TABLE_LIST_SQL);
    })
    .then(
      (rows) => rows.map(({ name }) => name).filter((name): name is string => typeof name === 'string'),
      () => undefined,
    );
  return Promise.all([asideThere, tables]).then(([aside, listed]) => ({ asideThere: aside, tables: listed, updateScript }));
}
