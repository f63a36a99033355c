// Many rows into one table in a few statements: each statement is one trip to the SQL worker, so a
// paper of 100 questions inserted row by row waited on 100 trips (about 100 ms at a start's load).
import type { SqlExecutor, SqlValue } from '../../platform/sql/SqlDatabase';

/** Bound values per statement, under the smallest limit SQLite builds have used (999). */
const MAX_VALUES = 999;

const identifier = (name: string): string => {
  if (!/^\w+$/.test(name)) throw new TypeError(`not a plain identifier: ${name}`);
  return `"${name}"`;
};

/**
 * Inserts the rows, which name the same columns, in order; run it inside a transaction when the
 * rows must go in together.
 */
export async function insertRows(db: SqlExecutor, table: string, rows: readonly Record<string, SqlValue>[]): Promise<void> {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  if (columns.length === 0) throw new TypeError('insertRows needs at least one column');
  for (const row of rows) {
    if (Object.keys(row).length !== columns.length || columns.some((c) => !(c in row)))
      throw new TypeError(`insertRows: every row of ${table} must name the same columns`);
  }
  const head = `INSERT INTO ${identifier(table)} (${columns.map(identifier).join(', ')}) VALUES `;
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const perStatement = Math.max(1, Math.floor(MAX_VALUES / columns.length));
  for (let start = 0; start < rows.length; start += perStatement) {
    const part = rows.slice(start, start + perStatement);
    await db.execute(
      head + part.map(() => tuple).join(', '),
      part.flatMap((row) => columns.map((c) => row[c])),
    );
  }
}
