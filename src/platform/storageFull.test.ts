// Which failed writes count as a full disk: the browser's quota errors (also wrapped, as Dexie
// hands them on) and SQLite's, and nothing else.
import { describe, expect, it } from 'vitest';
import { SqlError } from './sql/SqlDatabase';
import { isStorageFull } from './storageFull';

describe('isStorageFull', () => {
  const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  it.each([
    ['the browser quota error', quota, true],
    ['a quota error inside a wrapper', Object.assign(new Error('AbortError'), { name: 'AbortError', inner: quota }), true],
    ['SQLite full', new SqlError('sql_error', 'database or disk is full', 'SQLITE_FULL'), true],
    ['another SQLite error', new SqlError('sql_error', 'no such table: x', 'SQLITE_ERROR'), false],
    ['a network error', new TypeError('fetch failed'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_what, error, full) => expect(isStorageFull(error)).toBe(full));
});
