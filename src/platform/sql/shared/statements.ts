// SQL text for the table helpers (query, insert, update, delete) and the small literal helpers.
// Values are always bound as arguments; only table and column names from the app's own code are
// written into the text.
import type { ConflictPolicy, QueryOptions, SqlValue } from '../SqlDatabase';

export interface Statement {
  sql: string;
  args: SqlValue[];
}

/** A double-quoted SQL identifier. */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** A single-quoted SQL string literal (for PRAGMA values, which cannot be bound). */
export function quoteString(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

const conflictWords: Record<ConflictPolicy, string> = {
  rollback: ' OR ROLLBACK',
  abort: ' OR ABORT',
  fail: ' OR FAIL',
  ignore: ' OR IGNORE',
  replace: ' OR REPLACE',
};

function conflictClause(conflict: ConflictPolicy | undefined): string {
  if (conflict === undefined) return '';
  const words = conflictWords[conflict];
  if (!words) throw new TypeError(`unknown conflict policy: ${String(conflict)}`);
  return words;
}

function nonNegativeInteger(n: number, what: string): number {
  if (!Number.isSafeInteger(n) || n < 0) throw new TypeError(`${what} must be a non-negative integer`);
  return n;
}

export function buildQuery(table: string, o: QueryOptions = {}): Statement {
  let sql = `SELECT ${o.distinct ? 'DISTINCT ' : ''}${o.columns && o.columns.length ? o.columns.join(', ') : '*'}`;
  sql += ` FROM ${quoteIdentifier(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.groupBy) sql += ` GROUP BY ${o.groupBy}`;
  if (o.having) sql += ` HAVING ${o.having}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  if (o.limit !== undefined) sql += ` LIMIT ${nonNegativeInteger(o.limit, 'limit')}`;
  if (o.offset !== undefined) {
    if (o.limit === undefined) sql += ' LIMIT -1';
    sql += ` OFFSET ${nonNegativeInteger(o.offset, 'offset')}`;
  }
  return { sql, args: o.whereArgs ?? [] };
}

export function buildInsert(table: string, values: Record<string, SqlValue>, conflict?: ConflictPolicy): Statement {
  const columns = Object.keys(values);
  const head = `INSERT${conflictClause(conflict)} INTO ${quoteIdentifier(table)}`;
  if (columns.length === 0) return { sql: `${head} DEFAULT VALUES`, args: [] };
  return {
    sql: `${head} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: columns.map((c) => values[c]),
  };
}

export function buildUpdate(
  table: string,
  values: Record<string, SqlValue>,
  options: { where?: string; whereArgs?: SqlValue[]; conflict?: ConflictPolicy } = {},
): Statement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new TypeError('update needs at least one column value');
  let sql = `UPDATE${conflictClause(options.conflict)} ${quoteIdentifier(table)} SET ${columns
    .map((c) => `${quoteIdentifier(c)} = ?`)
    .join(', ')}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  return { sql, args: [...columns.map((c) => values[c]), ...(options.whereArgs ?? [])] };
}

export function buildDelete(table: string, options: { where?: string; whereArgs?: SqlValue[] } = {}): Statement {
  let sql = `DELETE FROM ${quoteIdentifier(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  return { sql, args: options.whereArgs ?? [] };
}
