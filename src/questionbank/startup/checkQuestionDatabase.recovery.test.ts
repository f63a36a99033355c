// The start of the question bank over a damaged file: a file that does not open, damaged pages, and
// a file another page holds.
import 'fake-indexeddb/auto';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { isSqlError, SqlError } from '../../platform/sql/SqlDatabase';
import { ASIDE, assetBankBytes, damageTablePages, LIVE, writeBankVariant } from '../../../tests/kit/bank';
import { bankStartSuite } from '../../../tests/kit/bankStart';
import { queryModuleProgress } from '../queries/progress';

const suite = bankStartSuite();
const { run, bank, start, rows, one, countIn, makeOldFile, expectOldStatesKept, half, fileBytes } = suite;

describe('recovery', () => {
  it.each([
    ['a torn copy of the bank', async () => half(assetBankBytes())],
    ['random bytes', async () => new Uint8Array(65536).map((_, i) => (i * 7919) & 0xff)],
    [
      'an unencrypted database',
      () =>
        fileBytes(async (path) => {
          const db = await suite.p.sql.open(path);
          await db.execute('CREATE TABLE exam (id INTEGER)');
          await db.close();
        }),
    ],
    [
      'a database with another key',
      () =>
        fileBytes(async (path) => {
          const db = await suite.p.sql.open(path, { password: 'other1234' });
          await db.execute('CREATE TABLE exam (id INTEGER)');
          await db.close();
        }),
    ],
  ] as [string, () => Promise<Uint8Array>][])('rebuilds a live file that is %s', async (_name, bytes) => {
    await suite.p.sql.importBytes(LIVE, await bytes());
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
    expect(await damageTablePages(suite.p, LIVE, table, { first: 10, count: 8 })).toHaveLength(8);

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
    expect(await suite.p.sql.exists(ASIDE)).toBe(false);
    expect(await start()).toContain('跳过数据库升级：已升级标记=true');
  });

  it('keeps a file another page holds and fails the start instead', async () => {
    await writeBankVariant(suite.p, LIVE, makeOldFile);
    // A digest, not the bytes: a deep comparison of the whole file takes seconds.
    const digest = async () =>
      createHash('sha256')
        .update(await suite.p.sql.exportBytes(LIVE))
        .digest('hex');
    const before = await digest();
    const open = suite.p.sql.open.bind(suite.p.sql);
    suite.p.sql.open = (path, options) =>
      path === LIVE
        ? Promise.reject(new SqlError('open_failed', 'database is locked by another page', 'SQLITE_BUSY'))
        : open(path, options);
    await expect(start()).rejects.toSatisfy((e) => isSqlError(e, 'open_failed'));
    expect(await digest()).toBe(before);
    suite.p.sql.open = open;
    await start();
    await expectOldStatesKept();
  });
});
