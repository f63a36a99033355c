// Whether a failed write failed for want of space: IndexedDB's and OPFS's QuotaExceededError
// (also as the inner error of a library's wrapper) and SQLite's SQLITE_FULL.
import { SqlError } from './sql/SqlDatabase';

export function isStorageFull(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e !== undefined && e !== null && depth < 5; depth++) {
    if (e instanceof SqlError) return e.sqliteCode === 'SQLITE_FULL' || /disk is full/i.test(e.message);
    if (typeof e !== 'object') return false;
    const { name, message } = e as { name?: unknown; message?: unknown };
    if (name === 'QuotaExceededError') return true;
    if (typeof message === 'string' && /QuotaExceeded|disk is full|SQLITE_FULL/i.test(message)) return true;
    e = (e as { inner?: unknown; cause?: unknown }).inner ?? (e as { cause?: unknown }).cause;
  }
  return false;
}
