/// <reference lib="webworker" />
// The SQL worker: SQLite3MultipleCiphers (WASM) over OPFS. It registers the encrypting VFS
// "multipleciphers-opfs" on top of SQLite's "opfs" VFS once, opens SQLCipher 4 files
// (cipher=sqlcipher, legacy=4) with PRAGMA key (the key derivation runs here, off the main
// thread), and writes and reads whole database files through the File System Access API (the
// SQLite import helpers refuse encrypted bytes). Requests run one at a time in arrival order.
// Passwords are never logged.
import sqlite3InitModule from '@evolu/sqlite-wasm';
import { SqlError, type SqlValue } from '../SqlDatabase';
import { sidecarPaths } from '../shared/paths';
import { quoteString } from '../shared/statements';
import type { WorkerErrorBody, WorkerOp, WorkerOps, WorkerRequest, WorkerResponse } from './protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

const scope = self as unknown as DedicatedWorkerGlobalScope;
const VFS = 'multipleciphers-opfs';
const SQLITE_BUSY = 5;
const SQLITE_NOTADB = 26;

let sqlite: Promise<Sqlite3> | undefined;

function loadSqlite(): Promise<Sqlite3> {
  sqlite ??= (async () => {
    const s = await sqlite3InitModule({
      print: () => undefined,
      printErr: (...a: unknown[]) => console.warn('[sql worker]', ...a),
    } as Parameters<typeof sqlite3InitModule>[0]);
    if (!('opfs' in s)) {
      throw new SqlError('open_failed', 'OPFS is not available to SQLite (the page needs cross-origin isolation)');
    }
    const capi = s.capi as unknown as { sqlite3mc_vfs_create(base: string, makeDefault: number): number };
    const rc = capi.sqlite3mc_vfs_create('opfs', 0);
    if (rc !== 0) throw new SqlError('open_failed', `cannot create the ${VFS} VFS (rc ${rc})`);
    return s;
  })();
  sqlite.catch(() => {
    sqlite = undefined;
  });
  return sqlite;
}

const handles = new Map<number, Db>();


function db(handle: number): Db {
  const d = handles.get(handle);
  if (!d) throw new SqlError('database_closed', 'database_closed');
  return d;
}

function resultCodeOf(e: unknown): number | undefined {
  const rc = (e as { resultCode?: unknown } | null)?.resultCode;
  return typeof rc === 'number' ? rc : undefined;
}

