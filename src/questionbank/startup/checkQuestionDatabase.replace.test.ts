// The start of the question bank over a file from before the 700-question set: the learner's states
// carried into the new file, the question texts carried or not, the old file put back when the new
// one cannot be installed, and a replacement killed half way finished at the next start.
import 'fake-indexeddb/auto';
import { writeFileSync } from 'node:fs';
import nodePath from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/sql/SqlDatabase';
import { ASIDE, assetBankBytes, LIVE, writeBankVariant } from '../../../tests/kit/bank';
import { bankStartSuite } from '../../../tests/kit/bankStart';
import { queryModuleProgress } from '../queries/progress';

const suite = bankStartSuite();
const { run, bank, start, one, countIn, makeOldFile, expectOldStatesKept, half, fileBytes } = suite;

describe('replacing a file older than the 700-question set', () => {
  it('carries answers, marks, chosen keys, positions and versions into the new file', async () => {
    await writeBankVariant(suite.p, LIVE, makeOldFile);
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
      await writeBankVariant(suite.p, LIVE, async (db) => {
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
    writeFileSync(nodePath.join(suite.p.webRoot, 'assets', 'driver.db'), new Uint8Array(8192).fill(1));
    await writeBankVariant(suite.p, LIVE, makeOldFile);
    const logs = await start();
    expect(logs.some((l) => l.startsWith('替换数据库失败: '))).toBe(true);
    expect(await one('SELECT q_answer_status AS s FROM exam WHERE id = ?', [bank.exam[0]])).toEqual({ s: 2 });
    expect(await queryModuleProgress(run.app, '顺序练习')).toBe(57);
    expect(await suite.p.sql.exists(ASIDE)).toBe(false);
  });

  it.each([
    ['the new file was half written', 'old', 'torn-new', false],
    ['the old file was removed', 'old', 'missing', false],
    ['the old file was half kept aside', 'torn-old', 'old', false],
    ['the new file was half written, looked ahead', 'old', 'torn-new', true],
    ['the old file was removed, looked ahead', 'old', 'missing', true],
    ['the old file was half kept aside, looked ahead', 'torn-old', 'old', true],
  ])('finishes a replacement killed when %s without losing states', async (_name, aside, live, lookAhead) => {
    const old = await fileBytes((path) => writeBankVariant(suite.p, path, makeOldFile));
    if (aside === 'old') await suite.p.sql.importBytes(ASIDE, old);
    if (aside === 'torn-old') await suite.p.sql.importBytes(ASIDE, half(old));
    if (live === 'old') await suite.p.sql.importBytes(LIVE, old);
    if (live === 'torn-new') await suite.p.sql.importBytes(LIVE, half(assetBankBytes()));
    const logs = await start({ lookAhead });
    await expectOldStatesKept();
    // The file put back is brought up to date like any other.
    expect(logs.filter((l) => l.startsWith('执行 db_update.sql 失败'))).toEqual([]);
  });
});
