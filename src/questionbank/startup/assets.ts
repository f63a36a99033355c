// The bundled assets the start-up check reads: the database "driver.db" and the SQL scripts,
// served at /assets/. Database files are written only whole: a copy goes to a temporary file,
// is proven to open with the password, and only then replaces its target.
import { platform } from '../../platform';
import { openQuestionDatabaseFile, tempDbPath } from '../db/KivoQuestionBankUtils';

export const ASSET_DB_NAME = 'driver.db';
export const EXAM_SCRIPT = 'exam.sql';
export const MOCK_SCRIPT = 'mock.sql';
export const SECRET_UPDATE_SCRIPT = 'secret_update.sql';
export const DB_UPDATE_SCRIPT = 'db_update.sql';

export function assetUrl(name: string): string {
  return `/assets/${name}`;
}

/** The text of an asset file. */
export async function readAssetText(name: string): Promise<string> {
  const response = await platform().http.request({ method: 'GET', url: assetUrl(name) });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`asset ${name}: HTTP ${response.status} ${response.statusText}`.trim());
  }
  return response.text();
}

/** Writes the asset database to a path as it is. */
export function copyAssetDatabaseTo(path: string): Promise<number> {
  return platform().sql.importUrl(path, assetUrl(ASSET_DB_NAME));
}

/** Opens a database file with the bank's password and closes it again; throws when it cannot. */
export async function proveOpens(path: string): Promise<void> {
  const db = await openQuestionDatabaseFile(path);
  await db.close();
}

/**
 * Replaces `to` with the file at `from` and deletes `from`. The SQL layer writes a file whole;
 * `from` stays until `to` is written, so an interruption leaves one complete copy.
 */
export async function moveDatabaseFile(from: string, to: string): Promise<void> {
  const { sql } = platform();
  const bytes = await sql.exportBytes(from);
  await sql.importBytes(to, bytes);
  await sql.deleteDatabase(from);
}

/**
 * Puts a fresh copy of the asset database at `target`: written to "temp_driver.db", proven to
 * open with the password, then moved over the target.
 */
export async function installAssetDatabase(target: string): Promise<void> {
  const { sql } = platform();
  const temp = tempDbPath();
  await copyAssetDatabaseTo(temp);
  try {
    await proveOpens(temp);
  } catch (e) {
    await sql.deleteDatabase(temp).catch(() => undefined);
    throw e;
  }
  await moveDatabaseFile(temp, target);
}
