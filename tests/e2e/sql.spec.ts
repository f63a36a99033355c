// The browser SQL worker in real Chromium: OPFS, the encrypting VFS, SQLCipher 4 files shared
// with the Node adapter. Drives the harness page tests/e2e/harness/sql.html.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './support/test';
import { createNodeSqlFactory } from '../../src/platform/sql/node';
import { distDir, FIXTURE_ROWS, harnessPage, loadConfig } from './global-setup';
import { BATCH_CASES, BATCH_SETUP, FIRST_BATCH_EXPECTED, summarize } from '../kit/sqlBatch';
import type { BatchResult } from '../../src/platform/sql/SqlDatabase';

const SQLITE_HEADER = Buffer.from('SQLite format 3\0', 'latin1');

async function statusOf(page: Page): Promise<string> {
  const status = page.locator('#status[data-done="1"]');
  await expect(status).toBeVisible();
  return (await status.textContent()) ?? '';
}

async function manual(page: Page): Promise<void> {
  await page.goto(`${harnessPage}?manual`);
  await expect(page.locator('#status')).toHaveText('ready');
}

test('copies the encrypted asset into OPFS once, then opens the copy on the next load', async ({ page }) => {
  await page.goto(harnessPage);
  expect(await statusOf(page)).toBe(`rows: ${FIXTURE_ROWS} (copied from asset)`);
  await page.reload();
  expect(await statusOf(page)).toBe(`rows: ${FIXTURE_ROWS} (already in OPFS)`);
  // Node wrote the fixture; the browser reads its marker.
  const rows = await page.evaluate(() =>
    window.sqlHarness.rawQuery(window.sqlHarness.config.fixturePath, 'SELECT made_by FROM origin'),
  );
  expect(rows).toEqual([{ made_by: 'node' }]);
});

test('the bundled bank asset opens in the browser with the configured password', async ({ page }) => {
  test.skip(!existsSync(path.join(distDir, 'assets', 'driver.db')), 'assets/driver.db is not built (npm run build:bank)');
  await manual(page);
  const tables = await page.evaluate(async () => {
    const h = window.sqlHarness;
    await h.importUrl('/databases/driver.db', '/assets/driver.db');
    const rows = await h.rawQuery('/databases/driver.db', "SELECT count(*) AS c FROM sqlite_master WHERE type = 'table'");
    return rows[0].c;
  });
  expect(tables).toBeGreaterThan(0);
});

test('a wrong password is a clear error, and the right one still opens afterwards', async ({ page }) => {
  await page.goto(`${harnessPage}?password=wrong0000`);
  expect(await statusOf(page)).toMatch(/^error: wrong_password: file is not a database or wrong password/);
  const plain = await page.evaluate(() => window.sqlHarness.tryOpen(window.sqlHarness.config.fixturePath, null));
  expect(plain).toMatchObject({ ok: false, code: 'not_a_database' });
  const right = await page.evaluate(() => window.sqlHarness.tryOpen(window.sqlHarness.config.fixturePath));
  expect(right).toEqual({ ok: true, value: '/databases/e2e-fixture.db' });
  const bad = await page.evaluate(() =>
    window.sqlHarness.tryRawQuery(window.sqlHarness.config.fixturePath, 'SELECT nope FROM question'),
  );
  expect(bad).toMatchObject({ ok: false, code: 'sql_error', message: expect.stringContaining('no such column') });
});

