// The learner's data that must survive a replacement of the database file: saved positions,
// table versions, answer states and collection marks, and (after a bank update) the question texts.
import type { SqlDatabase, SqlRow, SqlValue } from '../../platform/sql/SqlDatabase';
import { isTableAbsent } from '../db/KivoQuestionBankUtils';
import { EXAM_FOUR_TABLE, EXAM_TABLE, PROGRESS_TABLE, VERSION_TABLE, questionTableNames } from '../db/tables';
import { parseIntStrict } from '../model/rowValues';
import { countOf } from '../queries/questionQueries';
import { log } from '../../core/log';

/** Backup keys besides the question table names. */
export const BACKUP_PROGRESS = 'progress';
export const BACKUP_VERSION_TABLE = 'versionTable';
export const BACKUP_EXAM_TABLE = 'examTable';
export const BACKUP_EXAM_VERSION = 'examVersion';
export const BACKUP_EXAM_FOUR_TABLE = 'examFourTable';

/** The version_table row of the database file itself, which the new file brings. */
const DRIVER_DB_VERSION_NAME = 'driver_db';
/** An exam table from version 4 on, or with more visible questions than this, was updated online. */
const UPDATED_EXAM_VERSION = 4;
const SHIPPED_EXAM_QUESTIONS = 1739;
/** The exam version assumed when version_table has no 'exam' row. */
const DEFAULT_EXAM_VERSION = 3;

/** Rows per key (or the exam version under "examVersion"); lives in memory between the two calls. */
export type UserDataBackup = Map<string, SqlRow[] | number>;

/** A row as a short text for logs. */
export function rowText(row: SqlRow): string {
  return JSON.stringify(row, (_k, v: unknown) =>
    typeof v === 'bigint' ? v.toString() : v instanceof Uint8Array ? `<${v.byteLength} bytes>` : v,
  );
}

function rowsOf(backup: UserDataBackup, key: string): SqlRow[] | undefined {
  const v = backup.get(key);
  return Array.isArray(v) ? v : undefined;
}

async function backupExamTexts(db: SqlDatabase, backup: UserDataBackup): Promise<void> {
  try {
    let version = DEFAULT_EXAM_VERSION;
    let carry = false;
    const versionRows = await db.rawQuery(`SELECT * FROM ${VERSION_TABLE} WHERE table_name = ?`, [EXAM_TABLE]);
    if (versionRows.length > 0) {
      version = parseIntStrict(String(versionRows[0].version), 'version_table exam version');
      if (version >= UPDATED_EXAM_VERSION) {
        carry = true;
        log.info(`检测到 exam 表有更新（版本号: ${version}），需要备份题目数据`);
      }
    }
    if (!carry) {
      try {
        const count = countOf(
          await db.rawQuery(`SELECT COUNT(*) as count FROM ${EXAM_TABLE} WHERE q_answer IS NOT NULL AND is_visible=1`),
        );
        if (count > SHIPPED_EXAM_QUESTIONS) {
          carry = true;
          log.info(`检测到 exam 表题目数量有更新（当前: ${count} 题），需要备份题目数据`);
        }
      } catch (e) {
        log.info(`检查 exam 表题目数量失败: ${String(e)}`);
      }
    }
    if (!carry) return;
    const examRows = await db.rawQuery(`SELECT * FROM ${EXAM_TABLE}`);
    backup.set(BACKUP_EXAM_TABLE, examRows);
    backup.set(BACKUP_EXAM_VERSION, version);
    log.info(`备份 exam 表数据: ${examRows.length} 条，版本号: ${version}`);
    try {
      const fourRows = await db.rawQuery(`SELECT * FROM ${EXAM_FOUR_TABLE}`);
      backup.set(BACKUP_EXAM_FOUR_TABLE, fourRows);
      log.info(`备份 exam_four 表数据: ${fourRows.length} 条`);
    } catch (e) {
      log.info(`备份 exam_four 表失败: ${String(e)}`);
    }
  } catch (e) {
    log.info(`备份 exam 表数据失败: ${String(e)}`);
  }
}

const STATE_SELECT = 'SELECT id, q_answer_status, q_select_answer, q_collection_status FROM';
const HAS_STATE = 'q_answer_status IS NOT NULL OR q_select_answer IS NOT NULL OR q_collection_status IS NOT NULL';
/** Rowid ranges read one at a time from a damaged table; at most this many ranges are tried. */
const SALVAGE_RANGES = 2000;
const SALVAGE_MIN_SPAN = 64;

/**
 * The state rows of a table whose full read failed, read range by range of rowids: a range only
 * touches the pages on its path, so the rows outside damaged pages still come back. `lost` is
 * true when a range (or the table's extent) could not be read.
 */
