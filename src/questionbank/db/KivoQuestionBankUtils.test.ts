import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isSqlError } from '../../platform/sql/SqlDatabase';
import { MemoryPreferences } from '../../platform/testing';
import { flushMicrotasks } from '../../platform/testing';
import {
  assertBankBuilt,
  captureLogs,
  bankProcess,
  cleanUpBankPlatforms,
  LIVE,
  writeBankVariant,
  type BankPlatform,
} from '../../../tests/kit/bank';
import { isTableAbsent } from './KivoQuestionBankUtils';
import { subjectStep, subjectTable, type TableFamily } from './subject';

/** The test's current process on a bank platform. */
const run = bankProcess();
const startBank = run.start;

let p: BankPlatform;

afterEach(() => cleanUpBankPlatforms());

describe('the shared connection', () => {
  beforeEach(async () => {
    assertBankBuilt();
    p = startBank();
    await writeBankVariant(p, LIVE);
  });

  it('hands two first callers the same connection', async () => {
    const [a, b] = await Promise.all([run.app.questionDatabase.get(), run.app.questionDatabase.get()]);
    expect(a).toBe(b);
    expect(await run.app.questionDatabase.get()).toBe(a);
  });

  it('leaves the cache empty after a failed open, so the next call tries again', async () => {
    await p.sql.importBytes(LIVE, new TextEncoder().encode('not a database at all, not even close to one'));
    await expect(run.app.questionDatabase.get()).rejects.toSatisfy((e) => isSqlError(e));
    await writeBankVariant(p, LIVE);
    await expect(run.app.questionDatabase.get()).resolves.toBeDefined();
  });

  it('restarts: the old holder gets "database_closed", later callers the new connection', async () => {
    const old = await run.app.questionDatabase.get();
    const logs = captureLogs();
    try {
      await run.app.questionDatabase.restart();
    } finally {
      logs.restore();
    }
    expect(logs.lines).toEqual(['KivoQuestionBankUtils: 数据库连接已关闭', 'KivoQuestionBankUtils: 数据库连接已重启']);
    await expect(old.rawQuery('SELECT 1')).rejects.toSatisfy((e) => isSqlError(e, 'database_closed'));
    const fresh = await run.app.questionDatabase.get();
    expect(fresh).not.toBe(old);
    expect(await fresh.rawQuery('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('restart without a cached connection only opens and logs the second line', async () => {
    const logs = captureLogs();
    try {
      await run.app.questionDatabase.restart();
    } finally {
      logs.restore();
    }
    expect(logs.lines).toEqual(['KivoQuestionBankUtils: 数据库连接已重启']);
  });

  it('restart retries the open once and rethrows the second failure', async () => {
    await p.sql.deleteDatabase(LIVE);
    await p.sql.importBytes(LIVE, new Uint8Array(4096).fill(7));
    const logs = captureLogs();
    try {
      await expect(run.app.questionDatabase.restart()).rejects.toSatisfy((e) => isSqlError(e));
    } finally {
      logs.restore();
    }
    expect(logs.lines.map((l) => l.split(': ').slice(0, 2).join(': '))).toEqual([
      'KivoQuestionBankUtils: 重启数据库失败',
      'KivoQuestionBankUtils: 重新打开数据库也失败',
    ]);
  });

  it('counts only tables as present', async () => {
    const db = await run.app.questionDatabase.get();
    await db.execute('CREATE TABLE empty_table (id INTEGER)');
    await db.execute('CREATE VIEW a_view AS SELECT 1');
    await db.execute('CREATE INDEX an_index ON exam (sort)');
    expect(await isTableAbsent(db, 'empty_table')).toBe(false);
    expect(await isTableAbsent(db, 'exam')).toBe(false);
    expect(await isTableAbsent(db, 'a_view')).toBe(true);
    expect(await isTableAbsent(db, 'an_index')).toBe(true);
    expect(await isTableAbsent(db, 'regional_exam')).toBe(true);
  });
});

describe('the subject rule', () => {
  beforeEach(() => {
    p = startBank();
  });

  it.each([
    ['exam', 'exam', 'exam_four', 'exam'],
    ['exam_500', 'exam_500', 'exam_500_four', 'exam_500'],
    ['exam_secret', 'exam_secret', 'exam_secret_four', 'exam_secret'],
    ['mock', 'mock_table', 'mock_four_table', 'mock_table'],
    ['regional_exam', 'regional_exam', 'regional_exam_four', 'regional_exam'],
    ['quick_rem', 'exam_quick_rem', 'exam_quick_rem_four', 'exam_quick_rem'],
  ] as [TableFamily, string, string, string][])('%s: index 0, 3 and 11', (family, zero, three, eleven) => {
    expect([subjectTable(family, 0), subjectTable(family, 3), subjectTable(family, 11)]).toEqual([zero, three, eleven]);
  });

  it('stands 11 for subject one in step values', () => {
    expect([subjectStep(0), subjectStep(3), subjectStep(11)]).toEqual([0, 3, 0]);
  });

  it('stores subjects one and four but never the 700-question index', async () => {
    run.app.subject.set(3);
    await flushMicrotasks();
    expect((p.preferences as MemoryPreferences).snapshot().UserCurrentSubject).toBe(3);
    run.app.subject.set(11);
    await flushMicrotasks();
    expect(run.app.subject.index()).toBe(11);
    expect((p.preferences as MemoryPreferences).snapshot().UserCurrentSubject).toBe(3);
    expect(await run.app.subject.load()).toBe(3);
  });
});
