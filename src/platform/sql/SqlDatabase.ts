// One asynchronous interface over an SQLite database, encrypted (SQLCipher 4) or plain.
// The browser runs it in a dedicated worker over OPFS; Node runs it over
// better-sqlite3-multiple-ciphers. Callers bind every outside value as an argument.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export type ConflictPolicy = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface QueryOptions {
  /** Result columns (names or expressions from the app's own code); all columns when absent. */
  columns?: string[];
  distinct?: boolean;
  where?: string;
  whereArgs?: SqlValue[];
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/** One statement of a batch: its text and bound arguments. */
export interface BatchStatement {
  sql: string;
  args?: SqlValue[];
  /**
   * A condition for the rest of the batch: when this statement fails, or its first value is 0,
   * null or absent, the statements after it are not run (and have no results).
   */
  guard?: boolean;
}

/** What one statement of a batch gave: its rows (none for statements that return none), or its error. */
export type BatchResult = { ok: true; rows: SqlRow[] } | { ok: false; error: SqlError };

/** The operations available on a connection and inside a transaction. */
export interface SqlExecutor {
  /** Raw select with bound arguments; rows as maps of column name to value. */
  rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** Select by table. `table` must come from the app's own constant lists. */
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Runs one statement (or several when no arguments are given); no result. */
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  /** Raw UPDATE/DELETE; the number of changed rows. */
  rawUpdate(sql: string, args?: SqlValue[]): Promise<number>;
  update(
    table: string,
    values: Record<string, SqlValue>,
    options?: { where?: string; whereArgs?: SqlValue[]; conflict?: ConflictPolicy },
  ): Promise<number>;
  /** The new row id; 0 when no row was inserted (e.g. an ignored conflict). */
  insert(table: string, values: Record<string, SqlValue>, conflict?: ConflictPolicy): Promise<number>;
  delete(table: string, options?: { where?: string; whereArgs?: SqlValue[] }): Promise<number>;
  /**
   * Runs the statements in order in one trip to the engine (the browser's worker answers them
   * together), each on its own: a failing statement gives its error and the ones after it still
   * run, unless it is a guard. Each result is what rawQuery would have given, or the error it
   * would have thrown; a guard that does not hold ends the results after its own.
   */
  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /** The path the database was opened with, e.g. "/databases/driver.db". */
  readonly path: string;
  readonly isOpen: boolean;
  /** Runs the body in one transaction; a throwing body rolls back and its error is rethrown. */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** SQLCipher 4 password; absent opens a plain database. */
  password?: string;
  readOnly?: boolean;
  /** Opens only a file that is there; otherwise rejects with "open_failed" and creates nothing. */
  existing?: boolean;
}

/**
 * Opens databases by path. Single instance per path: concurrent and repeated openers of an
 * open path receive the same connection. Operations on one connection run in submission order.
 *
 * Paths are absolute, '/'-separated, e.g. "/databases/driver.db" (the Files folder path joined
 * with a file name). In the browser they name OPFS files; in Node they map under a base folder.
 * The file operations below replace or remove a file: when a connection to that path is open it
 * is closed first (its holders then get "database_closed"), so the next open reads the new file.
 */
export interface SqlDatabaseFactory {
  open(path: string, options?: OpenOptions): Promise<SqlDatabase>;
  /**
   * Opens as `open` does and runs a first batch on the connection. The statements may still be on
   * their way: they go to the engine as soon as they are there, without waiting to hear that the
   * file opened (the browser's worker gets the batch right behind the open). The connection is
   * handed to other openers of the path only after the batch, so it runs first; a path already
   * open or opening runs the batch in its queue. Rejects as `open` does, or with the batch's own
   * failure (the connection then stays open). The statements must come: the path waits for them.
   */
  openWithBatch(
    path: string,
    options: OpenOptions,
    statements: PromiseLike<readonly BatchStatement[]> | readonly BatchStatement[],
  ): Promise<{ db: SqlDatabase; results: BatchResult[] }>;
  /** Whether a database file exists at the path. */
  exists(path: string): Promise<boolean>;
  /**
   * Writes a whole database file (plain or encrypted bytes, taken as they are), replacing the
   * file and removing its stale journal files.
   */
  importBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Copies the file at a URL (e.g. the asset "/assets/driver.db") to the path, as importBytes
   * does; the number of bytes written. The browser fetches it inside the SQL worker; Node reads
   * root-relative URLs under its web root folder, file: URLs from disk and fetches http(s).
   */
  importUrl(path: string, url: string): Promise<number>;
  /** The bytes of a database file (for backups and tests); waits for queued work on an open connection. */
  exportBytes(path: string): Promise<Uint8Array>;
  /** Deletes a database file and its journal files; no error when it does not exist. */
  deleteDatabase(path: string): Promise<void>;
}

/** Error codes of the SQL layer, carried by SqlError.code. */
export type SqlErrorCode = 'database_closed' | 'wrong_password' | 'not_a_database' | 'open_failed' | 'sql_error' | 'io_error';

export class SqlError extends Error {
  constructor(
    readonly code: SqlErrorCode,
    message: string,
    /** SQLite's result code name when SQLite raised it, e.g. "SQLITE_CONSTRAINT_UNIQUE". */
    readonly sqliteCode?: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/** Whether a guard's result lets the rest of its batch run. */
export function guardHolds(result: BatchResult): boolean {
  if (!result.ok) return false;
  const first = result.rows[0];
  return guardValueHolds(first === undefined ? undefined : Object.values(first)[0]);
}

/** A guard's first value lets its batch go on: it is there and not 0, null or ''. */
export function guardValueHolds(value: SqlValue | undefined): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== BigInt(0) && value !== '';
}

export function isSqlError(e: unknown, code?: SqlErrorCode): e is SqlError {
  return e instanceof SqlError && (code === undefined || e.code === code);
}
