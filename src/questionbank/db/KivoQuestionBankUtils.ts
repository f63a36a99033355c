// The one shared connection to the question database "driver.db" in the databases folder.
//
// Opening is serialised by one lock per container; the cache is read and written outside it. Two callers that find no cached connection both open one after the other and, since
// the SQL layer keeps a single instance per path, both receive the same connection.
import { config } from '../../config';
import { platform } from '../../platform';
import type { BatchResult, BatchStatement, SqlDatabase, SqlExecutor, SqlValue } from '../../platform/sql/SqlDatabase';
import { SQLITE_MASTER } from './tables';
import { log } from '../../core/log';

export const LOG_TAG = 'KivoQuestionBankUtils: ';

export const QUESTION_DB_FILE = 'driver.db';
/** The start-up check's temporary copy of the asset, beside the live file. */
export const TEMP_DB_FILE = 'temp_driver.db';
/** The previous live file while a replacement is under way. */
export const ASIDE_DB_FILE = 'previous_driver.db';

function databasesFolder(): string {
  return platform().files.folderPath('databases');
}

export function questionDbPath(): string {
  return `${databasesFolder()}/${QUESTION_DB_FILE}`;
}

export function tempDbPath(): string {
  return `${databasesFolder()}/${TEMP_DB_FILE}`;
}

export function asideDbPath(): string {
  return `${databasesFolder()}/${ASIDE_DB_FILE}`;
}

/** A non-reentrant lock: tasks run one at a time, in the order they asked. */
export class Lock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

/** Opens a question database file with the bank's password (read-write). */
export function openQuestionDatabaseFile(path: string): Promise<SqlDatabase> {
  return platform().sql.open(path, { password: config.dbPassword, readOnly: false });
}

/** What the page found of the bank's files while the app's code still loaded. */
export interface BankLookAhead {
  /** Whether the kept old file of an interrupted replacement is there. */
  asideThere: Promise<boolean>;
  /**
   * The update script's text: asked for at once when a bank file was installed before, otherwise
   * once the live file was found (rejecting when it is not there).
   */
  updateScript: Promise<string>;
  /**
   * Runs the start-up check's first batch on the live file, right behind the look-ahead's open
   * of it: the results, or undefined when the file did not open. The check calls it once: until
   * then the file's connection waits for it.
   */
  firstBatch(statements: PromiseLike<readonly BatchStatement[]>): Promise<BatchResult[] | undefined>;
}

/** The shared connection to "driver.db": opened on first use, replaced by the start-up check. */
export class QuestionDatabase {
  private readonly openLock = new Lock();
  private cachedDb: SqlDatabase | undefined;

  constructor(private lookAhead?: BankLookAhead) {}

  /** The start's look at the files (see lookAheadAtQuestionDatabase), once; undefined after. */
  takeLookAhead(): BankLookAhead | undefined {
    const ahead = this.lookAhead;
    this.lookAhead = undefined;
    return ahead;
  }

  /** Opens "driver.db" under the lock; the cache is left to the caller. */
  open(): Promise<SqlDatabase> {
    return this.openLock.synchronized(() => openQuestionDatabaseFile(questionDbPath()));
  }

  /** The shared connection, opened on first use. A failed open leaves the cache empty. */
  async get(): Promise<SqlDatabase> {
    if (this.cachedDb) return this.cachedDb;
    const db = await this.open();
    this.cachedDb = db;
    return db;
  }

  /** The cached connection without opening one. */
  cached(): SqlDatabase | undefined {
    return this.cachedDb;
  }

  /** Stores (or with undefined clears) the cached connection; used by the start-up check. */
  setCached(db: SqlDatabase | undefined): void {
    this.cachedDb = db;
  }

  /** Closes and forgets the cached connection, if any. */
  async close(): Promise<void> {
    const db = this.cachedDb;
    this.cachedDb = undefined;
    if (db) await db.close();
  }

  /** Closes the connection and opens the file again (after the bank was updated in place). */
  async restart(): Promise<void> {
    try {
      if (this.cachedDb) {
        const old = this.cachedDb;
        await old.close();
        this.cachedDb = undefined;
        log.info(`${LOG_TAG}数据库连接已关闭`);
      }
      this.cachedDb = await this.open();
      log.info(`${LOG_TAG}数据库连接已重启`);
    } catch (error) {
      log.info(`${LOG_TAG}重启数据库失败: ${String(error)}`);
      try {
        this.cachedDb = await this.open();
      } catch (again) {
        log.info(`${LOG_TAG}重新打开数据库也失败: ${String(again)}`);
        throw again;
      }
    }
  }
}

/** True when the database has no table (views and indexes do not count) of that name. */
export async function isTableAbsent(db: SqlExecutor, tableName: string): Promise<boolean> {
  const { sql, args } = tablePresentStatement(tableName);
  return (await db.rawQuery(sql, args)).length === 0;
}

/** The statement of isTableAbsent: one row when the table is there, none otherwise. */
export function tablePresentStatement(tableName: string): BatchStatement & { args: SqlValue[] } {
  return { sql: `SELECT name FROM ${SQLITE_MASTER} WHERE type = 'table' AND name = ?`, args: [tableName] };
}
