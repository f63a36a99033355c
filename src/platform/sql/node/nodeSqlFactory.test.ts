import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqlError, type SqlDatabaseFactory } from '../SqlDatabase';
import { createSqlFactory } from '../shared/sqlFactory';
import { createNodeSqlEngine, createNodeSqlFactory } from './nodeSqlFactory';
import { BATCH_CASES, BATCH_SETUP, FIRST_BATCH_EXPECTED, firstBatchScenario, summarize } from '../../../../tests/kit/sqlBatch';

const PASSWORD = "abcde1234'x"; // a quote proves the key literal is escaped
const SQLITE_HEADER = Buffer.from('SQLite format 3\0', 'latin1');

let dir: string;
let factory: SqlDatabaseFactory;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'sql-node-'));
  factory = createNodeSqlFactory(dir);
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

const fileOf = (p: string) => path.join(dir, ...p.split('/').filter(Boolean));
const header = (p: string) => readFileSync(fileOf(p)).subarray(0, 16);

async function errorOf(p: Promise<unknown>): Promise<SqlError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(SqlError);
    return e as SqlError;
  }
  throw new Error('expected a rejection');
}

async function makeEncrypted(p: string, password = PASSWORD): Promise<void> {
  const db = await factory.open(p, { password });
  await db.execute(`CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n INTEGER, b BLOB);
    INSERT INTO t (name, n) VALUES ('a', 1), ('b', 2);`);
  await db.close();
}