async function salvageStates(db: SqlDatabase, table: string): Promise<{ rows: SqlRow[]; lost: boolean }> {
  let lo: number;
  let hi: number;
  try {
    // One aggregate per statement: only then does SQLite walk to one end of the tree instead of
    // scanning it.
    lo = Number((await db.rawQuery(`SELECT min(rowid) AS v FROM ${table}`))[0]?.v ?? 0);
    hi = Number((await db.rawQuery(`SELECT max(rowid) AS v FROM ${table}`))[0]?.v ?? -1);
  } catch (e) {
    log.info(`${table} 表无法逐段读取: ${String(e)}`);
    return { rows: [], lost: true };
  }
  const span = Math.max(SALVAGE_MIN_SPAN, Math.ceil((hi - lo + 1) / SALVAGE_RANGES));
  const rows: SqlRow[] = [];
  let lost = false;
  for (let from = lo; from <= hi; from += span) {
    try {
      rows.push(
        ...(await db.rawQuery(`${STATE_SELECT} ${table} WHERE rowid BETWEEN ? AND ? AND (${HAS_STATE})`, [
          from,
          from + span - 1,
        ])),
      );
    } catch {
      lost = true;
    }
  }
  log.info(`${table} 表逐段读取: ${rows.length} 条${lost ? '，部分无法读取' : ''}`);
  return { rows, lost };
}

export interface BackupOptions {
  /** Read the state rows of a table whose full read fails range by range (a damaged file). */
  salvage?: boolean;
  /** Collects the question tables whose states could not all be read. */
  partial?: Set<string>;
}

/** Reads what must survive into a map; a failing read only leaves its key out. Never throws. */
export async function backupUserData(db: SqlDatabase, options: BackupOptions = {}): Promise<UserDataBackup> {
  const backup: UserDataBackup = new Map();
  try {
    try {
      const rows = await db.rawQuery(`SELECT * FROM ${PROGRESS_TABLE}`);
      backup.set(BACKUP_PROGRESS, rows);
      log.info(`备份 progress 表数据: ${rows.length} 条`);
    } catch (e) {
      log.info(`备份 progress 表失败: ${String(e)}`);
    }
    try {
      const rows = await db.rawQuery(`SELECT * FROM ${VERSION_TABLE} WHERE table_name != ?`, [DRIVER_DB_VERSION_NAME]);
      if (rows.length > 0) {
        backup.set(BACKUP_VERSION_TABLE, rows);
        log.info(`备份 versionTable 表数据（排除 driver_db）: ${rows.length} 条`);
      }
    } catch (e) {
      log.info(`备份 versionTable 表失败: ${String(e)}`);
    }
    await backupExamTexts(db, backup);
    for (const table of questionTableNames) {
      try {
        if (await isTableAbsent(db, table)) continue;
        let rows: SqlRow[];
        try {
          rows = await db.rawQuery(`${STATE_SELECT} ${table} WHERE ${HAS_STATE}`);
        } catch (e) {
          if (!options.salvage) throw e;
          log.info(`备份 ${table} 表用户数据失败，逐段读取: ${String(e)}`);
          const salvaged = await salvageStates(db, table);
          rows = salvaged.rows;
          if (salvaged.lost) options.partial?.add(table);
        }
        if (rows.length > 0) {
          backup.set(table, rows);
          log.info(`备份 ${table} 表用户数据: ${rows.length} 条`);
        }
      } catch (e) {
        options.partial?.add(table);
        log.info(`备份 ${table} 表用户数据失败: ${String(e)}`);
      }
    }
    log.info(`用户数据备份完成，共备份 ${backup.size} 个表/字段`);
  } catch (e) {
    log.info(`备份用户数据失败: ${String(e)}`);
  }
  return backup;
}

function versionOf(v: SqlValue | undefined): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  if (v === null || v === undefined) return undefined;
  const text = String(v).trim();
  return /^[-+]?\d+$/.test(text) ? Number(text) : undefined;
}

async function restoreProgress(db: SqlDatabase, rows: SqlRow[]): Promise<void> {
  try {
    let restored = 0;
    for (const row of rows) {
      try {
        await db.insert(PROGRESS_TABLE, row, 'replace');
        restored++;
      } catch (e) {
        log.info(`恢复 progress 表数据失败: ${String(e)}`);
      }
    }
    log.info(`恢复 progress 表数据: ${restored} 条`);
  } catch (e) {
    log.info(`恢复 progress 表失败: ${String(e)}`);
  }
}

