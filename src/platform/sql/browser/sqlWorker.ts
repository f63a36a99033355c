/// <reference lib="webworker" />
// The SQL worker: SQLite3MultipleCiphers (WASM) over OPFS. Database files live in SQLite's
// "opfs-sahpool" VFS, a pool of OPFS files whose sync access handles this worker opens once and
// keeps, so reads and writes are plain synchronous calls in this thread (the "opfs" VFS sends
// every call to a second worker and takes and drops a handle per statement, ~1-2 ms each). The
// encrypting VFS "multipleciphers-opfs-sahpool" sits on top; files are SQLCipher 4
// (cipher=sqlcipher, legacy=4) or plain, keyed with PRAGMA key (the key derivation runs here,
// off the main thread). Whole files are written through the pool VFS's own xOpen/xWrite, since
// SQLite's import helpers refuse encrypted bytes. Requests run one at a time in arrival order.
// Passwords are never logged.
import sqlite3InitModule from '@evolu/sqlite-wasm';
import wasmUrl from '@evolu/sqlite-wasm/sqlite3.wasm?url';
import { SqlError, guardValueHolds, isSqlError, type SqlValue } from '../SqlDatabase';
import { sidecarPaths } from '../shared/paths';
import { quoteString } from '../shared/statements';
import { DerivedKeys, SALT_BYTES, rawKeyValue, type KeyLookup } from './derivedKeys';
import type { AllResult, WorkerErrorBody, WorkerOp, WorkerOps, WorkerRequest, WorkerResponse } from './protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** The pool VFS, its OPFS folder and the encrypting VFS over it. */
const POOL_VFS = 'opfs-sahpool';
const POOL_DIRECTORY = '.sql-pool';
const VFS = `multipleciphers-${POOL_VFS}`;
/** Pool files: each database takes two (file and journal); kept free beyond those in use. */
const POOL_MIN_CAPACITY = 6;
const POOL_SPARE_FILES = 4;
/** How long to wait for another worker (a page being closed or reloaded) to let the pool go. */
const POOL_WAIT_MS = 10_000;
/** A persistent journal is cut back to this size after a transaction that grew it further. */
const JOURNAL_SIZE_LIMIT = 1024 * 1024;
/** Bytes per xWrite when writing a whole file. */
const WRITE_CHUNK = 1024 * 1024;

const SQLITE_BUSY = 5;
const SQLITE_NOTADB = 26;

/** The parts of the pool's utility object used here. */
interface Pool {
  getFileNames(): string[];
  getFileCount(): number;
  reserveMinimumCapacity(min: number): Promise<number>;
  exportFile(name: string): Uint8Array;
  unlink(name: string): boolean;
}

interface Engine {
  s: Sqlite3;
  pool: Pool;
}

/** The WASM helpers and structs used for the VFS-level calls below. */
interface WasmApi {
  alloc(n: number): number;
  dealloc(p: number): void;
  allocCString(s: string): number;
  peekPtr(p: number): number;
  poke32(p: number, v: number): void;
  heap8u(): Uint8Array;
  functionEntry(p: number): ((...args: unknown[]) => number) | undefined;
}
interface StructCtor<T> {
  new (pointer: number): T;
}
interface VfsStruct {
  $szOsFile: number;
  $xOpen: number;
}
interface IoMethodsStruct {
  $xClose: number;
  $xWrite: number;
  $xTruncate: number;
  $xRead: number;
  $xSync: number;
  installMethod(name: string, fn: (...args: number[]) => number): void;
}
interface CApi {
  sqlite3_vfs_find(name: string): number;
  sqlite3_vfs: StructCtor<VfsStruct>;
  sqlite3_io_methods: StructCtor<IoMethodsStruct>;
  sqlite3mc_vfs_create(base: string, makeDefault: number): number;
  [constant: string]: unknown;
}

function apis(s: Sqlite3): { capi: CApi; wasm: WasmApi } {
  return { capi: s.capi as unknown as CApi, wasm: s.wasm as unknown as WasmApi };
}

