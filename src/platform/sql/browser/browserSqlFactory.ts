// The browser SqlDatabase adapter: the main-thread side of the SQL worker (./sqlWorker.ts). One
// worker serves every database of the page; the shared factory (../shared/sqlFactory.ts) gives
// the single-instance, queueing and transaction behaviour, and each engine call is one request.
import {
  SqlError,
  type BatchResult,
  type BatchStatement,
  type OpenOptions,
  type SqlDatabaseFactory,
  type SqlRow,
  type SqlValue,
} from '../SqlDatabase';
import { createSqlFactory, type EngineConnection, type SqlEngine } from '../shared/sqlFactory';
import type { AllResult, WorkerOp, WorkerOps, WorkerRequest, WorkerResponse } from './protocol';

/** The browser factory, with the worker's lifecycle. */
export interface BrowserSqlDatabaseFactory extends SqlDatabaseFactory {
  /**
   * Starts the worker and loads SQLite (idempotent; open() does it too). Call it early, e.g.
   * while the first screen renders, so that the first open pays only for the key derivation.
   */
  ready(): Promise<{ sqliteVersion: string }>;
  /**
   * Stops the worker (for tests): open connections are lost, requests in flight reject with
   * "database_closed" and the next open starts a new worker. Operations still queued behind a
   * transaction whose body never finishes stay pending.
   */
  terminate(): void;
}

export interface BrowserSqlOptions {
  /**
   * Creates the worker, or gives one started earlier; without one (or when it gives none) the
   * bundled module worker ./sqlWorker.ts.
   */
  createWorker?: () => Worker | undefined;
  /**
   * Starts the worker, the WASM module and the file pool at once rather than on the first call,
   * so that they load while the page renders (the app does; a failed start is tried again by
   * the next call).
   */
  startNow?: boolean;
}

function defaultWorker(): Worker {
  return new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module', name: 'sql' });
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: SqlError): void;
}

class WorkerClient {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly createWorker: () => Worker) {}

  call<K extends WorkerOp>(op: K, args: WorkerOps[K]['args']): Promise<WorkerOps[K]['result']> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      const req: WorkerRequest<K> = { id, op, args };
      worker.postMessage(req);
    });
  }

  terminate(reason = 'the SQL worker was stopped'): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.failAll(reason);
  }

  private failAll(reason: string): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const p of all) p.reject(new SqlError('database_closed', `database_closed: ${reason}`));
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const w = this.createWorker();
    w.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const res = event.data;
      const p = this.pending.get(res.id);
      if (!p) return;
      this.pending.delete(res.id);
      if (res.ok) p.resolve(res.result);
      else p.reject(new SqlError(res.error.code, res.error.message, res.error.sqliteCode));
    };
    w.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      console.warn(`KivoSqlWorker: worker failed: ${event.message || 'unknown error'}`);
      this.terminate(`the SQL worker failed: ${event.message || 'unknown error'}`);
    };
    w.onmessageerror = () => this.terminate('a SQL worker message could not be read');
    this.worker = w;
    return w;
  }
}

function toRows({ columns, values }: AllResult): SqlRow[] {
  const n = columns.length;
  const rows: SqlRow[] = [];
  if (n === 0) return rows;
  for (let at = 0; at < values.length; at += n) {
    const row: SqlRow = {};
    for (let i = 0; i < n; i++) row[columns[i]] = values[at + i];
    rows.push(row);
  }
  return rows;
}

function absoluteUrl(url: string): string {
  const base = typeof location !== 'undefined' ? location.href : undefined;
  return base ? new URL(url, base).href : url;
}

export function createBrowserSqlFactory(options: BrowserSqlOptions = {}): BrowserSqlDatabaseFactory {
  const client = new WorkerClient(() => options.createWorker?.() ?? defaultWorker());
  let nextHandle = 1;

  const openRequest = (path: string, o: OpenOptions) => {
    // Handles are chosen here, so that they stay unique across restarted workers.
    const handle = nextHandle++;
    const opened = client.call('open', {
      handle,
      path,
      password: o.password || undefined,
      readOnly: !!o.readOnly,
      existing: o.existing,
    });
    return { handle, opened };
  };

  const batchRequest = async (handle: number, statements: readonly BatchStatement[]): Promise<BatchResult[]> => {
    const results = await client.call('batch', {
      handle,
      statements: statements.map(({ sql, args = [], guard }) => ({ sql, args, guard })),
    });
    return results.map((r): BatchResult =>
      r.ok
        ? { ok: true, rows: toRows(r.rows) }
        : { ok: false, error: new SqlError(r.error.code, r.error.message, r.error.sqliteCode) },
    );
  };

  const connectionOf = (handle: number): EngineConnection => ({
    all: async (sql: string, args: SqlValue[]) => toRows(await client.call('all', { handle, sql, args })),
    run: (sql: string, args: SqlValue[]) => client.call('run', { handle, sql, args }),
    exec: async (sql: string) => {
      await client.call('exec', { handle, sql });
    },
    batch: (statements) => batchRequest(handle, statements),
    close: async () => {
      await client.call('close', { handle });
    },
  });

  const engine: SqlEngine = {
    async open(path: string, o: OpenOptions): Promise<EngineConnection> {
      const { handle, opened } = openRequest(path, o);
      await opened;
      return connectionOf(handle);
    },
    openWithBatch(path, o, statements) {
      const { handle, opened } = openRequest(path, o);
      // The worker answers in order: a batch sent before the open's answer runs right after it,
      // and fails (unknown handle) when the file did not open.
      const sent = Promise.resolve(statements).then((s) => batchRequest(handle, s));
      sent.catch(() => undefined);
      return {
        connection: opened.then(() => connectionOf(handle)),
        results: opened.then(() => sent),
      };
    },
    exists: (path) => client.call('exists', { path }),
    writeFile: async (path, bytes) => {
      await client.call('writeFile', { path, bytes });
    },
    writeFromUrl: (path, url) => client.call('writeFromUrl', { path, url: absoluteUrl(url) }),
    readFile: (path) => client.call('readFile', { path }),
    deleteFile: async (path) => {
      await client.call('deleteFile', { path });
    },
  };

  // A stopped worker loses its connections, so terminate() also starts a fresh registry.
  let inner = createSqlFactory(engine);
  const ready = () => client.call('init', {});
  if (options.startNow) ready().catch(() => undefined);
  return {
    open: (path, o) => inner.open(path, o),
    openWithBatch: (path, o, statements) => inner.openWithBatch(path, o, statements),
    exists: (path) => inner.exists(path),
    importBytes: (path, bytes) => inner.importBytes(path, bytes),
    importUrl: (path, url) => inner.importUrl(path, url),
    exportBytes: (path) => inner.exportBytes(path),
    deleteDatabase: (path) => inner.deleteDatabase(path),
    ready,
    terminate: () => {
      client.terminate();
      inner = createSqlFactory(engine);
    },
  };
}
