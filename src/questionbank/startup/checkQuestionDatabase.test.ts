import 'fake-indexeddb/auto';
import { createHash } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import nodePath from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isSqlError, SqlError, type SqlDatabase, type SqlRow } from '../../platform/sql/SqlDatabase';
import { queryModuleProgress } from '../queries/progress';
import {
  ASIDE,
  assertBankBuilt,
  assetBankBytes,
  captureLogs,
  bankProcess,
  cleanUpBankPlatforms,
  damageTablePages,
  LIVE,
  openFile,
  TEMP,
  writeBankVariant,
  type BankPlatform,
} from '../../../tests/kit/bank';
import type { DownloadProgress } from '../../platform';
import { ASSET_COPY_LIMIT_MS, AssetCopyTimeout } from './assets';
import { checkAndLoadQuestionBank, runAssetExamSql } from './checkQuestionDatabase';
import { lookAheadAtQuestionDatabase } from './lookAhead';

/** The test's current process on a bank platform. */
const run = bankProcess();
const startBank = run.start;

let p: BankPlatform;

/** Ids and counts of the bundled bank, read once. */
const bank = { exam: [] as number[], four: 0, set500: 0, exam700: 0, practiceOne: 0 };

beforeAll(async () => {
  assertBankBuilt();
  p = startBank();
  await writeBankVariant(p, '/probe.db', async (db) => {
    bank.exam = (await db.rawQuery('SELECT id FROM exam ORDER BY sort LIMIT 3')).map((r) => Number(r.id));
    bank.four = Number((await db.rawQuery('SELECT id FROM exam_four ORDER BY sort LIMIT 1'))[0].id);
    bank.set500 = Number((await db.rawQuery('SELECT id FROM exam_500 ORDER BY sort LIMIT 1'))[0].id);
    bank.exam700 = Number((await db.rawQuery('SELECT COUNT(*) AS n FROM exam_700'))[0].n);
    bank.practiceOne = Number(
      (await db.rawQuery('SELECT COUNT(*) AS n FROM exam WHERE q_answer IS NOT NULL AND is_visible = 1'))[0].n,
    );
  });
  await cleanUpBankPlatforms();
});

beforeEach(() => {
  p = startBank({ fixtureAssets: true });
});

afterEach(() => cleanUpBankPlatforms());

/**
 * One app start: the start sequence with its log lines. `lookAhead`: the page looked at the
 * files while the app's code loaded, as the browser entry does.
 */
async function start({ lookAhead = false } = {}): Promise<string[]> {
  const platform = run.app.platform;
  startBank({ platform, ...(lookAhead && { bankLookAhead: lookAheadAtQuestionDatabase(platform) }) });
  const logs = captureLogs();
  try {
    await checkAndLoadQuestionBank(run.app);
  } finally {
    logs.restore();
  }
  return logs.lines;
}

async function rows(sql: string, args: (string | number)[] = []): Promise<SqlRow[]> {
  return (await run.app.questionDatabase.get()).rawQuery(sql, args);
}

async function one(sql: string, args: (string | number)[] = []): Promise<SqlRow | undefined> {
  return (await rows(sql, args))[0];
}

const countIn = async (table: string) => Number((await one(`SELECT COUNT(*) AS n FROM ${table}`))?.n);

