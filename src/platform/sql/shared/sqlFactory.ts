// The behaviour both SQL adapters share: the single-instance registry, the per-connection
// operation queue, transactions, the closed state and the table helpers. An adapter supplies only
// an `SqlEngine`: how to open a connection, run one statement and handle whole files.
import {
  SqlError,
  guardHolds,
  type BatchResult,
  type BatchStatement,
  type ConflictPolicy,
  type OpenOptions,
  type QueryOptions,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from '../SqlDatabase';
import { normalizeDbPath } from './paths';
import { SerialQueue } from './SerialQueue';
import { buildDelete, buildInsert, buildQuery, buildUpdate } from './statements';

export interface RunResult {
  /** Rows changed by the statement itself (0 for statements that change nothing). */
  changes: number;
  lastInsertRowId: number;
}

/** One open connection of an engine. Called one operation at a time. */
export interface EngineConnection {
  /** Runs one statement with bound arguments; its result rows (none for non-queries). */
  all(sql: string, args: SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement with bound arguments. */
  run(sql: string, args: SqlValue[]): Promise<RunResult>;
  /** Runs a script of one or more statements without arguments. */
  exec(sql: string): Promise<void>;
  /**
   * Runs statements one after another as `all` does, each failure kept as its result (SqlErrors).
   * Engines whose calls are cheap may leave it out: the statements then run through `all`.
   */
  batch?(statements: readonly BatchStatement[]): Promise<BatchResult[]>;
  close(): Promise<void>;
}

/**
 * What an adapter provides. Paths are already normalized. Errors are SqlErrors: `open` rejects
 * with "wrong_password" / "not_a_database" / "open_failed", statements with "sql_error", file
 * operations with "io_error".
 */
export interface SqlEngine {
  open(path: string, options: OpenOptions): Promise<EngineConnection>;
  /**
   * Opens and runs a first batch without waiting for the open's answer in between (an engine
   * behind a message channel). Engines whose calls are cheap may leave it out: the batch then
   * runs once the connection is open. `results` rejects when the file did not open.
   */
  openWithBatch?(
    path: string,
    options: OpenOptions,
    statements: PromiseLike<readonly BatchStatement[]>,
  ): { connection: Promise<EngineConnection>; results: Promise<BatchResult[]> };
  exists(path: string): Promise<boolean>;
  /** Replaces the file and removes its journal files. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Replaces the file with the content at a URL and removes its journal files; the byte count. */
  writeFromUrl(path: string, url: string): Promise<number>;
  readFile(path: string): Promise<Uint8Array>;
  /** Removes the file and its journal files; no error when absent. */
  deleteFile(path: string): Promise<void>;
}

type Submit = <T>(op: (c: EngineConnection) => Promise<T>) => Promise<T>;

function closedError(path: string): SqlError {
  return new SqlError('database_closed', `database_closed: ${path}`);
}

/** The statement operations, over whatever runs them (the connection queue or a transaction). */
class Executor implements SqlExecutor {
  constructor(private readonly submit: Submit) {}

  rawQuery(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return this.submit((c) => c.all(sql, args));
  }

  query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    let s;
    try {
      s = buildQuery(table, options);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.rawQuery(s.sql, s.args);
  }

  execute(sql: string, args?: SqlValue[]): Promise<void> {
    return this.submit(async (c) => {
      if (args && args.length > 0) await c.run(sql, args);
      else await c.exec(sql);
    });
  }

  rawUpdate(sql: string, args: SqlValue[] = []): Promise<number> {
    return this.submit(async (c) => (await c.run(sql, args)).changes);
  }

  update(
    table: string,
    values: Record<string, SqlValue>,
    options?: { where?: string; whereArgs?: SqlValue[]; conflict?: ConflictPolicy },
  ): Promise<number> {
    let s;
    try {
      s = buildUpdate(table, values, options);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.rawUpdate(s.sql, s.args);
  }

  insert(table: string, values: Record<string, SqlValue>, conflict?: ConflictPolicy): Promise<number> {
    let s: { sql: string; args: SqlValue[] };
    try {
      s = buildInsert(table, values, conflict);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.submit(async (c) => {
      const r = await c.run(s.sql, s.args);
      return r.changes > 0 ? r.lastInsertRowId : 0;
    });
  }

  delete(table: string, options?: { where?: string; whereArgs?: SqlValue[] }): Promise<number> {
    const s = buildDelete(table, options);
    return this.rawUpdate(s.sql, s.args);
  }

  batch(statements: readonly BatchStatement[]): Promise<BatchResult[]> {
    return this.submit((c) => runBatch(c, statements));
  }
}

async function runBatch(c: EngineConnection, statements: readonly BatchStatement[]): Promise<BatchResult[]> {
  if (c.batch) return c.batch(statements);
  const results: BatchResult[] = [];
  for (const { sql, args = [], guard } of statements) {
    let result: BatchResult;
    try {
      result = { ok: true, rows: await c.all(sql, args) };
    } catch (e) {
      result = { ok: false, error: asStatementError(e) };
    }
    results.push(result);
    if (guard && !guardHolds(result)) break;
  }
  return results;
}

function asStatementError(e: unknown): SqlError {
  return e instanceof SqlError ? e : new SqlError('sql_error', e instanceof Error ? e.message : String(e));
}

class QueuedDatabase extends Executor implements SqlDatabase {
  private readonly queue: SerialQueue;
  private readonly state: { closed: boolean };
  private closing: Promise<void> | undefined;

  constructor(
    readonly path: string,
    private readonly connection: EngineConnection,
    private readonly readOnly: boolean,
    private readonly onClose: (db: QueuedDatabase, closing: Promise<void>) => void,
  ) {
    const queue = new SerialQueue();
    const state = { closed: false };
    super((op) => (state.closed ? Promise.reject(closedError(path)) : queue.run(() => op(connection))));
    this.queue = queue;
    this.state = state;
  }

  get isOpen(): boolean {
    return !this.state.closed;
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.state.closed) return Promise.reject(closedError(this.path));
    return this.queue.run(async () => {
      const c = this.connection;
      await c.exec(this.readOnly ? 'BEGIN' : 'BEGIN IMMEDIATE');
      // The transaction holds the connection queue; its own operations run in their order here.
      const inner = new SerialQueue();
      let active = true;
      const tx = new Executor((op) =>
        active ? inner.run(() => op(c)) : Promise.reject(new SqlError('sql_error', 'the transaction has already finished')),
      );
      let result: T;
      try {
        result = await body(tx);
      } catch (e) {
        active = false;
        await inner.idle();
        // SQLite may have rolled back already (e.g. after SQLITE_FULL); the body's error matters.
        await c.exec('ROLLBACK').catch(() => undefined);
        throw e;
      }
      active = false;
      await inner.idle();
      try {
        await c.exec('COMMIT');
      } catch (e) {
        await c.exec('ROLLBACK').catch(() => undefined);
        throw e;
      }
      return result;
    });
  }

  /** Work that must not overlap this connection's operations (e.g. reading its file). */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(task);
  }

  close(): Promise<void> {
    if (!this.closing) {
      this.state.closed = true;
      // Operations submitted before close() still run; the connection closes after them.
      this.closing = this.queue.run(() => this.connection.close());
      this.onClose(this, this.closing);
    }
    return this.closing;
  }
}

function asSqlError(e: unknown, code: 'open_failed' | 'io_error', what: string): SqlError {
  if (e instanceof SqlError) return e;
  return new SqlError(code, `${what}: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * A SqlDatabaseFactory over an engine: one connection per path, shared by every opener; a path
 * that is closing is reopened only after its old connection has closed.
 */
export function createSqlFactory(engine: SqlEngine): SqlDatabaseFactory {
  const opening = new Map<string, Promise<QueuedDatabase>>();
  const live = new Map<string, QueuedDatabase>();
  const closing = new Map<string, Promise<void>>();

  const onClose = (db: QueuedDatabase, done: Promise<void>) => {
    if (live.get(db.path) === db) {
      live.delete(db.path);
      opening.delete(db.path);
    }
    const settled = done.then(
      () => undefined,
      () => undefined,
    );
    closing.set(db.path, settled);
    settled.then(
      () => {
        if (closing.get(db.path) === settled) closing.delete(db.path);
      },
      () => undefined,
    );
  };

  /** Closes the path's connection (if any, including one still opening) and waits for it. */
  async function closePath(path: string): Promise<void> {
    const pending = opening.get(path);
    if (pending) {
      const db = await pending.catch(() => undefined);
      if (db) await db.close().catch(() => undefined);
    }
    await closing.get(path);
  }

  /**
   * Opens a path that is neither open nor opening; with `first`, runs that batch before the
   * connection is handed out. `results` is absent without `first`.
   */
  function openNew(
    path: string,
    options: OpenOptions,
    first?: PromiseLike<readonly BatchStatement[]>,
  ): Promise<{ db: QueuedDatabase; results?: Promise<BatchResult[]> }> {
    const opened = (async () => {
      await closing.get(path);
      const ahead = first && engine.openWithBatch?.(path, { ...options }, first);
      let connection: EngineConnection;
      try {
        connection = await (ahead ? ahead.connection : engine.open(path, { ...options }));
      } catch (e) {
        ahead?.results.catch(() => undefined);
        throw asSqlError(e, 'open_failed', `cannot open ${path}`);
      }
      const c = connection;
      const results = ahead ? ahead.results : first && Promise.resolve(first).then((s) => runBatch(c, s));
      // Nothing else reaches the connection before the first batch has run.
      await results?.catch(() => undefined);
      const db = new QueuedDatabase(path, c, !!options.readOnly, onClose);
      live.set(path, db);
      return { db, results };
    })();
    const p = opened.then(({ db }) => db);
    opening.set(path, p);
    p.catch(() => {
      if (opening.get(path) === p) opening.delete(path);
    });
    return opened;
  }

  function normalized(rawPath: string): { path: string } | { error: unknown } {
    try {
      return { path: normalizeDbPath(rawPath) };
    } catch (error) {
      return { error };
    }
  }

  const factory: SqlDatabaseFactory = {
    open(rawPath: string, options: OpenOptions = {}): Promise<SqlDatabase> {
      const at = normalized(rawPath);
      if ('error' in at) return Promise.reject(at.error);
      return opening.get(at.path) ?? openNew(at.path, options).then(({ db }) => db);
    },

    async openWithBatch(rawPath, options, statements) {
      const at = normalized(rawPath);
      if ('error' in at) throw at.error;
      const existing = opening.get(at.path);
      if (existing) {
        const db = await existing;
        return { db, results: await db.batch(await statements) };
      }
      const { db, results } = await openNew(at.path, options, Promise.resolve(statements));
      return { db, results: (await results) ?? [] };
    },

    async exists(rawPath: string): Promise<boolean> {
      const path = normalizeDbPath(rawPath);
      await closing.get(path);
      try {
        return await engine.exists(path);
      } catch (e) {
        throw asSqlError(e, 'io_error', `cannot check ${path}`);
      }
    },

    async importBytes(rawPath: string, bytes: Uint8Array): Promise<void> {
      const path = normalizeDbPath(rawPath);
      await closePath(path);
      try {
        await engine.writeFile(path, bytes);
      } catch (e) {
        throw asSqlError(e, 'io_error', `cannot write ${path}`);
      }
    },

    async importUrl(rawPath: string, url: string): Promise<number> {
      const path = normalizeDbPath(rawPath);
      await closePath(path);
      try {
        return await engine.writeFromUrl(path, url);
      } catch (e) {
        throw asSqlError(e, 'io_error', `cannot copy ${url} to ${path}`);
      }
    },

    async exportBytes(rawPath: string): Promise<Uint8Array> {
      const path = normalizeDbPath(rawPath);
      await closing.get(path);
      const read = async () => {
        try {
          return await engine.readFile(path);
        } catch (e) {
          throw asSqlError(e, 'io_error', `cannot read ${path}`);
        }
      };
      const db = live.get(path);
      return db ? db.exclusive(read) : read();
    },

    async deleteDatabase(rawPath: string): Promise<void> {
      const path = normalizeDbPath(rawPath);
      await closePath(path);
      try {
        await engine.deleteFile(path);
      } catch (e) {
        throw asSqlError(e, 'io_error', `cannot delete ${path}`);
      }
    },
  };
  return factory;
}