function rcName(s: Sqlite3, rc: number | undefined): string | undefined {
  if (rc === undefined) return undefined;
  try {
    return s.capi.sqlite3_js_rc_str(rc) || undefined;
  } catch {
    return undefined;
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The filename URI of a database path, e.g. "file:/databases/driver.db?vfs=...". */
function fileUri(path: string, encrypted: boolean): string {
  const encoded = path
    .split('/')
    .map((p) => encodeURIComponent(p))
    .join('/');
  return `file:${encoded}?vfs=${VFS}${encrypted ? '&cipher=sqlcipher&legacy=4' : ''}`;
}

async function openDb(handle: number, path: string, password: string | undefined, readOnly: boolean): Promise<null> {
  const s = await loadSqlite();
  let d: Db;
  try {
    d = new s.oo1.DB(fileUri(path, !!password), readOnly ? 'r' : 'c');
  } catch (e) {
    const rc = resultCodeOf(e);
    throw new SqlError('open_failed', `cannot open ${path}: ${messageOf(e)}`, rcName(s, rc));
  }
  try {
    // As SQLite's own OPFS databases do: wait for another page's transaction.
    s.capi.sqlite3_busy_timeout(d, 10000);
    if (password) d.exec(`PRAGMA key=${quoteString(password)}`);
    // Reading the schema runs the key derivation and proves the key.
    d.selectValue('SELECT count(*) FROM sqlite_master');
    // SQLite's default locking (NORMAL) and journal (DELETE) modes stay: with a journal file that
    // outlives its transaction (EXCLUSIVE locking, PERSIST or TRUNCATE journals) this WASM build
    // leaves a rolled-back change in the page cache or even corrupts the file on rollback.
  } catch (e) {
    try {
      d.close();
    } catch {
      /* already unusable */
    }
    const rc = resultCodeOf(e);
    if (rc !== undefined && (rc & 0xff) === SQLITE_BUSY) {
      throw new SqlError('open_failed', `database is locked by another page: ${path}`, rcName(s, rc));
    }
    if (rc !== undefined && (rc & 0xff) === SQLITE_NOTADB) {
      throw password
        ? new SqlError('wrong_password', `file is not a database or wrong password: ${path}`, rcName(s, rc))
        : new SqlError('not_a_database', `file is not a database: ${path}`, rcName(s, rc));
    }
    throw new SqlError('open_failed', `cannot open ${path}: ${messageOf(e)}`, rcName(s, rc));
  }
  handles.get(handle)?.close();
  handles.set(handle, d);
  return null;
}

/** Runs statement work; SQLite errors become SqlError("sql_error") with SQLite's own message. */
async function withStatementErrors<T>(fn: (s: Sqlite3) => T): Promise<T> {
  const s = await loadSqlite();
  try {
    return fn(s);
  } catch (e) {
    if (e instanceof SqlError) throw e;
    const message = messageOf(e).replace(/^SQLITE_[A-Z0-9_]+: sqlite3 result code \d+: /, '');
    throw new SqlError('sql_error', message, rcName(s, resultCodeOf(e)));
  }
}

type RowReader = (pStmt: number, columnCount: number) => SqlValue[];
let rowReader: RowReader | undefined;

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Reads the current row straight from the WASM exports: the oo1 row objects look every column
 * name up again per row and measure each string in JS, several times slower for 2,000 rows.
 * Integers come as numbers when they are safe, else as bigints; blobs as copies.
 */
function makeRowReader(s: Sqlite3): RowReader {
  type Fn = (p: number, i: number) => number;
  const ex = s.wasm.exports as unknown as Record<string, Fn>;
  const columnType = ex.sqlite3_column_type;
  const columnText = ex.sqlite3_column_text;
  const columnBlob = ex.sqlite3_column_blob;
  const columnBytes = ex.sqlite3_column_bytes;
  const columnDouble = ex.sqlite3_column_double;
  const columnInt64 = ex.sqlite3_column_int64 as unknown as (p: number, i: number) => bigint;
  const bigInts = !!(s.wasm as { bigIntEnabled?: boolean }).bigIntEnabled;
  const decoder = new TextDecoder();
  return (p, n) => {
    const row = new Array<SqlValue>(n);
    for (let i = 0; i < n; i++) {
      switch (columnType(p, i)) {
        case 1: {
          if (bigInts) {
            const v = columnInt64(p, i);
            row[i] = v >= MIN_SAFE && v <= MAX_SAFE ? Number(v) : v;
          } else row[i] = columnDouble(p, i);
          break;
        }
        case 2:
          row[i] = columnDouble(p, i);
          break;
        case 3: {
          const ptr = columnText(p, i);
          const len = columnBytes(p, i);
          const heap = s.wasm.heap8u();
          // TextDecoder refuses views of shared memory.
          row[i] = len === 0 ? '' : decoder.decode(heap.buffer instanceof ArrayBuffer ? heap.subarray(ptr, ptr + len) : heap.slice(ptr, ptr + len));
          break;
        }
        case 4: {
          const ptr = columnBlob(p, i);
          const len = columnBytes(p, i);
          row[i] = len === 0 ? new Uint8Array(0) : s.wasm.heap8u().slice(ptr, ptr + len);
          break;
        }
        default:
          row[i] = null;
      }
    }
    return row;
  };
}

function bindOf(args: SqlValue[]): SqlValue[] | undefined {
  return args.length > 0 ? args : undefined;
}

// ---- OPFS files -------------------------------------------------------------------------------

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function dirOf(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  const parts = path.split('/').filter(Boolean);
  let dir = await navigator.storage.getDirectory();
  for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create });
  return [dir, parts[parts.length - 1]];
}

async function fileExists(path: string): Promise<boolean> {
  try {
    const [dir, name] = await dirOf(path, false);
    await dir.getFileHandle(name);
    return true;
  } catch (e) {
    if (isNotFound(e)) return false;
    throw e;
  }
}