/** A file of an app version before the 700-question set, with the learner's states in it. */
async function makeOldFile(db: SqlDatabase): Promise<void> {
  const [right, wrong, nullStatus] = bank.exam;
  await db.execute(`DROP TABLE exam_700;
    INSERT INTO exam (id, q_opt, q_answer, q_answer_status, q_select_answer, is_visible) VALUES (19999, 'A 正确\nB 错误', 'A', 3, 'B', 1);
    INSERT INTO progress (id, model_name, model_index) VALUES (5, '顺序练习科一', 57), (6, '满减12分700题', 12);
    UPDATE version_table SET version = 9 WHERE table_name = 'driver_db';
    INSERT INTO version_table (id, table_name, version) VALUES (7, 'regional_exam', 2), (8, 'broken', 'x');`);
  await db.rawUpdate("UPDATE exam SET q_answer_status = 2, q_select_answer = 'B', q_change_date = 1700000000 WHERE id = ?", [
    right,
  ]);
  await db.rawUpdate("UPDATE exam SET q_answer_status = 3, q_select_answer = 'A', q_collection_status = 2 WHERE id = ?", [wrong]);
  await db.rawUpdate('UPDATE exam SET q_answer_status = NULL, q_collection_status = 1 WHERE id = ?', [nullStatus]);
  await db.rawUpdate("UPDATE exam_four SET q_answer_status = 2, q_select_answer = 'A' WHERE id = ?", [bank.four]);
  await db.rawUpdate('UPDATE exam_500 SET q_collection_status = 1 WHERE id = ?', [bank.set500]);
}

/** The states makeOldFile wrote, as the live file holds them after the start. */
async function expectOldStatesKept(): Promise<void> {
  const [right, wrong, nullStatus] = bank.exam;
  const state = (table: string, id: number) =>
    one(`SELECT q_answer_status AS s, q_select_answer AS a, q_collection_status AS c FROM ${table} WHERE id = ?`, [id]);
  expect(await state('exam', right)).toEqual({ s: 2, a: 'B', c: 0 });
  expect(await state('exam', wrong)).toEqual({ s: 3, a: 'A', c: 2 });
  expect(await state('exam', nullStatus)).toMatchObject({ s: 1, c: 1 });
  expect(await state('exam_four', bank.four)).toMatchObject({ s: 2, a: 'A' });
  expect(await state('exam_500', bank.set500)).toMatchObject({ c: 1 });
  expect(await one('SELECT id FROM exam WHERE id = 19999')).toBeUndefined();
  expect(await queryModuleProgress(run.app, '顺序练习')).toBe(57);
  expect(await queryModuleProgress(run.app, '满减12分700题')).toBe(12);
  const versions = Object.fromEntries(
    (await rows('SELECT table_name, version FROM version_table')).map((r) => [r.table_name, r.version]),
  );
  expect(versions).toMatchObject({ driver_db: 1, regional_exam: 2 });
  expect(versions).not.toHaveProperty('broken');
  expect(await countIn('exam_700')).toBe(bank.exam700);
  expect(await p.sql.exists(ASIDE)).toBe(false);
  expect(await p.sql.exists(TEMP)).toBe(false);
}

const SCRIPTS = ['/assets/exam.sql', '/assets/mock.sql', '/assets/secret_update.sql'];