describe('Node SQL adapter', () => {
  it('round-trips values and runs every table helper, conflict policy and script', async () => {
    const db = await factory.open('/databases/driver.db', { password: PASSWORD });
    expect(db.path).toBe('/databases/driver.db');
    await db.execute(`
      CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n INTEGER, b BLOB);
      CREATE INDEX t_n ON t (n);`);
    expect(await db.insert('t', { name: 'a', n: 1, b: new Uint8Array([1, 2, 3]) })).toBe(1);
    expect(await db.insert('t', { name: 'b', n: 9007199254740993n })).toBe(2);
    expect(await db.insert('t', { name: 'a', n: 5 }, 'ignore')).toBe(0);
    expect((await errorOf(db.insert('t', { name: 'a', n: 5 }))).sqliteCode).toBe('SQLITE_CONSTRAINT_UNIQUE');
    expect(await db.insert('t', { name: 'a', n: 7 }, 'replace')).toBe(3);

    const rows = await db.query('t', { orderBy: 'id' });
    expect(rows).toEqual([
      { id: 2, name: 'b', n: 9007199254740993n, b: null },
      { id: 3, name: 'a', n: 7, b: null },
    ]);
    expect(typeof rows[1].id).toBe('number');

    await db.update('t', { b: new Uint8Array([9, 8]) }, { where: 'name = ?', whereArgs: ['a'] });
    const [blobRow] = await db.rawQuery('SELECT b FROM t WHERE name = ?', ['a']);
    expect(blobRow.b).toEqual(new Uint8Array([9, 8]));
    expect(Buffer.isBuffer(blobRow.b)).toBe(false);

    expect(await db.update('t', { name: 'b' }, { where: 'id = ?', whereArgs: [3], conflict: 'ignore' })).toBe(0);
    expect(await db.update('t', { name: 'b' }, { where: 'id = ?', whereArgs: [3], conflict: 'replace' })).toBe(1);
    expect(await db.rawQuery('SELECT id, name FROM t')).toEqual([{ id: 3, name: 'b' }]);

    expect(await db.query('t', { columns: ['count(*) AS c'], where: 'n > ?', whereArgs: [0] })).toEqual([{ c: 1 }]);
    expect(await db.rawUpdate('UPDATE t SET n = n + 1 WHERE id = ?', [3])).toBe(1);
    expect(await db.delete('t', { where: 'id = ?', whereArgs: [99] })).toBe(0);
    expect(await db.delete('t')).toBe(1);
    await db.execute('INSERT INTO t (name) VALUES (?)', ['c']);
    expect(await db.query('t', { columns: ['name'], limit: 1, offset: 0 })).toEqual([{ name: 'c' }]);

    const info = await db.rawQuery('PRAGMA table_info(t)');
    expect(info.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['id', 'INTEGER', 1],
      ['name', 'TEXT', 0],
      ['n', 'INTEGER', 0],
      ['b', 'BLOB', 0],
    ]);
    const bad = await errorOf(db.rawQuery('SELECT nope FROM t'));
    expect(bad.code).toBe('sql_error');
    expect(bad.message).toMatch(/no such column/);
    await db.close();
  });

  it('writes SQLCipher files that need the password, and plain files without one', async () => {
    await makeEncrypted('/databases/enc.db');
    expect(header('/databases/enc.db').equals(SQLITE_HEADER)).toBe(false);

    const plain = await factory.open('/databases/plain.db');
    await plain.execute('CREATE TABLE p (x); INSERT INTO p VALUES (42);');
    await plain.close();
    expect(header('/databases/plain.db').equals(SQLITE_HEADER)).toBe(true);
    const again = await factory.open('/databases/plain.db');
    expect(await again.rawQuery('SELECT x FROM p')).toEqual([{ x: 42 }]);
    await again.close();

    const wrong = await errorOf(factory.open('/databases/enc.db', { password: 'wrong1234' }));
    expect(wrong.code).toBe('wrong_password');
    expect(wrong.message).toMatch(/file is not a database or wrong password/);
    expect(wrong.message).not.toContain('wrong1234');
    expect((await errorOf(factory.open('/databases/enc.db'))).code).toBe('not_a_database');

    // A failed open leaves nothing behind: the right password opens next.
    const db = await factory.open('/databases/enc.db', { password: PASSWORD });
    expect(await db.rawQuery('SELECT name FROM t ORDER BY id')).toEqual([{ name: 'a' }, { name: 'b' }]);
    await db.close();
  });

  it('shares one connection between concurrent first openers and reopens after close', async () => {
    await makeEncrypted('/databases/d.db');
    const engine = createNodeSqlEngine(dir);
    let opens = 0;
    const counted = createSqlFactory({
      ...engine,
      open: (p, o) => {
        opens++;
        return engine.open(p, o);
      },
    });
    const [a, b] = await Promise.all([
      counted.open('/databases/d.db', { password: PASSWORD }),
      counted.open('databases//d.db', { password: PASSWORD }),
    ]);
    expect(a).toBe(b);
    expect(opens).toBe(1);
    expect(await counted.open('/databases/d.db', { password: PASSWORD })).toBe(a);

    const pending = a.rawQuery('SELECT count(*) AS c FROM t');
    const closing = a.close();
    expect(a.isOpen).toBe(false);
    expect(await pending).toEqual([{ c: 2 }]); // submitted before close: still runs
    const closed = await errorOf(a.rawQuery('SELECT 1'));
    expect(closed.code).toBe('database_closed');
    expect((await errorOf(a.transaction(async () => 1))).code).toBe('database_closed');

    const fresh = await counted.open('/databases/d.db', { password: PASSWORD });
    await closing;
    expect(fresh).not.toBe(a);
    expect(opens).toBe(2);
    expect(await fresh.rawQuery('SELECT count(*) AS c FROM t')).toEqual([{ c: 2 }]);
    expect((await errorOf(b.execute('DELETE FROM t'))).code).toBe('database_closed');
    await fresh.close();
  });

  it('runs operations in submission order', async () => {
    const db = await factory.open('/databases/o.db', { password: PASSWORD });
    await db.execute('CREATE TABLE q (i INTEGER)');
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? db.insert('q', { i }) : db.rawQuery('SELECT count(*) AS c FROM q'))),
    );
    results.forEach((r, i) => {
      if (i % 2 === 0) expect(r).toBe(i / 2 + 1);
      else expect(r).toEqual([{ c: (i + 1) / 2 }]);
    });
    await db.close();
  });

  it('commits a transaction, and rolls back and rethrows when the body throws', async () => {
    const db = await factory.open('/databases/tx.db', { password: PASSWORD });
    await db.execute('CREATE TABLE k (v TEXT)');
    const out = await db.transaction(async (tx) => {
      await tx.insert('k', { v: 'one' });
      return (await tx.rawQuery('SELECT count(*) AS c FROM k'))[0].c;
    });
    expect(out).toBe(1);

    const boom = new Error('boom');
    let afterStarted = false;
    const failing = db.transaction(async (tx) => {
      await tx.insert('k', { v: 'two' });
      await tx.execute('UPDATE k SET v = ?', ['changed']);
      await new Promise((r) => setTimeout(r, 20));
      expect(afterStarted).toBe(false);
      throw boom;
    });
    // Submitted during the transaction: waits until it has finished.
    const after = db.rawQuery('SELECT v FROM k').then((rows) => {
      afterStarted = true;
      return rows;
    });
    await expect(failing).rejects.toBe(boom);
    expect(await after).toEqual([{ v: 'one' }]);

    // The transaction object is dead after its body finished.
    let leaked: import('../SqlDatabase').SqlExecutor | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.rawQuery('SELECT 1')).rejects.toThrow(/already finished/);
    await db.close();
  });

  it('imports, exports, checks and deletes files, closing an open connection first', async () => {
    await makeEncrypted('/databases/src.db');
    const bytes = await factory.exportBytes('/databases/src.db');
    expect(bytes.byteLength).toBeGreaterThan(0);
    expect(await factory.exists('/databases/copy.db')).toBe(false);

    const other = await factory.open('/databases/copy.db', { password: 'other1234' });
    await other.execute('CREATE TABLE z (x)');
    writeFileSync(fileOf('/databases/copy.db-journal'), 'stale'); // must not be replayed
    await factory.importBytes('/databases/copy.db', bytes);
    expect(other.isOpen).toBe(false);
    expect(await factory.exists('/databases/copy.db')).toBe(true);
    expect(await factory.exists('/databases/copy.db-journal')).toBe(false);
    const copy = await factory.open('/databases/copy.db', { password: PASSWORD });
    expect(await copy.rawQuery('SELECT count(*) AS c FROM t')).toEqual([{ c: 2 }]);

    // importUrl: root-relative URLs under the web root, and file: URLs.
    const web = createNodeSqlFactory(dir, { webRoot: path.join(dir, 'databases') });
    expect(await web.importUrl('/databases/u1.db', '/src.db')).toBe(bytes.byteLength);
    expect(await web.importUrl('/databases/u2.db', pathToFileURL(fileOf('/databases/src.db')).href)).toBe(bytes.byteLength);
    expect((await errorOf(web.importUrl('/databases/u3.db', '/../../etc/passwd'))).code).toBe('io_error');
    expect(readFileSync(fileOf('/databases/u1.db')).equals(Buffer.from(bytes))).toBe(true);

    await factory.deleteDatabase('/databases/copy.db');
    expect(copy.isOpen).toBe(false);
    expect(await factory.exists('/databases/copy.db')).toBe(false);
    await factory.deleteDatabase('/databases/never.db');
    expect((await errorOf(factory.open('/databases/never.db', { readOnly: true }))).code).toBe('open_failed');
    expect((await errorOf(factory.open('/databases/../x.db'))).code).toBe('open_failed');
  });
});

describe('batches', () => {
  it.each(BATCH_CASES)('$name', async ({ statements, expected, after }) => {
    const db = await factory.open('/databases/batch.db', { password: PASSWORD });
    await db.execute(BATCH_SETUP);
    expect(summarize(await db.batch(statements))).toEqual(expected);
    expect((await db.rawQuery('SELECT v FROM k ORDER BY v')).map((r) => r.v)).toEqual(after);
    await db.close();
  });

  it('runs a first batch behind the open, before any other opener gets the connection', async () => {
    expect(await firstBatchScenario(factory, '/databases', PASSWORD)).toEqual(FIRST_BATCH_EXPECTED);
  });
});

describe('opening only a file that is there', () => {
  it('refuses a missing file without creating it, and opens one that is there', async () => {
    const p = '/databases/later.db';
    expect((await errorOf(factory.open(p, { password: PASSWORD, existing: true }))).code).toBe('open_failed');
    expect(await factory.exists(p)).toBe(false);
    await makeEncrypted(p);
    const db = await factory.open(p, { password: PASSWORD, existing: true });
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
    await db.close();
  });
});