async function restoreVersions(db: SqlDatabase, rows: SqlRow[]): Promise<void> {
  try {
    let restored = 0;
    for (const row of rows) {
      try {
        const name = row.table_name === null || row.table_name === undefined ? undefined : String(row.table_name);
        const version = versionOf(row.version);
        if (name === undefined || version === undefined || name === DRIVER_DB_VERSION_NAME) continue;
        const existing = await db.rawQuery(`SELECT id FROM ${VERSION_TABLE} WHERE table_name = ?`, [name]);
        if (existing.length > 0) {
          await db.rawUpdate(`UPDATE ${VERSION_TABLE} SET version = ? WHERE table_name = ?`, [version, name]);
        } else {
          await db.insert(VERSION_TABLE, row, 'replace');
        }
        log.info(`恢复 versionTable: table_name=${name}, version=${version}`);
        restored++;
      } catch (e) {
        log.info(`恢复 versionTable 表数据失败: ${String(e)}, row: ${rowText(row)}`);
      }
    }
    log.info(`恢复 versionTable 表数据: ${restored} 条成功（共 ${rows.length} 条）`);
  } catch (e) {
    log.info(`恢复 versionTable 表失败: ${String(e)}`);
  }
}

async function restoreQuestionTexts(db: SqlDatabase, table: string, rows: SqlRow[]): Promise<void> {
  try {
    log.info(`开始恢复 ${table} 表数据: ${rows.length} 条`);
    const inserted = await db.transaction(async (tx) => {
      let n = 0;
      for (const row of rows) {
        try {
          await tx.insert(table, row, 'replace');
          n++;
        } catch (e) {
          log.info(`恢复 ${table} 表数据失败: ${String(e)}, row id: ${String(row.id)}`);
        }
      }
      return n;
    });
    log.info(`恢复 ${table} 表数据: ${inserted} 条成功（共 ${rows.length} 条）`);
  } catch (e) {
    log.info(`恢复 ${table} 表失败: ${String(e)}`);
  }
}

async function restoreStates(db: SqlDatabase, table: string, rows: SqlRow[]): Promise<void> {
  try {
    const { restored, skipped } = await db.transaction(async (tx) => {
      let restored = 0;
      let skipped = 0;
      for (const row of rows) {
        const id = row.id;
        if (id === null || id === undefined) continue;
        try {
          const found = await tx.rawQuery(`SELECT id FROM ${table} WHERE id = ?`, [id]);
          if (found.length === 0) {
            skipped++;
            continue;
          }
          let status = row.q_answer_status;
          if (status === null || status === undefined) {
            status = 1;
            log.info(`恢复 ${table} 表数据 (id=${String(id)}): q_answer_status 为 NULL，使用默认值1`);
          }
          await tx.rawUpdate(
            `UPDATE ${table} SET q_answer_status = ?, q_select_answer = ?, q_collection_status = ? WHERE id = ?`,
            [status, row.q_select_answer ?? null, row.q_collection_status ?? null, id],
          );
          restored++;
        } catch (e) {
          log.info(`恢复 ${table} 表数据失败 (id: ${String(id)}): ${String(e)}`);
        }
      }
      return { restored, skipped };
    });
    log.info(`恢复 ${table} 表用户数据: ${restored} 条成功, ${skipped} 条跳过（题目不存在）`);
  } catch (e) {
    log.info(`恢复 ${table} 表失败: ${String(e)}`);
  }
}

/** Writes a backup into the new file. Never throws; answer states of missing questions are dropped. */
export async function restoreUserData(db: SqlDatabase, backup: UserDataBackup): Promise<void> {
  try {
    const progress = rowsOf(backup, BACKUP_PROGRESS);
    if (progress) await restoreProgress(db, progress);
    const versions = rowsOf(backup, BACKUP_VERSION_TABLE);
    if (versions) await restoreVersions(db, versions);
    const exam = rowsOf(backup, BACKUP_EXAM_TABLE);
    if (exam) await restoreQuestionTexts(db, EXAM_TABLE, exam);
    const examFour = rowsOf(backup, BACKUP_EXAM_FOUR_TABLE);
    if (examFour) await restoreQuestionTexts(db, EXAM_FOUR_TABLE, examFour);
    for (const table of questionTableNames) {
      const rows = rowsOf(backup, table);
      if (!rows) continue;
      try {
        if (await isTableAbsent(db, table)) continue;
      } catch (e) {
        log.info(`恢复 ${table} 表失败: ${String(e)}`);
        continue;
      }
      await restoreStates(db, table, rows);
    }
    log.info('用户数据恢复完成');
  } catch (e) {
    log.info(`恢复用户数据失败: ${String(e)}`);
  }
}
