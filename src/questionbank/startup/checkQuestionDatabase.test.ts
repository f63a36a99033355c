// The start of the question bank: a first start, later starts, the copy the learner waits for, the
// structure checks of an existing file and the asset scripts. Replacing an old file and recovering a
// damaged one are in the files beside this one.
import 'fake-indexeddb/auto';
import { existsSync, writeFileSync } from 'node:fs';
import nodePath from 'node:path';
import { describe, expect, it } from 'vitest';
import type { DownloadProgress } from '../../platform';
import { assetBankBytes, captureLogs, LIVE, openFile, TEMP, writeBankVariant } from '../../../tests/kit/bank';
import { bankStartSuite } from '../../../tests/kit/bankStart';
import { ASSET_COPY_LIMIT_MS, AssetCopyTimeout } from './assets';
import { checkAndLoadQuestionBank, runAssetExamSql } from './checkQuestionDatabase';

const suite = bankStartSuite();
const { run, bank, start, rows, one, countIn } = suite;

const SCRIPTS = ['/assets/exam.sql', '/assets/mock.sql', '/assets/secret_update.sql'];

describe('first start', () => {
  it.each([false, true])(
    'creates the folder, copies the asset, stores the flag and runs no script (looked ahead: %s)',
    async (lookAhead) => {
      expect(existsSync(nodePath.join(suite.p.root, 'databases'))).toBe(false);
      await start({ lookAhead });
      expect(existsSync(nodePath.join(suite.p.root, 'databases'))).toBe(true);
      expect(suite.p.preferences.snapshot().db_upgraded_in_166).toBe(true);
      expect(suite.p.assetRequests()).toEqual([]);
      expect(await suite.p.sql.exists(TEMP)).toBe(false);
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
      expect(suite.p.assetRequests()).toEqual(['/assets/db_update.sql']);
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
    expect(await suite.p.files.exists('temporary', 'driver.db.download')).toBe(false);
    expect(await countIn('exam_700')).toBe(bank.exam700);
  });

  it('fails after the bounded wait when the copy hangs, and the next try succeeds', async () => {
    suite.p.http.on(
      'GET',
      (url) => url.startsWith('/assets/driver.db'),
      () => new Promise<never>(() => undefined),
      { once: true },
    );
    const failed = expect(checkAndLoadQuestionBank(run.app, withProgress)).rejects.toBeInstanceOf(AssetCopyTimeout);
    await suite.p.clock.advanceAsync(ASSET_COPY_LIMIT_MS);
    await failed;
    expect(await suite.p.sql.exists(LIVE)).toBe(false);
    run.start({ platform: run.app.platform });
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
    await writeBankVariant(suite.p, LIVE, (db) => db.execute(`ALTER TABLE ${table} DROP COLUMN sort`));
    const logs = await start();
    // The update script is fetched while the file is checked; it is read once either way.
    expect(suite.p.assetRequests().sort()).toEqual(['/assets/db_update.sql', script].sort());
    expect(logs.filter((l) => l.startsWith('后台检查表结构失败'))).toEqual([]);
    expect((await rows(`PRAGMA table_info(${table});`)).some((c) => c.name === 'sort')).toBe(true);
    await start();
    expect(suite.p.assetRequests().filter((u) => SCRIPTS.includes(u))).toEqual([script]);
  });

  it('refills an empty exam_700 from the asset through the temporary copy', async () => {
    await writeBankVariant(suite.p, LIVE, (db) => db.execute('DELETE FROM exam_700'));
    const logs = await start();
    expect(logs).toContain('exam_700 表存在但数据为空，从 assets 数据库复制数据');
    expect(logs).toContain('临时数据库文件已删除');
    expect(await countIn('exam_700')).toBe(bank.exam700);
    expect(await suite.p.sql.exists(TEMP)).toBe(false);
  });

  it('adds the sort column to an exam_700 without one', async () => {
    await writeBankVariant(suite.p, LIVE, (db) => db.execute('ALTER TABLE exam_700 DROP COLUMN sort'));
    expect(await start()).toContain('为 exam_700 表添加 sort 字段成功');
    expect((await rows('PRAGMA table_info(exam_700);')).some((c) => c.name === 'sort')).toBe(true);
  });
});

describe('asset scripts', () => {
  it('runs every piece, logs and skips a failing one, and fails when the asset is missing', async () => {
    writeFileSync(
      nodePath.join(suite.p.webRoot, 'assets', 'probe.sql'),
      'CREATE TABLE probe (n INTEGER);\nINSERT INTO missing_table VALUES (1);\nINSERT INTO probe VALUES (2);\n',
    );
    await writeBankVariant(suite.p, LIVE);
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
  await suite.p.sql.importBytes('/asset-copy.db', assetBankBytes());
  const db = await openFile(suite.p, '/asset-copy.db');
  expect(await db.rawQuery("SELECT table_name FROM version_table WHERE table_name = 'driver_db'")).toHaveLength(1);
  await db.close();
});
