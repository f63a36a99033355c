// Update files: SQL statements separated by ";" (no ";" inside literals). A file runs in one
// transaction, each statement under its own savepoint: a failing statement is rolled back to its
// savepoint, logged and skipped (files may rely on it, e.g. adding a column that exists), and the
// rest go on. A crash mid-file leaves nothing of it, and the version row is written in the same
// transaction, so a file is recorded as applied exactly when it was. A file is refused whole when
// it is empty, when not one of its statements runs, or when it holds a statement that cannot run
// inside a transaction (or would end it). A statement that fails for want of space is no statement
// to skip: the whole file fails and leaves nothing (SQLite may have rolled back already).
import { log } from '../../core/log';
import { isStorageFull } from '../../platform/storageFull';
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

/** Why a file was refused whole. */
export type UpdateFileRefusal = 'empty' | 'outsideTransaction' | 'nothingRan' | 'check';

export class UpdateSqlError extends Error {
  override name = 'UpdateSqlError';
  constructor(
    readonly refusal: UpdateFileRefusal,
    message: string,
  ) {
    super(message);
  }
}

/** What the learner is told of a refused file. */
export const UPDATE_FILE_REFUSED_TEXT = '更新文件无法执行，已拒绝';
/** What the learner is told when a download or a run of an update file found the device full. */
export const UPDATE_STORAGE_FULL_TEXT = '手机存储空间不足，题库未能更新，请清理空间后重试';

export interface UpdateRunResult {
  ran: number;
  skipped: number;
}

const SAVEPOINT = 'kivo_update_statement';

/**
 * Runs the statements in one transaction, together with `before` (run first inside it), `check`
 * (after the statements: throwing refuses the file) and `after` (last, e.g. the version row).
 * `onStatement(done, total)` follows every statement.
 */
export async function runUpdateStatements(
  db: SqlDatabase,
  statements: readonly string[],
  options: {
    before?: (tx: SqlExecutor) => Promise<void>;
    check?: (tx: SqlExecutor) => Promise<void>;
    after?: (tx: SqlExecutor) => Promise<void>;
    onStatement?: (done: number, total: number) => void;
  } = {},
): Promise<UpdateRunResult> {
  if (statements.length === 0) throw new UpdateSqlError('empty', 'the file holds no statement');
  const outside = statements.findIndex((s) => OUTSIDE_TRANSACTION.test(s));
  if (outside >= 0) {
    throw new UpdateSqlError('outsideTransaction', `statement ${outside + 1} cannot run inside a transaction`);
  }
  return db.transaction(async (tx) => {
    await options.before?.(tx);
    const result: UpdateRunResult = { ran: 0, skipped: 0 };
    for (let i = 0; i < statements.length; i++) {
      await tx.execute(`SAVEPOINT ${SAVEPOINT}`);
      try {
        await tx.execute(statements[i]);
        result.ran++;
      } catch (error) {
        if (isStorageFull(error)) throw error;
        await tx.execute(`ROLLBACK TO ${SAVEPOINT}`);
        result.skipped++;
        log.info(`更新题库内容---------- ${String(error)}`);
      }
      await tx.execute(`RELEASE ${SAVEPOINT}`);
      options.onStatement?.(i + 1, statements.length);
    }
    if (result.ran === 0) throw new UpdateSqlError('nothingRan', 'not one statement of the file ran');
    await options.check?.(tx);
    await options.after?.(tx);
    return result;
  });
}
