// The start of the question bank on a bank platform, for the test files of the start sequence
// (src/questionbank/startup/checkQuestionDatabase*.test.ts, split by concern so that they run side by
// side): a fresh platform with a copy of the assets per test, the start with its log lines, and the
// learner's states of a file from before the 700-question set.
import { afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { SqlDatabase, SqlRow } from '../../src/platform/sql/SqlDatabase';
import { queryModuleProgress } from '../../src/questionbank/queries/progress';
import { checkAndLoadQuestionBank } from '../../src/questionbank/startup/checkQuestionDatabase';
import { lookAheadAtQuestionDatabase } from '../../src/questionbank/startup/lookAhead';
import {
  ASIDE,
  assertBankBuilt,
  bankProcess,
  captureLogs,
  cleanUpBankPlatforms,
  TEMP,
  writeBankVariant,
  type BankPlatform,
} from './bank';

/** Registers the hooks of a start-sequence test file and returns its helpers. */
export function bankStartSuite() {
  /** The test's current process on a bank platform. */
  const run = bankProcess();
  /** Ids and counts of the bundled bank, read once. */
  const bank = { exam: [] as number[], four: 0, set500: 0, exam700: 0, practiceOne: 0 };

  const suite = {
    run,
    bank,
    /** The platform of the running test (a new one per test). */
    p: undefined as unknown as BankPlatform,

    /**
     * One app start: the start sequence with its log lines. `lookAhead`: the page looked at the
     * files while the app's code loaded, as the browser entry does.
     */
    async start({ lookAhead = false } = {}): Promise<string[]> {
      const platform = run.app.platform;
      run.start({ platform, ...(lookAhead && { bankLookAhead: lookAheadAtQuestionDatabase(platform) }) });
      const logs = captureLogs();
      try {
        await checkAndLoadQuestionBank(run.app);
      } finally {
        logs.restore();
      }
      return logs.lines;
    },

    async rows(sql: string, args: (string | number)[] = []): Promise<SqlRow[]> {
      return (await run.app.questionDatabase.get()).rawQuery(sql, args);
    },

    async one(sql: string, args: (string | number)[] = []): Promise<SqlRow | undefined> {
      return (await suite.rows(sql, args))[0];
    },

    countIn: async (table: string) => Number((await suite.one(`SELECT COUNT(*) AS n FROM ${table}`))?.n),

    /** The first half of a file's bytes: a file torn by a stop. */
    half: (bytes: Uint8Array) => bytes.slice(0, Math.floor(bytes.byteLength / 2)),

    /** The bytes of a database file `make` writes at a scratch path. */
    async fileBytes(make: (path: string) => Promise<void>): Promise<Uint8Array> {
      await make('/scratch.db');
      const bytes = await suite.p.sql.exportBytes('/scratch.db');
      await suite.p.sql.deleteDatabase('/scratch.db');
      return bytes;
    },

    /** A file of an app version before the 700-question set, with the learner's states in it. */
    async makeOldFile(db: SqlDatabase): Promise<void> {
      const [right, wrong, nullStatus] = bank.exam;
      await db.execute(`DROP TABLE exam_700;
        INSERT INTO exam (id, q_opt, q_answer, q_answer_status, q_select_answer, is_visible) VALUES (19999, 'A 正确\nB 错误', 'A', 3, 'B', 1);
        INSERT INTO progress (id, model_name, model_index) VALUES (5, '顺序练习科一', 57), (6, '满减12分700题', 12);
        UPDATE version_table SET version = 9 WHERE table_name = 'driver_db';
        INSERT INTO version_table (id, table_name, version) VALUES (7, 'regional_exam', 2), (8, 'broken', 'x');`);
      await db.rawUpdate("UPDATE exam SET q_answer_status = 2, q_select_answer = 'B', q_change_date = 1700000000 WHERE id = ?", [
        right,
      ]);
      await db.rawUpdate("UPDATE exam SET q_answer_status = 3, q_select_answer = 'A', q_collection_status = 2 WHERE id = ?", [
        wrong,
      ]);
      await db.rawUpdate('UPDATE exam SET q_answer_status = NULL, q_collection_status = 1 WHERE id = ?', [nullStatus]);
      await db.rawUpdate("UPDATE exam_four SET q_answer_status = 2, q_select_answer = 'A' WHERE id = ?", [bank.four]);
      await db.rawUpdate('UPDATE exam_500 SET q_collection_status = 1 WHERE id = ?', [bank.set500]);
    },

    /** The states makeOldFile wrote, as the live file holds them after the start. */
    async expectOldStatesKept(): Promise<void> {
      const [right, wrong, nullStatus] = bank.exam;
      const { one, rows, countIn, p } = suite;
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
    },
  };

  beforeAll(async () => {
    assertBankBuilt();
    const probe = run.start();
    await writeBankVariant(probe, '/probe.db', async (db) => {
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
    suite.p = run.start({ fixtureAssets: true });
  });

  afterEach(() => cleanUpBankPlatforms());

  return suite;
}
