import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlRow } from '../../platform/sql/SqlDatabase';
import { saveModuleProgress, queryModuleProgress } from '../queries/progress';
import { resetAnswerStates, writeAnswerState, writeCollectionStatus } from '../queries/learnerStates';
import { newErrorQuestionBean } from '../records/beans';
import { queryCollectedQuestions, queryErrorQuestions } from '../records/recordQueries';
import { recordFilePath } from '../records/RecordStore';
import {
  captureLogs,
  cleanUpBankPlatforms,
  damageTablePages,
  createBankContainer,
  LIVE,
  type BankPlatform,
} from '../../../tests/kit/bank';
import type { BankStartResult } from './bankStart';
import { checkAndLoadQuestionBank } from './checkQuestionDatabase';
import { HISTORY_RESET_NOTICE, STATES_RESET_NOTICE } from './stateAgreement';

let p: BankPlatform;
/** The container of the test's current process. */
let app: ReturnType<typeof createBankContainer>;
const T = 1_766_000_000_000;

beforeEach(() => {
  app = createBankContainer({ fixtureAssets: true });
  p = app.platform;
});

afterEach(() => cleanUpBankPlatforms());

/** One app start (a new process): the start sequence's result. */
async function start(): Promise<BankStartResult> {
  // A new process opens the record store again (its database stays).
  await app.records.close();
  app = createBankContainer({ platform: p });
  const logs = captureLogs();
  try {
    return await checkAndLoadQuestionBank(app);
  } finally {
    logs.restore();
  }
}

async function one(sql: string, args: number[] = []): Promise<SqlRow | undefined> {
  return (await (await app.questionDatabase.get()).rawQuery(sql, args))[0];
}

const state = (table: string, id: number) =>
  one(`SELECT q_answer_status AS s, q_select_answer AS a, q_collection_status AS c FROM ${table} WHERE id = ?`, [id]);

/** Ids of the bundled bank: the first and last exam question, a subject-four question, one of the 700 set. */
async function ids(): Promise<{ lo: number; hi: number; mid: number; four: number; set700: number }> {
  const r = await one('SELECT min(id) AS lo, max(id) AS hi FROM exam');
  const mid = await one('SELECT id FROM exam WHERE id > ? ORDER BY id LIMIT 1', [Number(r?.lo)]);
  const four = await one('SELECT min(id) AS id FROM exam_four');
  const set700 = await one('SELECT max(id) AS id FROM exam_700');
  return { lo: Number(r?.lo), hi: Number(r?.hi), mid: Number(mid?.id), four: Number(four?.id), set700: Number(set700?.id) };
}

async function closeBank(): Promise<void> {
  await app.questionDatabase.close();
}

const loseBank = {
  unreadable: async () => {
    await closeBank();
    await p.sql.importBytes(
      LIVE,
      new Uint8Array(65536).map((_, i) => (i * 7919) & 0xff),
    );
  },
  damaged: async () => {
    await closeBank();
    await damageTablePages(p, LIVE, 'exam', { first: 0, count: 1000 });
    await damageTablePages(p, LIVE, 'exam_four', { first: 0, count: 1000 });
  },
  deleted: async () => {
    await closeBank();
    await p.sql.deleteDatabase(LIVE);
  },
};

async function loseRecordStore(): Promise<void> {
  await app.records.close();
  await Dexie.delete(recordFilePath());
}

/** A record store as an app version before the state copy left it, with one wrong question. */
async function makeOldRecordStore(wrongId: number): Promise<void> {
  await loseRecordStore();
  const old = new Dexie(recordFilePath());
  old.version(1).stores({
    KivoErrorQuestionBean: 'sid, step, [id+step]',
    KivoCollectionQuestionBean: 'sid, step, [id+step]',
    KivoExamHistoryBean: 'saveTime, step',
  });
  await old.table('KivoErrorQuestionBean').add(newErrorQuestionBean({ sid: 5, id: wrongId, saveTime: 5, step: 1 }));
  old.close();
}