async function removeFile(path: string): Promise<void> {
  try {
    const [dir, name] = await dirOf(path, false);
    await dir.removeEntry(name);
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
}

/** Writes a whole file through a sync access handle; `chunks` yields its bytes in order. */
async function replaceFile(path: string, chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>): Promise<number> {
  for (const side of sidecarPaths(path)) await removeFile(side);
  const [dir, name] = await dirOf(path, true);
  const fh = await dir.getFileHandle(name, { create: true });
  const sah = await fh.createSyncAccessHandle();
  let at = 0;
  try {
    sah.truncate(0);
    for await (const chunk of chunks) {
      let done = 0;
      while (done < chunk.byteLength) {
        const n = sah.write(chunk.subarray(done), { at: at + done });
        if (n <= 0) throw new SqlError('io_error', `short write to ${path}`);
        done += n;
      }
      at += chunk.byteLength;
    }
    sah.flush();
  } finally {
    sah.close();
  }
  return at;
}

async function* bodyChunks(res: Response): AsyncIterable<Uint8Array> {
  if (!res.body) {
    yield new Uint8Array(await res.arrayBuffer());
    return;
  }
  const reader = res.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

async function readWholeFile(path: string): Promise<Uint8Array> {
  const [dir, name] = await dirOf(path, false);
  const fh = await dir.getFileHandle(name);
  return new Uint8Array(await (await fh.getFile()).arrayBuffer());
}

async function fileError<T>(what: string, fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    if (e instanceof SqlError) throw e;
    throw new SqlError('io_error', `${what}: ${messageOf(e)}`);
  }
}

// ---- Requests ---------------------------------------------------------------------------------

type Handlers = { [K in WorkerOp]: (args: WorkerOps[K]['args']) => Promise<WorkerOps[K]['result']> };

const handlers: Handlers = {
  async init() {
    const s = await loadSqlite();
    return { sqliteVersion: s.version.libVersion };
  },
  open: ({ handle, path, password, readOnly }) => openDb(handle, path, password, readOnly),
  all: ({ handle, sql, args }) =>
    withStatementErrors((s) => {
      const columns: string[] = [];
      const rows: SqlValue[][] = [];
      const read = (rowReader ??= makeRowReader(s));
      // exec() binds, runs every statement and steps the first one with result columns.
      db(handle).exec({
        sql,
        bind: bindOf(args) as never,
        rowMode: 'stmt',
        columnNames: columns,
        callback: (stmt: { pointer: number }) => {
          rows.push(read(stmt.pointer, columns.length));
        },
      } as never);
      return { columns, rows };
    }),
  run: ({ handle, sql, args }) =>
    withStatementErrors((s) => {
      const d = db(handle);
      const before = s.capi.sqlite3_total_changes(d);
      d.exec({ sql, bind: bindOf(args) as never });
      const changed = s.capi.sqlite3_total_changes(d) !== before;
      return {
        changes: changed ? s.capi.sqlite3_changes(d) : 0,
        lastInsertRowId: Number(s.capi.sqlite3_last_insert_rowid(d)),
      };
    }),
  exec: ({ handle, sql }) =>
    withStatementErrors(() => {
      db(handle).exec(sql);
      return null;
    }),
  async close({ handle }) {
    const d = handles.get(handle);
    handles.delete(handle);
    d?.close();
    return null;
  },
  exists: ({ path }) => fileError(`cannot check ${path}`, () => fileExists(path)),
  writeFile: ({ path, bytes }) =>
    fileError(`cannot write ${path}`, async () => {
      await replaceFile(path, [bytes]);
      return null;
    }),
  writeFromUrl: ({ path, url }) =>
    fileError(`cannot copy ${url} to ${path}`, async () => {
      const res = await fetch(url);
      if (!res.ok) throw new SqlError('io_error', `cannot copy ${url} to ${path}: HTTP ${res.status}`);
      return replaceFile(path, bodyChunks(res));
    }),
  readFile: ({ path }) => fileError(`cannot read ${path}`, () => readWholeFile(path)),
  deleteFile: ({ path }) =>
    fileError(`cannot delete ${path}`, async () => {
      for (const p of [path, ...sidecarPaths(path)]) await removeFile(p);
      return null;
    }),
};

function errorBody(e: unknown): WorkerErrorBody {
  if (e instanceof SqlError) return { code: e.code, message: e.message, sqliteCode: e.sqliteCode };
  return { code: 'sql_error', message: messageOf(e) };
}

let tail: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  tail = tail.then(async () => {
    let response: WorkerResponse;
    const transfer: Transferable[] = [];
    try {
      const handler = handlers[req.op] as (args: unknown) => Promise<unknown>;
      if (!handler) throw new SqlError('sql_error', `unknown SQL worker operation: ${String(req.op)}`);
      const result = await handler(req.args);
      if (result instanceof Uint8Array) transfer.push(result.buffer as ArrayBuffer);
      response = { id: req.id, ok: true, result };
    } catch (e) {
      response = { id: req.id, ok: false, error: errorBody(e) };
    }
    scope.postMessage(response, transfer);
  });
};
