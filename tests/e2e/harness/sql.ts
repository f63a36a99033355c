// The SQL harness page: the production browser SQL factory, driven by Playwright (tests/e2e) and
// the benchmark (bench/). Values cross page.evaluate as JSON, so bytes travel as base64.
import { config } from '../../../src/config';
import { isSqlError, type BatchStatement, type SqlRow, type SqlValue } from '../../../src/platform/sql/SqlDatabase';
import { createBrowserSqlFactory } from '../../../src/platform/sql/browser';
import { firstBatchScenario } from '../../kit/sqlBatch';

export const FIXTURE_URL = '/assets/e2e/fixture.db';
export const FIXTURE_PATH = '/databases/e2e-fixture.db';

const sql = createBrowserSqlFactory();

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Errors as plain data for Playwright. */
async function attempt<T>(fn: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false; code: string; message: string }> {
  try {
    return { ok: true, value: await fn() };
  } catch (e) {
    return isSqlError(e)
      ? { ok: false, code: e.code, message: e.message }
      : { ok: false, code: 'unexpected', message: String(e) };
  }
}

const open = (path: string, password?: string | null) =>
  sql.open(path, { password: password === null ? undefined : (password ?? config.dbPassword) });

const harness = {
  config: { fixtureUrl: FIXTURE_URL, fixturePath: FIXTURE_PATH },
  ready: () => sql.ready(),
  exists: (path: string) => sql.exists(path),
  importUrl: (path: string, url: string) => sql.importUrl(path, url),
  importBase64: (path: string, data: string) => sql.importBytes(path, fromBase64(data)),
  exportBase64: async (path: string) => toBase64(await sql.exportBytes(path)),
  deleteDatabase: (path: string) => sql.deleteDatabase(path),
  /** Opens (password null = plain, undefined = the configured one) and reports errors as data. */
  tryOpen: (path: string, password?: string | null) => attempt(async () => (await open(path, password)).path),
  /**
   * Starts a worker of its own and sends it nothing: whether it takes the databases' owner lock
   * (SQLite and the file pool starting) within the wait.
   */
  idleWorkerStarts: async (waitMs: number) => {
    const worker = new Worker(new URL('../../../src/platform/sql/browser/sqlWorker.ts', import.meta.url), { type: 'module' });
    try {
      for (const deadline = Date.now() + waitMs; Date.now() < deadline;) {
        const { held = [] } = await navigator.locks.query();
        if (held.some((lock) => lock.name === 'sql-databases-owner')) return true;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return false;
    } finally {
      worker.terminate();
    }
  },
  tryOpenExisting: (path: string) =>
    attempt(async () => (await sql.open(path, { password: config.dbPassword, existing: true })).path),
  rawQuery: async (path: string, text: string, args?: SqlValue[], password?: string | null): Promise<SqlRow[]> =>
    (await open(path, password)).rawQuery(text, args),
  execute: async (path: string, text: string, args?: SqlValue[], password?: string | null) =>
    (await open(path, password)).execute(text, args),
  batch: async (path: string, statements: BatchStatement[]) => {
    const results = await (await open(path)).batch(statements);
    // Errors as plain data for Playwright.
    return results.map((r) => (r.ok ? r : { ok: false, error: { code: r.error.code, sqliteCode: r.error.sqliteCode } }));
  },
  firstBatch: () => firstBatchScenario(sql, '/databases', config.dbPassword),
  tryRawQuery: (path: string, text: string, args?: SqlValue[]) => attempt(async () => (await open(path)).rawQuery(text, args)),
  close: async (path: string, password?: string | null) => (await open(path, password)).close(),

  /** The connection semantics, checked in the page where the SqlDatabase objects live. */
  async semantics(path: string) {
    const [a, b] = await Promise.all([open(path), open(path)]);
    await a.execute('CREATE TABLE k (v TEXT UNIQUE); CREATE TABLE j (n INTEGER);');
    const order = await Promise.all([
      a.insert('k', { v: 'one' }),
      a.rawQuery('SELECT count(*) AS c FROM k'),
      a.insert('k', { v: 'two' }),
      a.rawQuery('SELECT count(*) AS c FROM k'),
    ]);
    const rollback = await a
      .transaction(async (tx) => {
        await tx.insert('k', { v: 'three' });
        throw new Error('boom');
      })
      .then(
        () => 'committed',
        (e: Error) => e.message,
      );
    const committed = await a.transaction(async (tx) => {
      await tx.insert('j', { n: 1 });
      return tx.rawQuery('SELECT count(*) AS c FROM j');
    });
    const afterTransactions = await a.rawQuery('SELECT (SELECT count(*) FROM k) AS k, (SELECT count(*) FROM j) AS j');
    const ignored = await a.insert('k', { v: 'one' }, 'ignore');
    const duplicate = await a.insert('k', { v: 'one' }).then(
      () => 'inserted',
      (e: { code: string; sqliteCode?: string }) => `${e.code} ${e.sqliteCode}`,
    );
    const replaced = await a.insert('k', { v: 'one' }, 'replace');
    const big = await a.rawQuery('SELECT 9007199254740993 AS big, 42 AS small');
    const exportedWhileOpen = await sql.exportBytes(path).then(
      (bytes) => bytes.byteLength > 0,
      (e: Error) => e.message,
    );
    await a.close();
    const closed = await b.rawQuery('SELECT 1').then(
      () => 'no error',
      (e: { code: string }) => e.code,
    );
    const c = await open(path);
    const reopened = { fresh: c !== a, rows: await c.rawQuery('SELECT count(*) AS c FROM k') };
    await c.close();
    return {
      shared: a === b,
      order,
      rollback,
      committed,
      afterTransactions,
      ignored,
      duplicate,
      replaced,
      big: { bigType: typeof big[0].big, big: String(big[0].big), smallType: typeof big[0].small },
      exportedWhileOpen,
      closed,
      reopened,
    };
  },

  /**
   * Rollback of a transaction bigger than the page cache (pages spill into the file, so the
   * journal is played back), then a worker killed in the middle of such a transaction: the next
   * open finds the hot journal and restores the file.
   */
  async recovery(path: string) {
    const db = await open(path);
    await db.execute(`CREATE TABLE k (v TEXT); INSERT INTO k VALUES ('kept');`);
    await db.execute('PRAGMA cache_size=5');
    const bigInsert = `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 3000)
      INSERT INTO k SELECT printf('%.300c', 'y') FROM c`;
    const rolledBack = await db
      .transaction(async (tx) => {
        await tx.execute(bigInsert);
        throw new Error('undo');
      })
      .catch((e: Error) => e.message);
    const afterRollback = await db.rawQuery('SELECT count(*) AS c FROM k');
    // A transaction that never ends: the worker dies with the journal on disk.
    void db.transaction(async (tx) => {
      await tx.execute(bigInsert);
      await new Promise(() => undefined);
    });
    await new Promise((r) => setTimeout(r, 300));
    const journalLeft = await sql.exists(`${path}-journal`);
    sql.terminate();
    const again = await open(path);
    const afterCrash = await again.rawQuery('SELECT count(*) AS c FROM k');
    const integrity = await again.rawQuery('PRAGMA integrity_check');
    await again.close();
    return { rolledBack, afterRollback, journalLeft, afterCrash, integrity };
  },

  /**
   * Rollbacks through the journal the worker keeps between transactions: small rollbacks one
   * after another, then a rollback and a killed worker in the middle of a transaction that
   * changes every page of a table much bigger than the page cache, so that the journal is synced
   * and continued part-way and pages already written to the file come back from its later parts.
   */
  async journalRollback(path: string) {
    const db = await open(path);
    await db.execute(`CREATE TABLE k (v TEXT); INSERT INTO k VALUES ('kept');`);
    const counts: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      await db
        .transaction(async (tx) => {
          await tx.insert('k', { v: 'undo' });
          throw new Error('undo');
        })
        .catch(() => undefined);
      counts.push((await db.rawQuery('SELECT count(*) AS c FROM k'))[0].c);
    }
    await db.execute(`WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 800)
      INSERT INTO k SELECT printf('%.300c', 'z') FROM c`);
    const digest = 'SELECT count(*) AS n, sum(length(v)) AS len, sum(unicode(v) * rowid) AS sum FROM k';
    const before = await db.rawQuery(digest);
    await db.execute('PRAGMA cache_size=5');
    const rolledBack = await db
      .transaction(async (tx) => {
        await tx.execute("UPDATE k SET v = 'w' || v");
        throw new Error('undo');
      })
      .catch((e: Error) => e.message);
    const afterRollback = await db.rawQuery(digest);
    // The same change again, and the worker dies once it has run (the transaction never ends).
    let changed!: () => void;
    const ran = new Promise<void>((resolve) => (changed = resolve));
    void db.transaction(async (tx) => {
      await tx.execute("UPDATE k SET v = 'q' || v");
      changed();
      await new Promise(() => undefined);
    });
    await ran;
    sql.terminate();
    const again = await open(path);
    const afterCrash = await again.rawQuery(digest);
    const integrity = await again.rawQuery('PRAGMA integrity_check');
    await again.close();
    return { counts, before, rolledBack, afterRollback, afterCrash, integrity };
  },

  /** The benchmark's measurements, in milliseconds, taken here on the main thread. */
  bench: {
    async wasmStart(): Promise<number> {
      const t = performance.now();
      await sql.ready();
      return performance.now() - t;
    },
    /** Copies an asset into OPFS, opens it and runs a first query. */
    async firstOpen(url: string, path: string): Promise<{ ms: number; copyMs: number; bytes: number }> {
      const t = performance.now();
      const bytes = await sql.importUrl(path, url);
      const copied = performance.now();
      const db = await open(path);
      await db.rawQuery('SELECT count(*) AS c FROM question');
      return { ms: performance.now() - t, copyMs: copied - t, bytes };
    },
    /** Opens a file already in OPFS and runs a first query. */
    async warmOpen(path: string): Promise<number> {
      const t = performance.now();
      const db = await open(path);
      await db.rawQuery('SELECT count(*) AS c FROM question');
      return performance.now() - t;
    },
    async select(path: string, times: number): Promise<{ ms: number[]; rows: number }> {
      const db = await open(path);
      const ms: number[] = [];
      let rows = 0;
      for (let i = 0; i < times; i++) {
        const t = performance.now();
        rows = (await db.rawQuery('SELECT * FROM question ORDER BY id')).length;
        ms.push(performance.now() - t);
      }
      return { ms, rows };
    },
    async update(path: string, times: number): Promise<number[]> {
      const db = await open(path);
      const ms: number[] = [];
      for (let i = 0; i < times; i++) {
        // Spaced like single answers rather than a batch.
        await new Promise((r) => setTimeout(r, 20));
        const t = performance.now();
        await db.rawUpdate('UPDATE question SET answered = ? WHERE id = ?', [i, 1 + ((i * 37) % 2000)]);
        ms.push(performance.now() - t);
      }
      return ms;
    },
  },
};

declare global {
  interface Window {
    sqlHarness: typeof harness;
  }
}
window.sqlHarness = harness;

async function autoRun(): Promise<void> {
  const status = document.getElementById('status')!;
  const params = new URLSearchParams(location.search);
  if (params.has('manual')) {
    status.textContent = 'ready';
    return;
  }
  try {
    const existed = await sql.exists(FIXTURE_PATH);
    if (!existed) await sql.importUrl(FIXTURE_PATH, FIXTURE_URL);
    const db = await sql.open(FIXTURE_PATH, { password: params.get('password') ?? config.dbPassword });
    const [row] = await db.rawQuery('SELECT count(*) AS c FROM question');
    status.textContent = `rows: ${String(row.c)} (${existed ? 'already in OPFS' : 'copied from asset'})`;
  } catch (e) {
    status.textContent = isSqlError(e) ? `error: ${e.code}: ${e.message}` : `error: ${String(e)}`;
  }
  status.dataset.done = '1';
}

void autoRun();
