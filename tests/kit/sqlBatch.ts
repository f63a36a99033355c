// Batches of statements with what each must give, shared by the Node adapter's unit test and the
// browser worker's test, so that both engines are held to the same rules.
import { isSqlError, type BatchResult, type BatchStatement, type SqlDatabaseFactory } from '../../src/platform/sql/SqlDatabase';

export const BATCH_SETUP = "CREATE TABLE k (v TEXT UNIQUE); INSERT INTO k VALUES ('a');";

export interface BatchCase {
  name: string;
  statements: BatchStatement[];
  /** Per result: its rows, or "error: <SQLite code>". Absent results are not run. */
  expected: (Record<string, unknown>[] | string)[];
  /** What k holds afterwards. */
  after: string[];
}

export const BATCH_CASES: BatchCase[] = [
  {
    name: 'each statement runs on its own: a failing one gives its error and the next still runs',
    statements: [
      { sql: "INSERT INTO k VALUES ('b')" },
      { sql: "INSERT INTO k VALUES ('a')" },
      { sql: 'SELECT v FROM k WHERE v > ? ORDER BY v', args: ['a'] },
      { sql: '\n-- nothing but a comment\n' },
      { sql: 'INSERT INTO missing VALUES (1)' },
      { sql: "INSERT INTO k VALUES ('c')" },
    ],
    expected: [[], 'error: SQLITE_CONSTRAINT_UNIQUE', [{ v: 'b' }], [], 'error: SQLITE_ERROR', []],
    after: ['a', 'b', 'c'],
  },
  {
    name: 'a guard that holds lets the rest run',
    statements: [{ sql: 'SELECT count(*) AS n FROM k', guard: true }, { sql: "INSERT INTO k VALUES ('b')" }],
    expected: [[{ n: 1 }], []],
    after: ['a', 'b'],
  },
  ...(
    [
      ['fails', 'SELECT count(*) AS n FROM missing', 'error: SQLITE_ERROR'],
      ['gives 0', "SELECT count(*) AS n FROM k WHERE v = 'z'", [{ n: 0 }]],
      ['gives null', 'SELECT NULL AS n', [{ n: null }]],
      ['gives no row', "SELECT v FROM k WHERE v = 'z'", []],
    ] as const
  ).map(([what, sql, result]): BatchCase => ({
    name: `a guard that ${what} ends the batch`,
    statements: [{ sql: "INSERT INTO k VALUES ('b')" }, { sql, guard: true }, { sql: "INSERT INTO k VALUES ('c')" }],
    expected: [[], typeof result === 'string' ? result : [...result]],
    after: ['a', 'b'],
  })),
];

/** A batch's results in the form of BatchCase.expected. */
export function summarize(results: readonly BatchResult[]): (Record<string, unknown>[] | string)[] {
  return results.map((r) =>
    r.ok ? r.rows : `error: ${(r.error.sqliteCode ?? r.error.code).replace(/^(SQLITE_ERROR).*/, '$1')}`,
  );
}

/**
 * Opening with a first batch: a missing file refused without being made, statements that come
 * late still running before another opener of the path gets the connection, and a path already
 * open running the batch in its queue. The same for every engine: FIRST_BATCH_EXPECTED.
 */
export async function firstBatchScenario(sql: SqlDatabaseFactory, folder: string, password: string) {
  const missing = `${folder}/first-missing.db`;
  const path = `${folder}/first.db`;
  const refused = await sql.openWithBatch(missing, { password, existing: true }, [{ sql: 'SELECT 1' }]).then(
    () => 'opened',
    (e: unknown) => (isSqlError(e) ? e.code : String(e)),
  );
  const made = await sql.exists(missing);

  const setup = await sql.open(path, { password });
  await setup.execute(BATCH_SETUP);
  await setup.close();
  let supply: (statements: BatchStatement[]) => void = () => undefined;
  const later = new Promise<BatchStatement[]>((resolve) => {
    supply = resolve;
  });
  const first = sql.openWithBatch(path, { password, existing: true }, later);
  const other = sql.open(path, { password }).then(async (db) => {
    await db.execute("INSERT INTO k VALUES ('other')");
    return db;
  });
  await new Promise((resolve) => setTimeout(resolve, 30));
  supply([{ sql: 'SELECT count(*) AS n FROM k', guard: true }, { sql: "INSERT INTO k VALUES ('b')" }]);
  const { db, results } = await first;
  const shared = (await other) === db;
  const again = await sql.openWithBatch(path, { password }, [{ sql: 'SELECT v FROM k ORDER BY v' }]);
  const sameAgain = again.db === db;
  await db.close();
  return { refused, made, results: summarize(results), shared, again: summarize(again.results), sameAgain };
}

export const FIRST_BATCH_EXPECTED: Awaited<ReturnType<typeof firstBatchScenario>> = {
  refused: 'open_failed',
  made: false,
  results: [[{ n: 1 }], []],
  shared: true,
  again: [[{ v: 'a' }, { v: 'b' }, { v: 'other' }]],
  sameAgain: true,
};
