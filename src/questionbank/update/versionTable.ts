// version_table: which versions of the bank this device holds. Row 1 is "driver_db" (the file's
// own version), "exam" is the online bank's version, and a city bank's row is named by the city,
// "-" and the subject index ("成都市-0").
import { log } from '../../core/log';
import type { SqlExecutor } from '../../platform/sql/SqlDatabase';
import { isTableAbsent } from '../db/KivoQuestionBankUtils';
import {
  EXAM_TABLE,
  REGIONAL_DETAIL_EXPLAIN_FOUR_TABLE,
  REGIONAL_DETAIL_EXPLAIN_TABLE,
  REGIONAL_EXAM_FOUR_TABLE,
  REGIONAL_EXAM_TABLE,
  REGIONAL_QUICK_REM_FOUR_TABLE,
  REGIONAL_QUICK_REM_TABLE,
  REGIONAL_QUICK_SKILL_FOUR_TABLE,
  REGIONAL_QUICK_SKILL_TABLE,
  VERSION_TABLE,
} from '../db/tables';
import { queryRegionalQuestions } from '../queries/questionQueries';
import type { BankContext } from '../services';
import { decode } from '../../core/schema';
import { VersionTableRowSchema, type VersionTableRow } from './models';
import * as v from 'valibot';

export const DRIVER_DB_ROW = 'driver_db';
const TAG = 'kivoUpdateTableVersion: ';

/** The regional tables, in the order they are dropped. */
export const REGIONAL_TABLES = [
  REGIONAL_EXAM_TABLE,
  REGIONAL_DETAIL_EXPLAIN_TABLE,
  REGIONAL_QUICK_REM_TABLE,
  REGIONAL_QUICK_SKILL_TABLE,
  REGIONAL_EXAM_FOUR_TABLE,
  REGIONAL_DETAIL_EXPLAIN_FOUR_TABLE,
  REGIONAL_QUICK_REM_FOUR_TABLE,
  REGIONAL_QUICK_SKILL_FOUR_TABLE,
] as const;

/** The version row name of a city bank: "成都市-0". */
export function cityVersionKey(city: string, subjectIndex: number): string {
  return `${city}-${subjectIndex}`;
}

/** A city bank's row: a name followed by "-" and a subject index. */
export function isCityVersionRow(name: string | undefined): boolean {
  return name !== undefined && /^.+-\d+$/.test(name);
}

const rowsSchema = v.array(VersionTableRowSchema);

/** All rows in table order, or the rows of one name. */
export async function queryVersionTable(db: SqlExecutor, tableName?: string): Promise<VersionTableRow[]> {
  const rows =
    tableName === undefined
      ? await db.rawQuery(`SELECT id, table_name, version FROM ${VERSION_TABLE}`)
      : await db.rawQuery(`SELECT id, table_name, version FROM ${VERSION_TABLE} WHERE table_name=?`, [tableName]);
  return decode(rowsSchema, rows, VERSION_TABLE);
}

/** The "driver_db" row's version read as a decimal integer; 1 without the row. */
export async function readDriverDbVersion(db: SqlExecutor): Promise<number> {
  const rows = await db.rawQuery(`SELECT version FROM ${VERSION_TABLE} WHERE table_name=?`, [DRIVER_DB_ROW]);
  if (rows.length === 0) return 1;
  const n = Number.parseInt(String(rows[0].version), 10);
  return Number.isFinite(n) ? n : 1;
}

/**
 * Writes the online bank's version into the "exam" row and reads it back (writing again on a
 * mismatch). A missing row is inserted, so an applied version is never silently lost and the next
 * request does not ask for the same update again.
 */
export async function kivoUpdateTableVersion(db: SqlExecutor, version: number): Promise<number> {
  let count: number;
  try {
    count = await db.rawUpdate(`UPDATE ${VERSION_TABLE} SET version = ? WHERE table_name = ?`, [version, EXAM_TABLE]);
    if (count === 0) count = (await db.insert(VERSION_TABLE, { table_name: EXAM_TABLE, version })) > 0 ? 1 : 0;
    log.info(`${TAG}更新版本号成功, version=${version}, count=${count}`);
  } catch (error) {
    log.info(`${TAG}更新版本号失败, version=${version}, error=${String(error)}`);
    throw error;
  }
  try {
    const rows = await db.rawQuery(`SELECT version FROM ${VERSION_TABLE} WHERE table_name = ?`, [EXAM_TABLE]);
    if (rows.length > 0) {
      const actual = Number(rows[0].version ?? 0);
      log.info(`${TAG}验证版本号 - 期望: ${version}, 实际: ${actual}`);
      if (actual !== version) {
        log.info(`${TAG}警告 - 版本号更新后验证失败，重新更新`);
        count = await db.rawUpdate(`UPDATE ${VERSION_TABLE} SET version = ? WHERE table_name = ?`, [version, EXAM_TABLE]);
        log.info(`${TAG}重新更新版本号, count=${count}`);
      }
    }
  } catch (error) {
    log.info(`${TAG}验证版本号时出错: ${String(error)}`);
  }
  return count;
}

/** Inserts or updates the city bank's row for the subject. */
export async function saveCityBankVersion(db: SqlExecutor, city: string, subjectIndex: number, version: number): Promise<number> {
  const key = cityVersionKey(city, subjectIndex);
  const rows = await db.rawQuery(`SELECT id FROM ${VERSION_TABLE} WHERE table_name = ?`, [key]);
  if (rows.length === 0) return db.insert(VERSION_TABLE, { table_name: key, version });
  return db.rawUpdate(`UPDATE ${VERSION_TABLE} SET version = ? WHERE table_name = ?`, [version, key]);
}

/**
 * Removes the installed city bank: the city banks' version rows (never "driver_db", "exam" or
 * another row the file shipped with) and every regional table present. Returns the rows deleted.
 */
export async function clearRegionalBank(db: SqlExecutor): Promise<number> {
  let deleted = 0;
  for (const row of await queryVersionTable(db)) {
    if (row.id === undefined || row.id <= 1 || !isCityVersionRow(row.table_name)) continue;
    deleted += await db.rawUpdate(`DELETE FROM ${VERSION_TABLE} WHERE id = ?`, [row.id]);
  }
  for (const table of REGIONAL_TABLES) {
    if (!(await isTableAbsent(db, table))) await db.execute(`DROP TABLE ${table}`);
  }
  return deleted;
}

/** Reads both subjects' regional lists again into the answer statistics. */
export async function reloadRegionalLists(bank: BankContext): Promise<void> {
  bank.answerStats.subjectOne.regionalQuestions = await queryRegionalQuestions(bank, 0);
  bank.answerStats.subjectFour.regionalQuestions = await queryRegionalQuestions(bank, 3);
}

/** Clears the regional bank on the shared connection and starts reloading the regional lists. */
export async function resetRegionalTables(bank: BankContext): Promise<number> {
  const db = await bank.questionDatabase.get();
  const deleted = await clearRegionalBank(db);
  void reloadRegionalLists(bank).catch((e: unknown) => log.handled(`resetRegionalTables: lists not reloaded (${String(e)})`));
  return deleted;
}