describe('a bank rebuilt for any reason takes the states back from the record store', () => {
  it.each(Object.keys(loseBank) as (keyof typeof loseBank)[])('bank %s', async (how) => {
    await start();
    const { lo, hi, mid, four, set700 } = await ids();
    const db = await app.questionDatabase.get();
    await writeAnswerState(app, db, 'exam', lo, 3, ['B'], T);
    await writeAnswerState(app, db, 'exam', mid, 2, ['A'], T);
    await resetAnswerStates(app, 'exam', [mid]);
    await writeAnswerState(app, db, 'exam_four', four, 2, ['A', 'C'], T);
    await writeAnswerState(app, db, 'exam_700', set700, 2, ['A'], T);
    await writeCollectionStatus(app, 'exam', hi, 2);
    await saveModuleProgress(app, 33, '顺序练习');

    await loseBank[how]();
    expect(await start()).toEqual({});
    expect(await state('exam', lo)).toEqual({ s: 3, a: 'B', c: 0 });
    expect(await state('exam', mid)).toMatchObject({ s: 1 });
    expect(await state('exam', hi)).toMatchObject({ s: 1, c: 2 });
    expect(await state('exam_four', four)).toMatchObject({ s: 2, a: 'A,C' });
    expect(await state('exam_700', set700)).toMatchObject({ s: 2, a: 'A' });
    expect(await queryModuleProgress(app, '顺序练习')).toBe(33);
    expect(app.answerStats.subjectOne).toMatchObject({ wrongCount: 1, rightCount: 0 });
  });
});

describe('a new record store', () => {
  it('gets its wrong book and collections from the bank, and the learner is told once', async () => {
    await start();
    const { lo, hi, four, set700 } = await ids();
    const db = await app.questionDatabase.get();
    await writeAnswerState(app, db, 'exam', lo, 3, ['B'], T);
    await writeAnswerState(app, db, 'exam_four', four, 3, ['A'], T);
    await writeAnswerState(app, db, 'exam_700', set700, 3, ['A'], T);
    await writeCollectionStatus(app, 'exam', hi, 2);

    await loseRecordStore();
    expect(await start()).toEqual({ notice: HISTORY_RESET_NOTICE });
    const wrong = async (step: number) => (await queryErrorQuestions(app.records, step)).map((r) => [r.id, r.saveTime]);
    expect(await wrong(1)).toEqual([[lo, T]]);
    expect(await wrong(4)).toEqual([[four, T]]);
    expect(await wrong(11)).toEqual([[set700, T]]);
    expect((await queryCollectedQuestions(app.records, 1)).map((r) => [r.id, r.isRare])).toEqual([[hi, true]]);
    expect(app.answerStats.subjectOne.wrongCount).toBe(1);

    expect(await start()).toEqual({});
    expect(await wrong(1)).toEqual([[lo, T]]);
  });
});

describe('a record store from before the copy', () => {
  it('is seeded from the bank without touching its records, and then carries a rebuild', async () => {
    await start();
    const { lo, mid } = await ids();
    // An earlier app version wrote states only into the bank.
    await (
      await app.questionDatabase.get()
    ).execute(`UPDATE exam SET q_answer_status = 3, q_select_answer = 'B' WHERE id = ${lo};
      UPDATE exam SET q_answer_status = 2, q_select_answer = 'A' WHERE id = ${mid}`);
    await makeOldRecordStore(lo);
    expect(await start()).toEqual({});
    expect((await queryErrorQuestions(app.records, 1)).map((r) => r.sid)).toEqual([5]);

    await loseBank.unreadable();
    expect(await start()).toEqual({});
    expect(await state('exam', lo)).toMatchObject({ s: 3, a: 'B' });
    expect(await state('exam', mid)).toMatchObject({ s: 2, a: 'A' });
  });

  it('with an unreadable bank at the same start: the counts follow the wrong book and the learner is told', async () => {
    await start();
    const { lo } = await ids();
    await (
      await app.questionDatabase.get()
    ).execute(`UPDATE exam SET q_answer_status = 3, q_select_answer = 'B' WHERE id = ${lo}`);
    await makeOldRecordStore(lo);
    await loseBank.unreadable();
    expect(await start()).toEqual({ notice: STATES_RESET_NOTICE });
    expect(await state('exam', lo)).toMatchObject({ s: 3 });
    expect(app.answerStats.subjectOne.wrongCount).toBe((await queryErrorQuestions(app.records, 1)).length);
    expect(await start()).toEqual({});
  });
});
