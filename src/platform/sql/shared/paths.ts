// Database paths: absolute, '/'-separated, without empty, "." or ".." segments.
import { SqlError } from '../SqlDatabase';

/** The canonical form of a database path ("/databases/driver.db"); throws on an unusable path. */
export function normalizeDbPath(path: string): string {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..' || /[\\\0?#]/.test(p))) {
    throw new SqlError('open_failed', `unusable database path: ${JSON.stringify(path)}`);
  }
  return '/' + parts.join('/');
}

/** The files SQLite keeps beside a database (rollback journal, WAL and its index). */
export function sidecarPaths(path: string): string[] {
  return [`${path}-journal`, `${path}-wal`, `${path}-shm`];
}