describe('first start', () => {
  it.each([false, true])(
    'creates the folder, copies the asset, stores the flag and runs no script (looked ahead: %s)',
    async (lookAhead) => {
      expect(existsSync(nodePath.join(p.root, 'databases'))).toBe(false);
      await start({ lookAhead });
      expect(existsSync(nodePath.join(p.root, 'databases'))).toBe(true);
      expect(p.preferences.snapshot().db_upgraded_in_166).toBe(true);
      expect(p.assetRequests()).toEqual([]);
      expect(await p.sql.exists(TEMP)).toBe(false);
      expect(await countIn('exam_700')).toBe(bank.exam700);
      const stats = run.app.answerStats;
      expect(stats.subjectOne.undoneCount).toBe(bank.practiceOne);
      expect(stats.subjectOne.passRate).toBe('0');
      expect((await stats.loadedQuestionLists())?.subjectFour.chapterCounts.items).toHaveLength(4);
    },
  );

  it.each([false, true])(
    'keeps answers over later starts and repairs nothing in a current file (looked ahead: %s)',
    async (lookAhead) => {
      await start();
      await rows("UPDATE exam SET q_answer_status = 3, q_select_answer = 'A' WHERE id = ?", [bank.exam[0]]);
      const logs = await start({ lookAhead });
      expect(p.assetRequests()).toEqual(['/assets/db_update.sql']);
      expect(logs).toContain('跳过数据库升级：已升级标记=true');
      expect(logs.filter((l) => l.startsWith('更新题库内容'))).toEqual([]);
      expect(await one('SELECT q_answer_status AS s FROM exam WHERE id = ?', [bank.exam[0]])).toEqual({ s: 3 });
      expect(run.app.answerStats.subjectOne.wrongCount).toBe(1);
    },
  );

  it('sends the file check of a later start while the answers about the files are still on their way', async () => {
    await start();
    const sql = run.app.platform.sql;
    const { exists, openWithBatch } = sql;
    const order: string[] = [];
    const held: (() => void)[] = [];
    const release = (why: string) => {
      order.push(why);
      held.splice(0).forEach((answer) => answer());
    };
    // The answers are held until the batch is supplied (or, should it wait for them, for a while).
    sql.exists = (path) => new Promise((resolve, reject) => held.push(() => void exists.call(sql, path).then(resolve, reject)));
    sql.openWithBatch = (path, options, statements) =>
      openWithBatch.call(
        sql,
        path,
        options,
        Promise.resolve(statements).then((s) => (release('batch'), s)),
      );
    const timer = setTimeout(() => release('timeout'), 300);
    try {
      expect(await start({ lookAhead: true })).toContain('跳过数据库升级：已升级标记=true');
    } finally {
      clearTimeout(timer);
      Object.assign(sql, { exists, openWithBatch });
    }
    expect(order[0]).toBe('batch');
    expect(run.app.answerStats.subjectOne.undoneCount).toBe(bank.practiceOne);
  });
});

describe('a first start the learner waits for', () => {
  const withProgress = { onCopyProgress: (_: DownloadProgress) => undefined };

  it('reports the progress of the copy and leaves no download behind', async () => {
    const seen: DownloadProgress[] = [];
    await checkAndLoadQuestionBank(run.app, { onCopyProgress: (x) => seen.push(x) });
    expect(seen.at(-1)?.received).toBe(assetBankBytes().byteLength);
    expect(await p.files.exists('temporary', 'driver.db.download')).toBe(false);
    expect(await countIn('exam_700')).toBe(bank.exam700);
  });

  it('fails after the bounded wait when the copy hangs, and the next try succeeds', async () => {
    p.http.on(
      'GET',
      (url) => url.startsWith('/assets/driver.db'),
      () => new Promise<never>(() => undefined),
      { once: true },
    );
    const failed = expect(checkAndLoadQuestionBank(run.app, withProgress)).rejects.toBeInstanceOf(AssetCopyTimeout);
    await p.clock.advanceAsync(ASSET_COPY_LIMIT_MS);
    await failed;
    expect(await p.sql.exists(LIVE)).toBe(false);
    startBank({ platform: run.app.platform });
    await checkAndLoadQuestionBank(run.app, withProgress);
    expect(run.app.answerStats.subjectOne.undoneCount).toBe(bank.practiceOne);
  });
});