test('a file written in the browser opens in Node, and a Node-written file opens in the browser', async ({ page }) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'sql-e2e-'));
  try {
    await manual(page);
    // Browser -> Node.
    const base64 = await page.evaluate(async () => {
      const h = window.sqlHarness;
      const p = '/databases/browser-made.db';
      await h.execute(
        p,
        `CREATE TABLE t (id INTEGER PRIMARY KEY, text TEXT, b BLOB);
        CREATE TABLE origin (made_by TEXT); INSERT INTO origin VALUES ('browser');`,
      );
      await h.execute(p, 'INSERT INTO t (text, b) VALUES (?, ?)', ['你好', new Uint8Array([1, 2, 3])]);
      await h.close(p);
      return h.exportBase64(p);
    });
    const bytes = Buffer.from(base64, 'base64');
    expect(bytes.subarray(0, 16).equals(SQLITE_HEADER)).toBe(false);
    const node = createNodeSqlFactory(dir);
    await node.importBytes('/databases/browser-made.db', bytes);
    const db = await node.open('/databases/browser-made.db', { password: (await loadConfig()).dbPassword });
    expect(await db.rawQuery('SELECT made_by FROM origin')).toEqual([{ made_by: 'browser' }]);
    expect(await db.rawQuery('SELECT id, text, b FROM t')).toEqual([{ id: 1, text: '你好', b: new Uint8Array([1, 2, 3]) }]);

    // Node -> browser, through importBytes (the asset copy path is covered above).
    await db.execute("UPDATE origin SET made_by = 'node again'");
    await db.close();
    const back = readFileSync(path.join(dir, 'databases', 'browser-made.db')).toString('base64');
    const rows = await page.evaluate(async (data) => {
      const h = window.sqlHarness;
      await h.importBase64('/databases/from-node.db', data);
      return h.rawQuery('/databases/from-node.db', 'SELECT made_by FROM origin');
    }, back);
    expect(rows).toEqual([{ made_by: 'node again' }]);

    // A plain (unencrypted) database round-trips too.
    const plain = await page.evaluate(async () => {
      const h = window.sqlHarness;
      await h.execute('/databases/plain.db', 'CREATE TABLE p (x); INSERT INTO p VALUES (7);', undefined, null);
      await h.close('/databases/plain.db', null);
      return h.exportBase64('/databases/plain.db');
    });
    expect(Buffer.from(plain, 'base64').subarray(0, 16).equals(SQLITE_HEADER)).toBe(true);
    writeFileSync(path.join(dir, 'plain.db'), Buffer.from(plain, 'base64'));
    const p = await node.open('/plain.db');
    expect(await p.rawQuery('SELECT x FROM p')).toEqual([{ x: 7 }]);
    await p.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('connection semantics hold through the worker', async ({ page }) => {
  await manual(page);
  expect(await page.evaluate(() => window.sqlHarness.semantics('/databases/semantics.db'))).toEqual({
    shared: true,
    order: [1, [{ c: 1 }], 2, [{ c: 2 }]],
    rollback: 'boom',
    committed: [{ c: 1 }],
    afterTransactions: [{ k: 2, j: 1 }],
    ignored: 0,
    duplicate: 'sql_error SQLITE_CONSTRAINT_UNIQUE',
    replaced: 3,
    big: { bigType: 'bigint', big: '9007199254740993', smallType: 'number' },
    exportedWhileOpen: true,
    closed: 'database_closed',
    reopened: { fresh: true, rows: [{ c: 2 }] },
  });
});

test('a spilled rollback and a worker killed mid-transaction leave the encrypted file intact', async ({ page }) => {
  await manual(page);
  expect(await page.evaluate(() => window.sqlHarness.recovery('/databases/recovery.db'))).toEqual({
    rolledBack: 'undo',
    afterRollback: [{ c: 1 }],
    journalLeft: true,
    afterCrash: [{ c: 1 }],
    integrity: [{ integrity_check: 'ok' }],
  });
});

test('rollbacks through the kept journal restore every page, also after a killed worker', async ({ page }) => {
  await manual(page);
  const r = await page.evaluate(() => window.sqlHarness.journalRollback('/databases/journal.db'));
  expect(r.counts).toEqual([1, 1, 1]);
  expect(r.rolledBack).toBe('undo');
  expect(r.afterRollback).toEqual(r.before);
  expect(r.afterCrash).toEqual(r.before);
  expect(r.integrity).toEqual([{ integrity_check: 'ok' }]);
});

test('exists, delete, opening only a file that is there and PRAGMA table_info work through the worker', async ({ page }) => {
  await manual(page);
  const result = await page.evaluate(async () => {
    const h = window.sqlHarness;
    const p = '/databases/misc.db';
    const before = await h.exists(p);
    const openedMissing = await h.tryOpenExisting(p);
    const createdByIt = await h.exists(p);
    await h.execute(p, 'CREATE TABLE k (v TEXT UNIQUE)');
    const info = await h.rawQuery(p, 'PRAGMA table_info(k)');
    await h.close(p);
    const openedExisting = await h.tryOpenExisting(p);
    const existsAfter = await h.exists(p);
    await h.deleteDatabase(p);
    const afterDelete = await h.exists(p);
    return {
      before,
      openedMissing: openedMissing.ok,
      createdByIt,
      openedExisting: openedExisting.ok,
      existsAfter,
      afterDelete,
      info: info.map((c) => [c.name, c.type]),
    };
  });
  expect(result).toEqual({
    before: false,
    openedMissing: false,
    createdByIt: false,
    openedExisting: true,
    existsAfter: true,
    afterDelete: false,
    info: [['v', 'TEXT']],
  });
});

test('batches run through the worker as in Node: errors per statement, guards end them', async ({ page }) => {
  await manual(page);
  for (const [i, c] of BATCH_CASES.entries()) {
    const p = `/databases/batch-${i}.db`;
    const { results, after } = await page.evaluate(
      async ({ p, setup, statements }) => {
        const h = window.sqlHarness;
        await h.execute(p, setup);
        const results = await h.batch(p, statements);
        return { results, after: (await h.rawQuery(p, 'SELECT v FROM k ORDER BY v')).map((r) => r.v) };
      },
      { p, setup: BATCH_SETUP, statements: c.statements },
    );
    expect(summarize(results as BatchResult[]), c.name).toEqual(c.expected);
    expect(after, c.name).toEqual(c.after);
  }
});

test('a first batch goes to the worker right behind the open, before other openers get the connection', async ({ page }) => {
  await manual(page);
  expect(await page.evaluate(() => window.sqlHarness.firstBatch())).toEqual(FIRST_BATCH_EXPECTED);
});

test('a started worker starts SQLite and takes the databases before it is asked anything', async ({ page }) => {
  await manual(page);
  expect(await page.evaluate(() => window.sqlHarness.idleWorkerStarts(10_000))).toBe(true);
});

test('one page owns the databases: a second page is told at once, and takes over once the first is gone', async ({
  page,
  context,
}) => {
  await page.goto(harnessPage);
  expect(await statusOf(page)).toMatch(/^rows: /);
  const second = await context.newPage();
  await manual(second);
  const asked = Date.now();
  const busy = await second.evaluate(() => window.sqlHarness.tryOpen(window.sqlHarness.config.fixturePath));
  expect(busy).toMatchObject({ ok: false, code: 'open_failed', message: expect.stringContaining('in use by another page') });
  // Told by the owner lock, not after the pool's wait for its files (10 s).
  expect(Date.now() - asked).toBeLessThan(5000);
  await page.close();
  const taken = await second.evaluate(() => window.sqlHarness.tryOpen(window.sqlHarness.config.fixturePath));
  expect(taken).toEqual({ ok: true, value: '/databases/e2e-fixture.db' });
});
