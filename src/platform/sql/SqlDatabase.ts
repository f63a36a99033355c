// One asynchronous interface over an SQLite database, encrypted (SQLCipher 4) or plain.
// The browser runs it in a dedicated worker over OPFS; Node runs it over
// better-sqlite3-multiple-ciphers. Callers bind every outside value as an argument.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export type ConflictPolicy = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface QueryOptions {
  columns?: string[];
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
  limit?: number;
}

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
  /** The new row id. */
  insert(table: string, values: Record<string, SqlValue>, conflict?: ConflictPolicy): Promise<number>;
  delete(table: string, options?: { where?: string; whereArgs?: SqlValue[] }): Promise<number>;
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
}

/**
 * Opens databases by path. Single instance per path: concurrent and repeated openers of an
 * open path receive the same connection. Operations on one connection run in submission order.
 */
export interface SqlDatabaseFactory {
  open(path: string, options?: OpenOptions): Promise<SqlDatabase>;
  /** Deletes a database file (it must not be open). */
  deleteDatabase(path: string): Promise<void>;
}

/** Error codes of the SQL layer, carried by SqlError.code. */
export type SqlErrorCode = 'database_closed' | 'wrong_password' | 'not_a_database' | 'open_failed' | 'sql_error';

export class SqlError extends Error {
  constructor(
    readonly code: SqlErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}