describe('structure checks of an existing file', () => {
  it.each([
    ['exam_special_group', '/assets/exam.sql'],
    ['mock_table', '/assets/mock.sql'],
    ['exam_secret', '/assets/secret_update.sql'],
  ])('%s without sort runs %s once', async (table, script) => {
    await writeBankVariant(p, LIVE, (db) => db.execute(`ALTER TABLE ${table} DROP COLUMN sort`));
    const logs = await start();
    // The update script is fetched while the file is checked; it is read once either way.
    expect(p.assetRequests().sort()).toEqual(['/assets/db_update.sql', script].sort());
    expect(logs.filter((l) => l.startsWith('后台检查表结构失败'))).toEqual([]);
    expect((await rows(`PRAGMA table_info(${table});`)).some((c) => c.name === 'sort')).toBe(true);
    await start();
    expect(p.assetRequests().filter((u) => SCRIPTS.includes(u))).toEqual([script]);
  });

  it('refills an empty exam_700 from the asset through the temporary copy', async () => {
    await writeBankVariant(p, LIVE, (db) => db.execute('DELETE FROM exam_700'));
    const logs = await start();
    expect(logs).toContain('exam_700 表存在但数据为空，从 assets 数据库复制数据');
    expect(logs).toContain('临时数据库文件已删除');
    expect(await countIn('exam_700')).toBe(bank.exam700);
    expect(await p.sql.exists(TEMP)).toBe(false);
  });

  it('adds the sort column to an exam_700 without one', async () => {
    await writeBankVariant(p, LIVE, (db) => db.execute('ALTER TABLE exam_700 DROP COLUMN sort'));
    expect(await start()).toContain('为 exam_700 表添加 sort 字段成功');
    expect((await rows('PRAGMA table_info(exam_700);')).some((c) => c.name === 'sort')).toBe(true);
  });
});

describe('replacing a file older than the 700-question set', () => {
  it('carries answers, marks, chosen keys, positions and versions into the new file', async () => {
    await writeBankVariant(p, LIVE, makeOldFile);
    const logs = await start();
    expect(logs).toContain('检测到 exam_700 表不存在，判断为老版本升级，准备备份用户数据并替换数据库');
    expect(logs).toContain(`恢复 exam 表数据 (id=${bank.exam[2]}): q_answer_status 为 NULL，使用默认值1`);
    expect(logs.find((l) => l.startsWith('恢复 exam 表用户数据'))).toMatch(
      /^恢复 exam 表用户数据: \d+ 条成功, 1 条跳过（题目不存在）$/,
    );
    expect(logs).toContain('数据库替换完成，exam_700 表已包含在新数据库中，用户数据已恢复');
    await expectOldStatesKept();
    expect(run.app.answerStats.subjectOne.rightCount).toBe(1);

    expect(await start()).not.toContain('检测到 exam_700 表不存在，判断为老版本升级，准备备份用户数据并替换数据库');
    await expectOldStatesKept();
  });

  const EDITED = '在线更新后的题干';
  const pad = (target: number) => async (db: SqlDatabase) => {
    const [{ n }] = await db.rawQuery('SELECT COUNT(*) AS n FROM exam WHERE q_answer IS NOT NULL AND is_visible = 1');
    await db.transaction(async (tx) => {
      for (let i = Number(n); i < target; i++) {
        await tx.insert('exam', { id: 500000 + i, q_opt: 'A 正确\nB 错误', q_answer: 'A', q_answer_status: 1, is_visible: 1 });
      }
    });
  };
  const setExamVersion = (version: number | null) => async (db: SqlDatabase) => {
    if (version === null) await db.execute("DELETE FROM version_table WHERE table_name = 'exam'");
    else await db.rawUpdate("UPDATE version_table SET version = ? WHERE table_name = 'exam'", [version]);
  };

  it.each([
    ['exam version 4', true, setExamVersion(4)],
    ['exam version 3', false, setExamVersion(3)],
    ['no exam version row', false, setExamVersion(null)],
    ['1740 visible questions with an answer', true, pad(1740)],
    ['1739 visible questions with an answer', false, pad(1739)],
  ] as [string, boolean, (db: SqlDatabase) => Promise<void>][])(
    'question texts with %s: carried over %s',
    async (_name, carried, change) => {
      await writeBankVariant(p, LIVE, async (db) => {
        await db.execute('DROP TABLE exam_700');
        await db.rawUpdate('UPDATE exam SET q_content = ? WHERE id = ?', [EDITED, bank.exam[0]]);
        await db.rawUpdate('UPDATE exam_four SET q_content = ? WHERE id = ?', [EDITED, bank.four]);
        await change(db);
      });
      await start();
      const texts = [
        (await one('SELECT q_content AS t FROM exam WHERE id = ?', [bank.exam[0]]))?.t,
        (await one('SELECT q_content AS t FROM exam_four WHERE id = ?', [bank.four]))?.t,
      ];
      expect(texts.map((t) => t === EDITED)).toEqual([carried, carried]);
      expect(await countIn('exam_700')).toBe(bank.exam700);
    },
  );

  it('puts the old file back when the new one cannot be installed', async () => {
    writeFileSync(nodePath.join(p.webRoot, 'assets', 'driver.db'), new Uint8Array(8192).fill(1));
    await writeBankVariant(p, LIVE, makeOldFile);
    const logs = await start();
    expect(logs.some((l) => l.startsWith('替换数据库失败: '))).toBe(true);
    expect(await one('SELECT q_answer_status AS s FROM exam WHERE id = ?', [bank.exam[0]])).toEqual({ s: 2 });
    expect(await queryModuleProgress(run.app, '顺序练习')).toBe(57);
    expect(await p.sql.exists(ASIDE)).toBe(false);
  });
});

