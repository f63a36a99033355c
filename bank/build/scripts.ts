// The four asset scripts the app runs against an existing database file. Each can run any
// number of times: on a file that is already up to date every statement succeeds and
// changes nothing the learner owns.
import type { Bank } from './model.ts';
import { specialGroupRows } from './compile.ts';
import {
  AID_TABLES,
  MOCK_TABLES,
  QUESTION_COLUMNS,
  SHIPPED_VERSIONS,
  SPECIAL_GROUP_COLUMNS,
  aidTableSql,
  iconDetailTableSql,
  iconGroupTableSql,
  ident,
  progressTableSql,
  questionTableSql,
  versionTableSql,
} from './schema.ts';
import { insertStatements, script } from './sqltext.ts';

/**
 * Rebuilds a table in the current layout, keeping its rows: the rows are copied into a
 * fresh table of the new layout, the old table is dropped and the new one takes its name.
 * On an old layout the copy fails (and is only logged by the app), the table comes back
 * empty and the app fills it again from the bank.
 */
function rebuildKeepingRows(table: string, keyed: boolean): string[] {
  const next = `${table}_next`;
  const cols = QUESTION_COLUMNS.map(ident).join(', ');
  return [
    // A keyed table keeps a staging table left by an interrupted run (its rows are not
    // lost), an unkeyed one starts clean so rows cannot be doubled.
    ...(keyed ? [] : [`DROP TABLE IF EXISTS ${ident(next)}`]),
    questionTableSql(next, true, keyed),
    `INSERT ${keyed ? 'OR IGNORE ' : ''}INTO ${ident(next)} (${cols}) SELECT ${cols} FROM ${ident(table)}`,
    `DROP TABLE IF EXISTS ${ident(table)}`,
    `ALTER TABLE ${ident(next)} RENAME TO ${ident(table)}`,
  ];
}

/** "exam.sql": the special-practice groups with their order (step 0 subject one, 3 subject four). */
export function examSql(bank: Bank): string {
  return script(
    [
      'Special-practice groups in their display order.',
      'Run when exam_special_group has no sort column. The table holds no learner data, so it is rebuilt.',
    ],
    [
      'DROP TABLE IF EXISTS exam_special_group',
      'CREATE TABLE exam_special_group ("id" INTEGER PRIMARY KEY, "itemName" TEXT, "step" INTEGER, "sort" INTEGER)',
      ...insertStatements('exam_special_group', SPECIAL_GROUP_COLUMNS, specialGroupRows(bank)),
    ],
  );
}

/** "mock.sql": both mock-paper tables with the question columns plus step and sort. */
export function mockSql(): string {
  return script(
    [
      'Mock-exam paper tables: the question columns plus step (subject index) and sort (position in the paper).',
      'Run when mock_table has no sort column. A paper in the current layout is kept, an old one is dropped',
      'and the app builds the next paper.',
    ],
    MOCK_TABLES.flatMap((t) => [questionTableSql(t, true), ...rebuildKeepingRows(t, false)]),
  );
}

/** "secret_update.sql": the secret-paper tables with a sort column. */
export function secretUpdateSql(): string {
  return script(
    [
      'Secret-paper tables in the current layout (with sort and step).',
      'Run when exam_secret has no sort column. Rows of the current layout are kept with their answers,',
      'rows of an old layout are dropped and the app copies the paper from the bank again.',
    ],
    ['exam_secret', 'exam_secret_four'].flatMap((t) => [questionTableSql(t, true), ...rebuildKeepingRows(t, true)]),
  );
}

/** "db_update.sql": run at every start with an existing file. */
export function dbUpdateSql(): string {
  const ensure = [
    progressTableSql(true),
    versionTableSql(true),
    ...AID_TABLES.map((t) => aidTableSql(t, true)),
    iconGroupTableSql(true),
    iconDetailTableSql(true),
    ...['exam_500', 'exam_500_four', 'exam_secret', 'exam_secret_four', ...MOCK_TABLES].map((t) => questionTableSql(t, true)),
  ];
  return script(
    [
      'Brings an existing database file up to the layout of this app version. Runs at every start,',
      'so every statement is safe to repeat.',
    ],
    [
      ...ensure,
      // The version rows the update code relies on: it only ever updates the "exam" row, and
      // the regional reset deletes every row after the first.
      `INSERT OR IGNORE INTO version_table ("id", "table_name", "version") SELECT 1, 'driver_db', ${SHIPPED_VERSIONS.driverDb} WHERE NOT EXISTS (SELECT 1 FROM version_table WHERE "table_name" = 'driver_db')`,
      `INSERT INTO version_table ("table_name", "version") SELECT 'exam', ${SHIPPED_VERSIONS.exam} WHERE NOT EXISTS (SELECT 1 FROM version_table WHERE "table_name" = 'exam')`,
      // Rows written by older update files without a status count as not answered.
      'UPDATE exam SET q_answer_status = 1 WHERE q_answer_status IS NULL',
      'UPDATE exam_four SET q_answer_status = 1 WHERE q_answer_status IS NULL',
    ],
  );
}

export function assetScripts(bank: Bank): Record<string, string> {
  return {
    'exam.sql': examSql(bank),
    'mock.sql': mockSql(),
    'secret_update.sql': secretUpdateSql(),
    'db_update.sql': dbUpdateSql(),
  };
}