function constant(capi: CApi, name: string): number {
  const v = capi[name];
  if (typeof v !== 'number') throw new SqlError('open_failed', `SQLite constant ${name} is missing`);
  return v;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether an error says another worker still holds the OPFS files. */
function isHeldElsewhere(e: unknown): boolean {
  const name = (e as { name?: string } | null)?.name;
  return name === 'NoModificationAllowedError';
}

/** The Web Lock whose holder owns the database files: one page at a time. */
const OWNER_LOCK = 'sql-databases-owner';
/** How long a lock held by another page is waited for; a reloading page lets go well within it. */
const OWNER_WAIT_MS = 500;

/**
 * Takes the owner lock for this worker's life (it is released when the worker ends). A page
 * whose lock another page holds fails at once, after the short wait for a page being reloaded,
 * instead of waiting for the pool's files; it can try again once that page is gone.
 */
let ownerLock: Promise<void> | undefined;

function takeOwnerLock(): Promise<void> {
  ownerLock ??= requestOwnerLock();
  ownerLock.catch(() => {
    ownerLock = undefined;
  });
  return ownerLock;
}

/** Takes the lock now if nobody holds it; false when another page does. No timer is involved. */
function takeFreeOwnerLock(locks: LockManager): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    locks
      .request(OWNER_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

async function requestOwnerLock(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return;
  // A lock nobody holds is taken at once: on a loaded machine the short wait below could end
  // before the grant of a free lock and report a single page as "in use by another page".
  if (await takeFreeOwnerLock(locks)) return;
  const held = await new Promise<boolean>((resolve) => {
    locks
      .request(OWNER_LOCK, { signal: AbortSignal.timeout(OWNER_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
  if (!held) throw new SqlError('open_failed', 'the database files are in use by another page', 'SQLITE_BUSY');
}

/** The pool's own folder of files inside POOL_DIRECTORY. */
const POOL_FILES_FOLDER = '.opaque';

/** Whether every file of the pool can be opened now, i.e. no other worker holds the pool. */
async function poolIsFree(): Promise<boolean> {
  let dir = await navigator.storage.getDirectory();
  try {
    for (const part of [POOL_DIRECTORY, POOL_FILES_FOLDER]) dir = await dir.getDirectoryHandle(part);
  } catch (e) {
    if ((e as { name?: string } | null)?.name === 'NotFoundError') return true;
    throw e;
  }
  const entries = (dir as FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const entry of entries) {
    if (entry.kind !== 'file') continue;
    try {
      (await (entry as FileSystemFileHandle).createSyncAccessHandle()).close();
    } catch (e) {
      if (isHeldElsewhere(e)) return false;
      throw e;
    }
  }
  return true;
}

/**
 * Installs the pool VFS. A worker that was just stopped (page reload, terminate()) lets its
 * access handles go a moment later, and another page may hold the pool, so a busy pool is
 * waited for (polling its files, which unlike a failed install leaves nothing behind) before
 * trying again; after POOL_WAIT_MS it belongs to another page. When installing fails, the pool's
 * clean-up removes its whole folder; that must never happen to the learner's files, so
 * recursive removals are refused while installing (the install itself removes nothing
 * recursively).
 */
async function installPool(s: Sqlite3): Promise<Pool> {
  const proto = FileSystemDirectoryHandle.prototype;
  const removeEntry = proto.removeEntry;
  proto.removeEntry = function (name: string, options?: FileSystemRemoveOptions) {
    if (options?.recursive) return Promise.reject(new DOMException('kept', 'NoModificationAllowedError'));
    return removeEntry.call(this, name, options);
  };
  const deadline = performance.now() + POOL_WAIT_MS;
  try {
    for (;;) {
      try {
        return (await s.installOpfsSAHPoolVfs({
          name: POOL_VFS,
          directory: POOL_DIRECTORY,
          initialCapacity: POOL_MIN_CAPACITY,
          forceReinitIfPreviouslyFailed: true,
          verbosity: 0,
        } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0])) as unknown as Pool;
      } catch (e) {
        if (!isHeldElsewhere(e)) throw new SqlError('open_failed', `cannot open the database files: ${messageOf(e)}`);
      }
      for (let attempt = 1; ; attempt++) {
        if (performance.now() > deadline) {
          throw new SqlError('open_failed', 'the database files are in use by another page', 'SQLITE_BUSY');
        }
        if (attempt > 1 && (await poolIsFree())) break;
        await sleep(Math.min(25 * attempt, 250));
      }
    }
  } finally {
    proto.removeEntry = removeEntry;
  }
}

/** Opens a file through a VFS's own xOpen; the sqlite3_file and its methods. Free with closeRaw. */
function openRaw(s: Sqlite3, vfsName: string, name: string | null, flags: number): { pFile: number; io: IoMethodsStruct } {
  const { capi, wasm } = apis(s);
  const pVfs = capi.sqlite3_vfs_find(vfsName);
  if (!pVfs) throw new SqlError('open_failed', `no VFS ${vfsName}`);
  const vfs = new capi.sqlite3_vfs(pVfs);
  const size = vfs.$szOsFile;
  const pFile = wasm.alloc(size);
  const pOutFlags = wasm.alloc(8);
  const zName = name === null ? 0 : wasm.allocCString(name);
  try {
    wasm.heap8u().fill(0, pFile, pFile + size);
    const rc = wasm.functionEntry(vfs.$xOpen)!(pVfs, zName, pFile, flags, pOutFlags);
    if (rc !== 0) throw new SqlError('io_error', `cannot open ${name ?? 'a temporary file'} (rc ${rc})`);
  } catch (e) {
    wasm.dealloc(pFile);
    throw e;
  } finally {
    wasm.dealloc(pOutFlags);
    if (zName) wasm.dealloc(zName);
  }
  return { pFile, io: new capi.sqlite3_io_methods(wasm.peekPtr(pFile)) };
}

function closeRaw(s: Sqlite3, f: { pFile: number; io: IoMethodsStruct }): void {
  const { wasm } = apis(s);
  try {
    wasm.functionEntry(f.io.$xClose)!(f.pFile);
  } finally {
    wasm.dealloc(f.pFile);
  }
}

/**
 * Adjusts the pool's file methods, once and before any database opens (SQLite reads the device
 * characteristics when it opens a file):
 * - Power-safe overwrite, so that SQLite pads journal headers to 512 bytes rather than to the
 *   4096-byte sector the pool reports. The encrypting VFS tells journal page records by their
 *   size: a 4096-byte header written right after a 4-byte write (a journal sync in the middle
 *   of a transaction, or any transaction of a journal kept between transactions) is taken for a
 *   page and encrypted, and rollback stops at it. The rolled-back change then stays in the page
 *   cache, and pages already spilled to the file are never restored: a corrupt file. SQLite's
 *   own unix VFS assumes power-safe overwrite by default too.
 * - No reserved lock held by anyone else. The pool always reports one, and SQLite then never
 *   takes a journal left behind by a killed worker for a hot journal, so the half-written
 *   transaction would stay in the file. This worker alone holds the pool, with one connection
 *   per path, so no other connection can be in a write transaction.
 */
function patchPoolFiles(s: Sqlite3): void {
  const { capi, wasm } = apis(s);
  const characteristics =
    constant(capi, 'SQLITE_IOCAP_UNDELETABLE_WHEN_OPEN') | constant(capi, 'SQLITE_IOCAP_POWERSAFE_OVERWRITE');
  // Every pool file shares one methods table; a nameless temporary file shows where it is.
  const probe = openRaw(
    s,
    POOL_VFS,
    null,
    constant(capi, 'SQLITE_OPEN_READWRITE') |
      constant(capi, 'SQLITE_OPEN_CREATE') |
      constant(capi, 'SQLITE_OPEN_DELETEONCLOSE') |
      constant(capi, 'SQLITE_OPEN_TEMP_JOURNAL'),
  );
  try {
    probe.io.installMethod('xDeviceCharacteristics', () => characteristics);
    probe.io.installMethod('xCheckReservedLock', (_pFile: number, pResOut: number) => {
      wasm.poke32(pResOut, 0);
      return 0;
    });
  } finally {
    closeRaw(s, probe);
  }
}

let sqliteModule: Promise<Sqlite3> | undefined;
let engine: Promise<Engine> | undefined;

/**
 * The compiled WASM module, fetched and compiled while the worker's own script still loads
 * (streaming compilation lets the browser keep the compiled code with a cached response).
 * Undefined when that failed; the module then loads the file itself.
 */
const compiledWasm: Promise<WebAssembly.Module | undefined> = (
  typeof WebAssembly.compileStreaming === 'function'
    ? WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' }))
    : fetch(wasmUrl, { credentials: 'same-origin' }).then(async (r) => WebAssembly.compile(await r.arrayBuffer()))
).catch((e: unknown) => {
  console.warn(`[sql worker] cannot compile SQLite early: ${messageOf(e)}`);
  return undefined;
});

/**
 * Loads the WASM module. Its "opfs" VFS is not used here: the module skips installing it (and
 * starting its helper worker, which wakes every 150 ms for good) when the worker's location
 * carries SQLite's "opfs-disable" flag, so the location says so while the module starts.
 */
function loadModule(): Promise<Sqlite3> {
  sqliteModule ??= (async () => {
    const href = scope.location.href;
    let shadowed = false;
    try {
      Object.defineProperty(scope, 'location', {
        configurable: true,
        value: { href: `${href}${href.includes('?') ? '&' : '?'}opfs-disable` },
      });
      shadowed = true;
    } catch {
      /* then the module installs the "opfs" VFS too, which does no harm */
    }
    const compiled = await compiledWasm;
    // The module waits for instantiateWasm's callback; a failure there must end the wait.
    let instantiateFailed: (e: unknown) => void = () => undefined;
    const failed = new Promise<never>((_, reject) => (instantiateFailed = reject));
    try {
      const init = sqlite3InitModule({
        print: () => undefined,
        printErr: (...a: unknown[]) => console.warn('[sql worker]', ...a),
        ...(compiled && {
          instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
            WebAssembly.instantiate(compiled, imports).then(done, instantiateFailed);
            return {};
          },
        }),
      } as Parameters<typeof sqlite3InitModule>[0]);
      return await Promise.race([init, failed]);
    } finally {
      if (shadowed) delete (scope as { location?: unknown }).location;
    }
  })();
  sqliteModule.catch(() => {
    sqliteModule = undefined;
  });
  return sqliteModule;
}

/** SQLite with the pool and the encrypting VFS; a failed start is tried again by the next request. */
function loadEngine(): Promise<Engine> {
  engine ??= (async () => {
    const s = await loadModule();
    if (typeof (s as { installOpfsSAHPoolVfs?: unknown }).installOpfsSAHPoolVfs !== 'function') {
      throw new SqlError('open_failed', 'OPFS is not available to SQLite');
    }
    await takeOwnerLock();
    // The kept keys are read while the pool starts; the first open needs them.
    if (DerivedKeys.available()) derivedKeys.preload();
    const pool = await installPool(s);
    await makeRoom(pool);
    patchPoolFiles(s);
    const rc = apis(s).capi.sqlite3mc_vfs_create(POOL_VFS, 0);
    if (rc !== 0) throw new SqlError('open_failed', `cannot create the ${VFS} VFS (rc ${rc})`);
    return { s, pool };
  })();
  engine.catch(() => {
    engine = undefined;
  });
  return engine;
}

/** The pool's name of a path: the pool keys files by the URL path SQLite's name gives. */
function poolName(path: string): string {
  return new URL(path, 'file://localhost/').pathname;
}

/** Room in the pool for another database and its journal (the capacity only ever grows). */
async function makeRoom(pool: Pool): Promise<void> {
  await pool.reserveMinimumCapacity(Math.max(POOL_MIN_CAPACITY, pool.getFileCount() + POOL_SPARE_FILES));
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

/** The filename URI of a database path, e.g. "file:/databases/driver.db?vfs=...". */
function fileUri(path: string, encrypted: boolean): string {
  const encoded = path
    .split('/')
    .map((p) => encodeURIComponent(p))
    .join('/');
  return `file:${encoded}?vfs=${VFS}${encrypted ? '&cipher=sqlcipher&legacy=4' : ''}`;
}

const derivedKeys = new DerivedKeys();

/** The SQLCipher salt at the start of an existing file; undefined for a new or empty file. */
function readSalt(s: Sqlite3, pool: Pool, path: string): Uint8Array | undefined {
  if (!pool.getFileNames().includes(poolName(path))) return undefined;
  const { capi, wasm } = apis(s);
  const file = openRaw(s, POOL_VFS, path, constant(capi, 'SQLITE_OPEN_READONLY') | constant(capi, 'SQLITE_OPEN_MAIN_DB'));
  const buffer = wasm.alloc(SALT_BYTES);
  try {
    const rc = wasm.functionEntry(file.io.$xRead)!(file.pFile, buffer, SALT_BYTES, BigInt(0));
    if (rc !== 0) return undefined;
    const salt = wasm.heap8u().slice(buffer, buffer + SALT_BYTES);
    return salt.some((b) => b !== 0) ? salt : undefined;
  } finally {
    wasm.dealloc(buffer);
    closeRaw(s, file);
  }
}

/**
 * How an encrypted file is keyed: with the raw key of its salt (kept, or derived natively now)
 * when the file exists and the browser can derive, else with the password (SQLite derives).
 */
async function keyFor(s: Sqlite3, pool: Pool, path: string, password: string): Promise<{ pragma: string; lookup?: KeyLookup }> {
  const salt = DerivedKeys.available() ? readSalt(s, pool, path) : undefined;
  if (salt) {
    try {
      const lookup = await derivedKeys.lookup(password, salt);
      return { pragma: `PRAGMA key='${rawKeyValue(lookup.keyHex, salt)}'`, lookup };
    } catch (e) {
      console.warn(`[sql worker] key derivation failed, SQLite derives instead: ${messageOf(e)}`);
    }
  }
  return { pragma: `PRAGMA key=${quoteString(password)}` };
}

async function openDb(
  handle: number,
  path: string,
  password: string | undefined,
  readOnly: boolean,
  existing: boolean,
): Promise<null> {
  const { s, pool } = await loadEngine();
  if (existing && !pool.getFileNames().includes(poolName(path)))
    throw new SqlError('open_failed', `cannot open ${path}: no such file`);
  if (!readOnly) await makeRoom(pool);
  const key = password ? await keyFor(s, pool, path, password) : undefined;
  try {
    await openKeyed(s, handle, path, key?.pragma, readOnly, !!password);
  } catch (e) {
    if (!key?.lookup || !isSqlError(e, 'wrong_password')) throw e;
    // A raw key that does not fit: forget it and let SQLite derive from the password itself,
    // which decides whether the password or the file is at fault.
    await derivedKeys.forget(key.lookup.id).catch(() => undefined);
    await openKeyed(s, handle, path, `PRAGMA key=${quoteString(password!)}`, readOnly, true);
    return null;
  }
  if (key?.lookup?.derived) {
    const kept = key.lookup;
    void derivedKeys
      .remember(kept)
      .catch((e: unknown) => console.warn(`[sql worker] cannot keep a derived key: ${messageOf(e)}`));
  }
  return null;
}

async function openKeyed(
  s: Sqlite3,
  handle: number,
  path: string,
  keyPragma: string | undefined,
  readOnly: boolean,
  encrypted: boolean,
): Promise<void> {
  let d: Db;
  try {
    d = new s.oo1.DB(fileUri(path, encrypted), readOnly ? 'r' : 'c');
  } catch (e) {
    const rc = resultCodeOf(e);
    throw new SqlError('open_failed', `cannot open ${path}: ${messageOf(e)}`, rcName(s, rc));
  }
  try {
    if (keyPragma) d.exec(keyPragma);
    // Reading the schema proves the key (and with a password runs the key derivation).
    d.selectValue('SELECT count(*) FROM sqlite_master');
    // The journal stays between transactions (its header is zeroed at commit) instead of being
    // created, grown and deleted by every write. The pool belongs to this worker alone, so the
    // connection keeps its lock, and with it the page cache, between statements rather than
    // checking the file again before each one. Temporary tables, sorts and statement journals
    // stay in memory rather than taking pool files.
    if (!readOnly) d.exec(`PRAGMA journal_mode=PERSIST; PRAGMA journal_size_limit=${JOURNAL_SIZE_LIMIT}`);
    d.exec('PRAGMA locking_mode=EXCLUSIVE; PRAGMA temp_store=MEMORY');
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
      throw encrypted
        ? new SqlError('wrong_password', `file is not a database or wrong password: ${path}`, rcName(s, rc))
        : new SqlError('not_a_database', `file is not a database: ${path}`, rcName(s, rc));
    }
    throw new SqlError('open_failed', `cannot open ${path}: ${messageOf(e)}`, rcName(s, rc));
  }
  handles.get(handle)?.close();
  handles.set(handle, d);
}

/** Runs statement work; SQLite errors become SqlError("sql_error") with SQLite's own message. */
function statementError(s: Sqlite3, e: unknown): SqlError {
  if (e instanceof SqlError) return e;
  const message = messageOf(e).replace(/^SQLITE_[A-Z0-9_]+: sqlite3 result code \d+: /, '');
  return new SqlError('sql_error', message, rcName(s, resultCodeOf(e)));
}

async function withStatementErrors<T>(fn: (s: Sqlite3) => T): Promise<T> {
  const { s } = await loadEngine();
  try {
    return fn(s);
  } catch (e) {
    throw statementError(s, e);
  }
}

type RowReader = (pStmt: number, columnCount: number, into: SqlValue[]) => void;
let rowReader: RowReader | undefined;

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Appends the current row's values to `into`, read straight from the WASM exports: the oo1 row
 * objects look every column name up again per row and measure each string in JS, several times
 * slower for 2,000 rows. Integers come as numbers when they are safe, else as bigints; blobs as
 * copies.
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
  return (p, n, into) => {
    for (let i = 0; i < n; i++) {
      switch (columnType(p, i)) {
        case 1: {
          if (bigInts) {
            const v = columnInt64(p, i);
            into.push(v >= MIN_SAFE && v <= MAX_SAFE ? Number(v) : v);
          } else into.push(columnDouble(p, i));
          break;
        }
        case 2:
          into.push(columnDouble(p, i));
          break;
        case 3: {
          const ptr = columnText(p, i);
          const len = columnBytes(p, i);
          const heap = s.wasm.heap8u();
          // TextDecoder refuses views of shared memory.
          into.push(
            len === 0
              ? ''
              : decoder.decode(heap.buffer instanceof ArrayBuffer ? heap.subarray(ptr, ptr + len) : heap.slice(ptr, ptr + len)),
          );
          break;
        }
        case 4: {
          const ptr = columnBlob(p, i);
          const len = columnBytes(p, i);
          into.push(len === 0 ? new Uint8Array(0) : s.wasm.heap8u().slice(ptr, ptr + len));
          break;
        }
        default:
          into.push(null);
      }
    }
  };
}

function bindOf(args: SqlValue[]): SqlValue[] | undefined {
  return args.length > 0 ? args : undefined;
}

// ---- Whole files --------------------------------------------------------------------------------

/** Removes a path's journal files, so that a replaced file is never "recovered" from them. */
function removeSidecars(pool: Pool, path: string): void {
  for (const side of sidecarPaths(path)) pool.unlink(poolName(side));
}

/**
 * Writes a whole file through the pool VFS (the bytes as they are, encrypted or not);
 * `chunks` yields its bytes in order. The byte count.
 */
async function replaceFile(path: string, chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>): Promise<number> {
  const { s, pool } = await loadEngine();
  const { capi, wasm } = apis(s);
  removeSidecars(pool, path);
  await makeRoom(pool);
  const file = openRaw(
    s,
    POOL_VFS,
    path,
    constant(capi, 'SQLITE_OPEN_READWRITE') | constant(capi, 'SQLITE_OPEN_CREATE') | constant(capi, 'SQLITE_OPEN_MAIN_DB'),
  );
  const buffer = wasm.alloc(WRITE_CHUNK);
  const call = (p: number, ...args: unknown[]) => {
    const rc = wasm.functionEntry(p)!(file.pFile, ...args);
    if (rc !== 0) throw new SqlError('io_error', `cannot write ${path} (rc ${rc})`);
  };
  let at = 0;
  try {
    call(file.io.$xTruncate, BigInt(0));
    for await (const chunk of chunks) {
      for (let done = 0; done < chunk.byteLength; done += WRITE_CHUNK) {
        const part = chunk.subarray(done, Math.min(done + WRITE_CHUNK, chunk.byteLength));
        wasm.heap8u().set(part, buffer);
        call(file.io.$xWrite, buffer, part.byteLength, BigInt(at));
        at += part.byteLength;
      }
    }
    call(file.io.$xSync, constant(capi, 'SQLITE_SYNC_NORMAL'));
  } finally {
    wasm.dealloc(buffer);
    closeRaw(s, file);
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

async function fileError<T>(what: string, fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    if (e instanceof SqlError) throw e;
    throw new SqlError('io_error', `${what}: ${messageOf(e)}`);
  }
}

// ---- Requests ---------------------------------------------------------------------------------

/** Runs a statement (or a script) and reads the rows of the first statement with result columns. */
function allRows(s: Sqlite3, handle: number, sql: string, args: SqlValue[]): AllResult {
  const columns: string[] = [];
  const values: SqlValue[] = [];
  const read = (rowReader ??= makeRowReader(s));
  // exec() binds, runs every statement and steps the first one with result columns.
  db(handle).exec({
    sql,
    bind: bindOf(args) as never,
    rowMode: 'stmt',
    columnNames: columns,
    callback: (stmt: { pointer: number }) => {
      read(stmt.pointer, columns.length, values);
    },
  } as never);
  return { columns, values };
}

type Handlers = { [K in WorkerOp]: (args: WorkerOps[K]['args']) => Promise<WorkerOps[K]['result']> };

const handlers: Handlers = {
  async init() {
    const { s } = await loadEngine();
    return { sqliteVersion: s.version.libVersion };
  },
  open: ({ handle, path, password, readOnly, existing }) => openDb(handle, path, password, readOnly, !!existing),
  all: ({ handle, sql, args }) => withStatementErrors((s) => allRows(s, handle, sql, args)),
  batch: ({ handle, statements }) =>
    withStatementErrors((s) => {
      const results: WorkerOps['batch']['result'] = [];
      for (const { sql, args, guard } of statements) {
        let rows: AllResult;
        try {
          rows = allRows(s, handle, sql, args);
        } catch (e) {
          results.push({ ok: false, error: errorBody(statementError(s, e)) });
          if (guard) break;
          continue;
        }
        results.push({ ok: true, rows });
        if (guard && !guardValueHolds(rows.values[0])) break;
      }
      return results;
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
  exists: ({ path }) =>
    fileError(`cannot check ${path}`, async () => (await loadEngine()).pool.getFileNames().includes(poolName(path))),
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
  readFile: ({ path }) =>
    fileError(`cannot read ${path}`, async () => {
      const { pool } = await loadEngine();
      const name = poolName(path);
      if (!pool.getFileNames().includes(name)) throw new SqlError('io_error', `cannot read ${path}: no such file`);
      return pool.exportFile(name);
    }),
  deleteFile: ({ path }) =>
    fileError(`cannot delete ${path}`, async () => {
      const { pool } = await loadEngine();
      pool.unlink(poolName(path));
      removeSidecars(pool, path);
      return null;
    }),
};

function errorBody(e: unknown): WorkerErrorBody {
  if (e instanceof SqlError) return { code: e.code, message: e.message, sqliteCode: e.sqliteCode };
  return { code: 'sql_error', message: messageOf(e) };
}

/** Buffers that can move to the main thread instead of being copied: file bytes and blobs. */
function transferablesOf(result: unknown): Transferable[] {
  if (result instanceof Uint8Array) return [result.buffer as ArrayBuffer];
  const out: Transferable[] = [];
  const blobsOf = (values: unknown) => {
    if (Array.isArray(values)) for (const v of values) if (v instanceof Uint8Array) out.push(v.buffer as ArrayBuffer);
  };
  // A batch: the rows of each statement that gave any.
  if (Array.isArray(result)) for (const r of result as { rows?: AllResult }[]) blobsOf(r.rows?.values);
  else blobsOf((result as Partial<AllResult> | null)?.values);
  return out;
}

let tail: Promise<void> = Promise.resolve();

// SQLite and the file pool start with the worker (which a production page starts before its
// scripts): the page's first request comes only once its entry chunk has loaded and run. A
// failure here is met again, and reported, by that request.
loadEngine().catch(() => undefined);

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  tail = tail.then(async () => {
    let response: WorkerResponse;
    let transfer: Transferable[] = [];
    try {
      const handler = handlers[req.op] as (args: unknown) => Promise<unknown>;
      if (!handler) throw new SqlError('sql_error', `unknown SQL worker operation: ${String(req.op)}`);
      const result = await handler(req.args);
      transfer = transferablesOf(result);
      response = { id: req.id, ok: true, result };
    } catch (e) {
      response = { id: req.id, ok: false, error: errorBody(e) };
    }
    scope.postMessage(response, transfer);
  });
};
