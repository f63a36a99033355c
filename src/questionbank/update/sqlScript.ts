// Update files: SQL statements separated by ";" (no ";" inside literals). A file is applied as a
// whole or not at all: its statements run in one transaction and the first failure rolls them all
// back, so the bank and version_table stay as they were and the file is never recorded as applied.
import type { SqlDatabase, SqlExecutor } from '../../platform/sql/SqlDatabase';

/** The statements of a file, in order: its lines joined with "\n", split at every ";", blank parts left out. */
export function splitUpdateSql(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .join('\n')
    .split(';')
    .filter((part) => part.trim() !== '');
}

/** Statements SQLite refuses inside a transaction (or that end it). */
const OUTSIDE_TRANSACTION =
  /^(?:\s|--[^\n]*\n|\/\*[\s\S]*?\*\/)*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE|VACUUM|ATTACH|DETACH|PRAGMA)\b/i;

export class UpdateSqlError extends Error {
  override name = 'UpdateSqlError';
  constructor(
    /** 0-based number of the statement that failed. */
    readonly statementIndex: number,
    override readonly cause: unknown,
  ) {
    super(`statement ${statementIndex + 1} failed: ${String(cause)}`);
  }
}

/**
 * Runs the statements in one transaction, together with `before` (run first inside it) and
 * `after` (run last inside it, e.g. the version row). `onStatement(done, total)` follows every
 * statement. A file with statements that cannot run in a transaction runs them one by one and
 * still stops at the first failure (`before` and `after` then run on their own).
 */
export async function runUpdateStatements(
  db: SqlDatabase,
  statements: readonly string[],
  options: {
    before?: (tx: SqlExecutor) => Promise<void>;
    after?: (tx: SqlExecutor) => Promise<void>;
    onStatement?: (done: number, total: number) => void;
  } = {},
): Promise<void> {
  const body = async (tx: SqlExecutor) => {
    await options.before?.(tx);
    for (let i = 0; i < statements.length; i++) {
      try {
        await tx.execute(statements[i]);
      } catch (error) {
        throw new UpdateSqlError(i, error);
      }
      options.onStatement?.(i + 1, statements.length);
    }
    await options.after?.(tx);
  };
  if (statements.some((s) => OUTSIDE_TRANSACTION.test(s))) await body(db);
  else await db.transaction(body);
}
