// The bundled assets the start-up check reads: the database "driver.db" and the SQL scripts,
// served at /assets/. Database files are written only whole: a copy goes to a temporary file,
// is proven to open with the password, and only then replaces its target.
import { platform, type DownloadProgress, type Http } from '../../platform';
import { openQuestionDatabaseFile, tempDbPath } from '../db/KivoQuestionBankUtils';
// The build gives the bank file a name of its content ("/static/driver-<hash>.db"), so the page's
// copy and the service worker's precache share the browser's HTTP cache: a first visit fetches
// it once. Outside a build (the dev server, the tests' Node SQL layer) it is "/assets/driver.db".
import bankFileUrl from '../../../assets/driver.db?url';

export const ASSET_DB_NAME = 'driver.db';
export const EXAM_SCRIPT = 'exam.sql';
export const MOCK_SCRIPT = 'mock.sql';
export const SECRET_UPDATE_SCRIPT = 'secret_update.sql';
export const DB_UPDATE_SCRIPT = 'db_update.sql';

export function assetUrl(name: string): string {
  return `/assets/${name}`;
}

/** The address of the bundled bank file. */
export const ASSET_DB_URL: string = bankFileUrl;

/** The text of an asset file (through the given HTTP client before the platform is installed). */
export async function readAssetText(name: string, http: Http = platform().http): Promise<string> {
  const response = await http.request({ method: 'GET', url: assetUrl(name) });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`asset ${name}: HTTP ${response.status} ${response.statusText}`.trim());
  }
  return response.text();
}

/** The longest pause without progress, and the longest whole wait, of a copy that reports progress. */
export const ASSET_STALL_MS = 15_000;
export const ASSET_COPY_LIMIT_MS = 60_000;
const DOWNLOAD_PATH = 'driver.db.download';

export class AssetCopyTimeout extends Error {
  constructor() {
    super(`asset ${ASSET_DB_NAME}: no complete copy within ${ASSET_COPY_LIMIT_MS / 1000} s`);
    this.name = 'AssetCopyTimeout';
  }
}

/**
 * Writes the asset database to a path as it is; the number of bytes. With `onProgress` (the
 * copies a learner waits for) it is downloaded with progress, and fails after a pause of
 * ASSET_STALL_MS without progress or ASSET_COPY_LIMIT_MS in all; otherwise the SQL layer fetches
 * it itself.
 */
export async function copyAssetDatabaseTo(path: string, onProgress?: (p: DownloadProgress) => void): Promise<number> {
  const { clock, files, http, sql } = platform();
  if (!onProgress) return sql.importUrl(path, ASSET_DB_URL);
  const abort = new AbortController();
  let limit: { cancel(): void } | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    limit = clock.setTimeout(() => {
      abort.abort();
      reject(new AssetCopyTimeout());
    }, ASSET_COPY_LIMIT_MS);
  });
  try {
    const target = { folder: 'temporary', path: DOWNLOAD_PATH } as const;
    const download = http.download(ASSET_DB_URL, target, {
      timeoutMs: ASSET_STALL_MS,
      onProgress,
      signal: abort.signal,
    });
    const result = await Promise.race([download, timedOut]);
    if (result.status < 200 || result.status > 299)
      throw new Error(`asset ${ASSET_DB_NAME}: HTTP ${result.status} ${result.statusText}`.trim());
    const bytes = await files.read(target.folder, target.path);
    await sql.importBytes(path, bytes);
    return bytes.byteLength;
  } finally {
    limit?.cancel();
    await files.delete('temporary', DOWNLOAD_PATH).catch(() => undefined);
  }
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
export async function installAssetDatabase(target: string, onProgress?: (p: DownloadProgress) => void): Promise<void> {
  const { sql } = platform();
  const temp = tempDbPath();
  await copyAssetDatabaseTo(temp, onProgress);
  try {
    await proveOpens(temp);
  } catch (e) {
    await sql.deleteDatabase(temp).catch(() => undefined);
    throw e;
  }
  await moveDatabaseFile(temp, target);
}
