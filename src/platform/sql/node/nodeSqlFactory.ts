// The SqlDatabase adapter for Node (tools, the bank builder and the unit tests) over
// better-sqlite3-multiple-ciphers. Encrypted files are SQLCipher 4 (cipher=sqlcipher, legacy=4),
// the same format the browser worker opens.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import nodePath from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3-multiple-ciphers';
import { SqlError, type OpenOptions, type SqlDatabaseFactory, type SqlRow, type SqlValue } from '../SqlDatabase';
import { createSqlFactory, type EngineConnection, type RunResult, type SqlEngine } from '../shared/sqlFactory';
import { sidecarPaths } from '../shared/paths';
import { quoteString } from '../shared/statements';

type Db = InstanceType<typeof Database>;

export interface NodeSqlOptions {
  /**
   * Folder that root-relative URLs given to importUrl resolve under ("/assets/driver.db" reads
   * `<webRoot>/assets/driver.db`); defaults to the current working folder (the repository root,
   * whose assets/ folder the dev server serves at /assets/).
   */
  webRoot?: string;
}

function sqliteCodeOf(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_') ? code : undefined;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function statementError(e: unknown): SqlError {
  if (e instanceof SqlError) return e;
  return new SqlError('sql_error', messageOf(e), sqliteCodeOf(e));
}

function toBindable(v: SqlValue | undefined): unknown {
  if (v === undefined) return null;
  if (v instanceof Uint8Array && !Buffer.isBuffer(v)) return Buffer.from(v.buffer, v.byteOffset, v.byteLength);
  return v;
}

function bindArgs(args: SqlValue[]): unknown[] {
  return args.map(toBindable);
}

/** Integers as numbers when they fit, bigints otherwise; blobs as plain Uint8Arrays. */
function fromSqlite(v: unknown): SqlValue {
  if (typeof v === 'bigint') {
    return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
  }
  if (Buffer.isBuffer(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return v as SqlValue;
}

function convertRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const k in row) out[k] = fromSqlite(row[k]);
  return out;
}

/** better-sqlite3's refusal of a text with nothing but blanks and comments in it. */
function isEmptyScript(e: unknown): boolean {
  return e instanceof RangeError && /contains no statements/.test(e.message);
}

class NodeConnection implements EngineConnection {
  constructor(private readonly db: Db) {}

  async all(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    try {
      const stmt = this.db.prepare(sql);
      if (!stmt.reader) {
        stmt.run(...bindArgs(args));
        return [];
      }
      return (stmt.safeIntegers(true).all(...bindArgs(args)) as Record<string, unknown>[]).map(convertRow);
    } catch (e) {
      // Only blanks and comments: nothing runs and nothing comes back, as in the browser's engine.
      if (isEmptyScript(e)) return [];
      throw statementError(e);
    }
  }

  async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    try {
      const stmt = this.db.prepare(sql);
      if (stmt.reader) {
        stmt.all(...bindArgs(args));
        return { changes: 0, lastInsertRowId: 0 };
      }
      const r = stmt.run(...bindArgs(args));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    } catch (e) {
      throw statementError(e);
    }
  }

  async exec(sql: string): Promise<void> {
    try {
      this.db.exec(sql);
    } catch (e) {
      throw statementError(e);
    }
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/**
 * Sets the SQLCipher 4 key on a freshly opened handle and proves it by reading the schema (the
 * key derivation runs here). A wrong key, or a file that is no database, rejects clearly.
 */
function keyAndCheck(db: Db, path: string, password: string | undefined): void {
  try {
    if (password) {
      db.pragma(`cipher=${quoteString('sqlcipher')}`);
      db.pragma('legacy=4');
      db.pragma(`key=${quoteString(password)}`);
    }
    db.prepare('SELECT count(*) FROM sqlite_master').get();
  } catch (e) {
    const code = sqliteCodeOf(e);
    if (code === 'SQLITE_NOTADB') {
      throw password
        ? new SqlError('wrong_password', `file is not a database or wrong password: ${path}`, code)
        : new SqlError('not_a_database', `file is not a database: ${path}`, code);
    }
    throw new SqlError('open_failed', `cannot open ${path}: ${messageOf(e)}`, code);
  }
}

/** The Node SQL engine over files under baseDir. */
export function createNodeSqlEngine(baseDir: string, options: NodeSqlOptions = {}): SqlEngine {
  const root = nodePath.resolve(baseDir);
  const webRoot = nodePath.resolve(options.webRoot ?? process.cwd());
  const fileOf = (path: string) => nodePath.join(root, ...path.split('/').filter(Boolean));

  function replaceFile(path: string, bytes: Uint8Array): void {
    const file = fileOf(path);
    mkdirSync(nodePath.dirname(file), { recursive: true });
    const temp = `${file}.importing`;
    writeFileSync(temp, bytes);
    for (const side of sidecarPaths(path)) rmSync(fileOf(side), { force: true });
    renameSync(temp, file);
  }

  async function readUrl(url: string): Promise<Uint8Array> {
    if (/^https?:/i.test(url)) {
      const res = await fetch(url);
      if (!res.ok) throw new SqlError('io_error', `HTTP ${res.status} for ${url}`);
      return new Uint8Array(await res.arrayBuffer());
    }
    let file: string;
    if (/^file:/i.test(url)) file = fileURLToPath(url);
    else if (url.startsWith('/')) {
      file = nodePath.join(webRoot, ...decodeURIComponent(url.split(/[?#]/)[0]).split('/').filter(Boolean));
      if (!file.startsWith(webRoot + nodePath.sep)) throw new SqlError('io_error', `URL outside the web root: ${url}`);
    } else throw new SqlError('io_error', `unsupported URL: ${url}`);
    return readFileSync(file);
  }

  return {
    async open(path: string, o: OpenOptions): Promise<EngineConnection> {
      const file = fileOf(path);
      const readOnly = !!o.readOnly;
      let db: Db;
      try {
        if (!readOnly && !o.existing) mkdirSync(nodePath.dirname(file), { recursive: true });
        db = new Database(file, { readonly: readOnly, fileMustExist: readOnly || !!o.existing });
      } catch (e) {
        throw new SqlError('open_failed', `cannot open ${path}: ${messageOf(e)}`, sqliteCodeOf(e));
      }
      try {
        keyAndCheck(db, path, o.password);
      } catch (e) {
        db.close();
        throw e;
      }
      return new NodeConnection(db);
    },
    async exists(path) {
      return existsSync(fileOf(path));
    },
    async writeFile(path, bytes) {
      replaceFile(path, bytes);
    },
    async writeFromUrl(path, url) {
      const bytes = await readUrl(url);
      replaceFile(path, bytes);
      return bytes.byteLength;
    },
    async readFile(path) {
      const b = readFileSync(fileOf(path));
      return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    },
    async deleteFile(path) {
      for (const p of [path, ...sidecarPaths(path)]) rmSync(fileOf(p), { force: true });
    },
  };
}

/**
 * The Node SqlDatabaseFactory: database paths such as "/databases/driver.db" map to files under
 * baseDir (`<baseDir>/databases/driver.db`); parent folders are created on open.
 */
export function createNodeSqlFactory(baseDir: string, options: NodeSqlOptions = {}): SqlDatabaseFactory {
  return createSqlFactory(createNodeSqlEngine(baseDir, options));
}