describe('recovery', () => {
  const half = (bytes: Uint8Array) => bytes.slice(0, Math.floor(bytes.byteLength / 2));

  async function fileBytes(make: (path: string) => Promise<void>): Promise<Uint8Array> {
    await make('/scratch.db');
    const bytes = await p.sql.exportBytes('/scratch.db');
    await p.sql.deleteDatabase('/scratch.db');
    return bytes;
  }

  it.each([
    ['a torn copy of the bank', async () => half(assetBankBytes())],
    ['random bytes', async () => new Uint8Array(65536).map((_, i) => (i * 7919) & 0xff)],
    [
      'an unencrypted database',
      () =>
        fileBytes(async (path) => {
          const db = await p.sql.open(path);
          await db.execute('CREATE TABLE exam (id INTEGER)');
          await db.close();
        }),
    ],
    [
      'a database with another key',
      () =>
        fileBytes(async (path) => {
          const db = await p.sql.open(path, { password: 'other1234' });
          await db.execute('CREATE TABLE exam (id INTEGER)');
          await db.close();
        }),
    ],
  ] as [string, () => Promise<Uint8Array>][])('rebuilds a live file that is %s', async (_name, bytes) => {
    await p.sql.importBytes(LIVE, await bytes());
    await start();
    expect(await countIn('exam_700')).toBe(bank.exam700);
    expect(run.app.answerStats.subjectOne.undoneCount).toBe(bank.practiceOne);
    // The next start finds a sound file.
    expect(await start()).toContain('跳过数据库升级：已升级标记=true');
  });

  it.each(['exam', 'exam_700'])('replaces a file with damaged pages in %s, keeping the states that still read', async (table) => {
    await start();
    const [{ lo, hi }] = await rows('SELECT min(id) AS lo, max(id) AS hi FROM exam');
    const [{ first700 }] = await rows('SELECT min(id) AS first700 FROM exam_700');
    await rows("UPDATE exam SET q_answer_status = 3, q_select_answer = 'B' WHERE id = ?", [Number(lo)]);
    await rows("UPDATE exam SET q_answer_status = 2, q_select_answer = 'A', q_collection_status = 1 WHERE id = ?", [Number(hi)]);
    await rows("UPDATE exam_700 SET q_answer_status = 3, q_select_answer = 'C' WHERE id = ?", [Number(first700)]);
    await rows("INSERT INTO progress (model_name, model_index) VALUES ('顺序练习科一', 40)");
    await run.app.questionDatabase.close();
    expect(await damageTablePages(p, LIVE, table, { first: 10, count: 8 })).toHaveLength(8);

    const logs = await start();
    expect(logs.some((l) => l.startsWith('数据库文件已损坏，准备备份用户数据并替换数据库'))).toBe(true);
    expect(await rows('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    const state = (t: string, id: unknown) =>
      one(`SELECT q_answer_status AS s, q_select_answer AS a, q_collection_status AS c FROM ${t} WHERE id = ?`, [Number(id)]);
    expect(await state('exam', lo)).toMatchObject({ s: 3, a: 'B' });
    expect(await state('exam', hi)).toMatchObject({ s: 2, a: 'A', c: 1 });
    expect(await state('exam_700', first700)).toMatchObject({ s: 3, a: 'C' });
    expect(await queryModuleProgress(run.app, '顺序练习')).toBe(40);
    expect(await countIn('exam_700')).toBe(bank.exam700);
    expect(run.app.answerStats.subjectOne.wrongCount).toBe(1);
    expect(await p.sql.exists(ASIDE)).toBe(false);
    expect(await start()).toContain('跳过数据库升级：已升级标记=true');
  });

  it('keeps a file another page holds and fails the start instead', async () => {
    await writeBankVariant(p, LIVE, makeOldFile);
    // A digest, not the bytes: a deep comparison of the whole file takes seconds.
    const digest = async () =>
      createHash('sha256')
        .update(await p.sql.exportBytes(LIVE))
        .digest('hex');
    const before = await digest();
    const open = p.sql.open.bind(p.sql);
    p.sql.open = (path, options) =>
      path === LIVE
        ? Promise.reject(new SqlError('open_failed', 'database is locked by another page', 'SQLITE_BUSY'))
        : open(path, options);
    await expect(start()).rejects.toSatisfy((e) => isSqlError(e, 'open_failed'));
    expect(await digest()).toBe(before);
    p.sql.open = open;
    await start();
    await expectOldStatesKept();
  });

  it.each([
    ['the new file was half written', 'old', 'torn-new', false],
    ['the old file was removed', 'old', 'missing', false],
    ['the old file was half kept aside', 'torn-old', 'old', false],
    ['the new file was half written, looked ahead', 'old', 'torn-new', true],
    ['the old file was removed, looked ahead', 'old', 'missing', true],
    ['the old file was half kept aside, looked ahead', 'torn-old', 'old', true],
  ])('finishes a replacement killed when %s without losing states', async (_name, aside, live, lookAhead) => {
    const old = await fileBytes((path) => writeBankVariant(p, path, makeOldFile));
    if (aside === 'old') await p.sql.importBytes(ASIDE, old);
    if (aside === 'torn-old') await p.sql.importBytes(ASIDE, half(old));
    if (live === 'old') await p.sql.importBytes(LIVE, old);
    if (live === 'torn-new') await p.sql.importBytes(LIVE, half(assetBankBytes()));
    const logs = await start({ lookAhead });
    await expectOldStatesKept();
    // The file put back is brought up to date like any other.
    expect(logs.filter((l) => l.startsWith('执行 db_update.sql 失败'))).toEqual([]);
  });
});

describe('asset scripts', () => {
  it('runs every piece, logs and skips a failing one, and fails when the asset is missing', async () => {
    writeFileSync(
      nodePath.join(p.webRoot, 'assets', 'probe.sql'),
      'CREATE TABLE probe (n INTEGER);\nINSERT INTO missing_table VALUES (1);\nINSERT INTO probe VALUES (2);\n',
    );
    await writeBankVariant(p, LIVE);
    const logs = captureLogs();
    try {
      await runAssetExamSql(run.app, 'probe.sql');
    } finally {
      logs.restore();
    }
    expect(await rows('SELECT n FROM probe')).toEqual([{ n: 2 }]);
    expect(logs.lines.filter((l) => l.startsWith('更新题库内容---------- '))).toHaveLength(1);
    await expect(runAssetExamSql(run.app, 'absent.sql')).rejects.toThrow(/404/);
  });
});

// The bundled bank itself opens with the configured key (the build and the app agree).
it('opens the bundled asset with the configured password', async () => {
  await p.sql.importBytes('/asset-copy.db', assetBankBytes());
  const db = await openFile(p, '/asset-copy.db');
  expect(await db.rawQuery("SELECT table_name FROM version_table WHERE table_name = 'driver_db'")).toHaveLength(1);
  await db.close();
});
