// The start sequence of the question database: create "driver.db" from the asset on the first
// start, bring an existing file up to date with the asset scripts, replace a file that is too old
// (or cannot be opened) while carrying the learner's data over, then refresh the statistics and
// the per-subject lists.
//
// Crash safety: the live file is only ever written whole from a copy proven to open. During a
// replacement the old file is kept as "previous_driver.db" until the new file is open and the
// learner's data is restored; finding that file at start means a replacement was interrupted, and
// the old file is put back before anything else runs.
import { platform, type DownloadProgress } from '../../platform';
import type { BankStartOptions, BankStartResult } from './bankStart';
import { guardHolds, isSqlError, type BatchResult, type BatchStatement, type SqlDatabase } from '../../platform/sql/SqlDatabase';
import { asideDbPath, isTableAbsent, openQuestionDatabaseFile, questionDbPath, tempDbPath } from '../db/KivoQuestionBankUtils';
import { EXAM_700_TABLE, MOCK_TABLE, EXAM_SECRET_TABLE, SPECIAL_GROUP_TABLE, questionTableNames } from '../db/tables';
import { countOf, loadSubjectQuestionLists } from '../queries/questionQueries';
import { answerStatisticsBatch, refreshAnswerStatistics } from '../queries/statistics';
import type { BankContext } from '../services';
import {
  DB_UPDATE_SCRIPT,
  EXAM_SCRIPT,
  MOCK_SCRIPT,
  SECRET_UPDATE_SCRIPT,
  copyAssetDatabaseTo,
  installAssetDatabase,
  moveDatabaseFile,
  proveOpens,
  readAssetText,
} from './assets';
import { bringStatesIntoAgreement, type BankCheckOutcome } from './stateAgreement';
import { backupUserData, restoreUserData, rowText, type BackupOptions, type UserDataBackup } from './backup';
import { log } from '../../core/log';
import { settings } from '../../core/settings/schema';

/**
 * Whether an error says the file itself cannot be read (torn, foreign, another key), as opposed
 * to a passing condition such as another page holding the file, which must not cost the file.
 */
export function isUnreadableFile(e: unknown): boolean {
  if (isSqlError(e, 'wrong_password') || isSqlError(e, 'not_a_database')) return true;
  return isSqlError(e) && /^SQLITE_(CORRUPT|NOTADB)/.test(e.sqliteCode ?? '');
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : String(e);
}

/**
 * The start sequence: file check and upgrade, agreement of the learner's states with their copy
 * and the records, answer statistics; then the per-subject lists are set up to load later (only
 * pages opened later read them, through `answerStats.loadedQuestionLists()`).
 */
export async function checkAndLoadQuestionBank(bank: BankContext, options: BankStartOptions = {}): Promise<BankStartResult> {
  // The record store opens while the file is checked; the agreement step needs it.
  void bank.records.db().catch(() => undefined);
  const statistics = answerStatisticsBatch(bank);
  const outcome = await checkQuestionDatabase(bank, options, statistics.statements);
  const notice = await bringStatesIntoAgreement(bank, outcome);
  const stats = bank.answerStats;
  // The agreement writes to the bank only after a rebuild, so what the check read still holds.
  if (!outcome.rebuilt && outcome.reads?.length === statistics.statements.length) statistics.write(stats, outcome.reads);
  else await refreshAnswerStatistics(bank, stats);
  stats.deferListsLoad(() =>
    loadSubjectQuestionLists(bank, stats).catch((error: unknown) => {
      stats.questionLists = undefined;
      log.handled('start-up lists not loaded', error);
    }),
  );
  return notice === undefined ? {} : { notice };
}

/** What the file check did, and the results of the reads it was given, when it ran them. */
export interface FileCheckOutcome extends BankCheckOutcome {
  reads?: BatchResult[];
}

/**
 * Brings "driver.db" into the state this app version expects; says whether it was made anew. On a
 * file in order, `reads` (statements that change nothing) run in the same batch as the update
 * script, after it.
 */
export async function checkQuestionDatabase(
  bank: BankContext,
  options: BankStartOptions = {},
  reads: readonly BatchStatement[] = [],
): Promise<FileCheckOutcome> {
  const { sql } = platform();
  // The page's look at the files while the app's code loaded, or the kept old file looked for now.
  const ahead = bank.questionDatabase.takeLookAhead();
  const aside = ahead ? ahead.asideThere.catch(() => sql.exists(asideDbPath())) : sql.exists(asideDbPath());
  let script: Promise<ScriptRead> | undefined;
  let early: Promise<BatchResult[] | undefined> | undefined;
  if (ahead) {
    // The look-ahead's open of the live file waits for its first batch, the file check, which so
    // runs right behind the open. It goes out as soon as the script is read, without waiting for
    // the answer about a kept old file: that answer reaches this thread only between the start's
    // renders. When that file is there, what the batch read and changed in the live file is of no
    // account (the old file is moved over it, once the batch has run) and the check runs again.
    const read = readScript(ahead.updateScript);
    script = read;
    early = ahead.firstBatch(read.then((r) => fileCheckBatch(statementsOf(r), reads)));
  }
  const asideThere = await aside;
  if (asideThere) {
    // The script was asked for only if the live file was there before; it is read anew.
    script = undefined;
    await recoverInterruptedReplacement(bank);
  }
  const checkedEarly = asideThere ? undefined : await early;
  if (checkedEarly === undefined && !(await sql.exists(questionDbPath()))) {
    await createFromAsset(bank, options.onCopyProgress);
    return { rebuilt: true, statesLost: false };
  }
  // The update script of an existing file is read while the file is opened and looked at.
  script ??= readScript(readAssetText(DB_UPDATE_SCRIPT));
  let db: SqlDatabase;
  try {
    db = await bank.questionDatabase.get();
  } catch (e) {
    if (!isUnreadableFile(e)) throw e;
    // A torn or foreign file: nothing in it can be read, so it is rebuilt like a first start.
    log.info(`数据库文件无法打开，从 assets 重新创建: ${String(e)}`);
    await createFromAsset(bank, options.onCopyProgress);
    return { rebuilt: true, statesLost: true };
  }
  let outcome: BankCheckOutcome = { rebuilt: false, statesLost: false };
  const updates = statementsOf(await script);
  const checked = readFileCheck(checkedEarly ?? (await db.batch(fileCheckBatch(updates, reads))), updates.length);
  if (checked.damage !== undefined) {
    // Damaged pages fail every read that crosses them, on every start: the file is replaced like
    // an old one, with whatever states still read carried over.
    log.info(`数据库文件已损坏，准备备份用户数据并替换数据库: ${checked.damage}`);
    const partial = new Set<string>();
    if (await replaceDatabase(bank, db, { salvage: true, partial })) outcome = { rebuilt: true, statesLost: partial.size > 0 };
  } else {
    log.info('跳过数据库升级：已升级标记=true');
    if (checked.updated) {
      const read = await script;
      if ('error' in read) log.info(`执行 db_update.sql 失败: ${String(read.error)}`);
      else logScriptFailures(checked.updated);
      return { ...outcome, reads: checked.reads };
    }
    await checkTableStructures(bank, db);
    let tooOld: boolean;
    try {
      tooOld = await isTableAbsent(db, EXAM_700_TABLE);
    } catch (e) {
      if (!isUnreadableFile(e)) throw e;
      log.info(`数据库文件无法读取，准备替换数据库: ${String(e)}`);
      tooOld = true;
    }
    if (tooOld) {
      log.info('检测到 exam_700 表不存在，判断为老版本升级，准备备份用户数据并替换数据库');
      if (await replaceDatabase(bank, db)) outcome = { rebuilt: true, statesLost: false };
    } else {
      await checkExam700(db);
    }
  }

  try {
    const read = await script;
    if ('error' in read) throw read.error;
    await runStatements(await bank.questionDatabase.get(), read.statements);
  } catch (e) {
    log.info(`执行 db_update.sql 失败: ${String(e)}`);
  }
  return outcome;
}

/** Tables whose missing sort column a script adds, with that script. */
const SORTED_TABLES = [
  { table: SPECIAL_GROUP_TABLE, script: EXAM_SCRIPT },
  { table: MOCK_TABLE, script: MOCK_SCRIPT },
  { table: EXAM_SECRET_TABLE, script: SECRET_UPDATE_SCRIPT },
] as const;

const hasSort = (table: string) => `EXISTS (SELECT 1 FROM pragma_table_info('${table}') WHERE name = 'sort')`;

/**
 * True when the structure checks have nothing to do: every table that needs a sort column has
 * one, and exam_700 is there, holds rows and has its sort column. Fails when exam_700 is absent.
 */
const FILE_IN_ORDER = `SELECT ${[...SORTED_TABLES.map(({ table }) => hasSort(table)), hasSort(EXAM_700_TABLE)].join(' AND ')} AND EXISTS (SELECT 1 FROM ${EXAM_700_TABLE}) AS in_order`;

interface FileCheck {
  /** What is damaged in the question tables; undefined when every page of them reads. */
  damage?: string;
  /** The update script's results, when it ran because the file was in order. */
  updated?: BatchResult[];
  /** The results of the reads run after the script. */
  reads?: BatchResult[];
}

/**
 * Reads every page of the question tables' trees (a page that fails its cipher check reads as a
 * corrupt-file error). The start's own queries read exam and exam_four right after, from the page
 * cache, where a full PRAGMA quick_check reads the whole file and costs several times more.
 */
const QUESTION_TABLES_READ = `SELECT count(*) IS NOT NULL AS readable FROM dbstat WHERE name IN (${questionTableNames.map((name) => `'${name}'`).join(', ')})`;

/**
 * The file check as one batch: it looks for damage and, only when that reads and the structure
 * checks would change nothing, runs the update script's statements and then the reads (statements
 * that change nothing); otherwise the caller repairs first and runs the script after.
 */
function fileCheckBatch(script: readonly BatchStatement[], reads: readonly BatchStatement[]): BatchStatement[] {
  return [{ sql: QUESTION_TABLES_READ, guard: true }, { sql: FILE_IN_ORDER, guard: true }, ...script, ...reads];
}

/** What the file check's batch found. Failures other than an unreadable file reach the caller. */
function readFileCheck(results: readonly BatchResult[], scriptLength: number): FileCheck {
  const [readable, inOrder, ...rest] = results;
  if (readable === undefined) return {};
  if (!readable.ok) {
    if (!isUnreadableFile(readable.error)) throw readable.error;
    return { damage: String(readable.error) };
  }
  if (inOrder === undefined || !guardHolds(inOrder)) return {};
  return { updated: rest.slice(0, scriptLength), reads: rest.slice(scriptLength) };
}

type ScriptRead = { statements: BatchStatement[] } | { error: unknown };

/** The update script's statements, or why it could not be read. */
function readScript(text: Promise<string>): Promise<ScriptRead> {
  return text.then(
    (read) => ({ statements: scriptStatements(read) }),
    (error: unknown) => ({ error }),
  );
}

function statementsOf(read: ScriptRead): BatchStatement[] {
  return 'statements' in read ? read.statements : [];
}

/** First start: the asset becomes the live file. */
async function createFromAsset(bank: BankContext, onProgress?: (p: DownloadProgress) => void): Promise<void> {
  await bank.questionDatabase.close().catch(() => undefined);
  await installAssetDatabase(questionDbPath(), onProgress);
  bank.questionDatabase.setCached(await bank.questionDatabase.open());
  await bank.settings.write(settings.dbUpgraded, true);
}

async function lacksSortColumn(db: SqlDatabase, table: string): Promise<boolean> {
  const columns = await db.rawQuery(`PRAGMA table_info(${table});`);
  return !columns.some((c) => c.name === 'sort');
}

/** Runs the script of each table that still lacks its sort column. */
async function checkTableStructures(bank: BankContext, db: SqlDatabase): Promise<void> {
  try {
    for (const { table, script } of SORTED_TABLES) {
      if (await lacksSortColumn(db, table)) await runAssetExamSql(bank, script);
    }
  } catch (e) {
    log.info(`后台检查表结构失败: ${String(e)}`);
  }
}

/** exam_700 exists: fill it when empty and give it a sort column when it has none. */
async function checkExam700(db: SqlDatabase): Promise<void> {
  try {
    const count = countOf(await db.rawQuery(`SELECT COUNT(*) as count FROM ${EXAM_700_TABLE}`));
    if (count === 0) {
      log.info('exam_700 表存在但数据为空，从 assets 数据库复制数据');
      await copyExam700FromAssets(db);
    }
    if (await lacksSortColumn(db, EXAM_700_TABLE)) {
      try {
        await db.execute(`ALTER TABLE ${EXAM_700_TABLE} ADD COLUMN sort INT DEFAULT NULL`);
        log.info('为 exam_700 表添加 sort 字段成功');
      } catch (e) {
        log.info(`为 exam_700 表添加 sort 字段失败: ${String(e)}`);
      }
    }
  } catch (e) {
    log.info(`检查 exam_700 表数据失败: ${String(e)}`);
  }
}

/**
 * Replaces the live file with the asset, carrying the learner's data over. The old file is kept
 * aside until the new one is open and restored; on failure it is put back and reopened.
 */
async function replaceDatabase(bank: BankContext, db: SqlDatabase, options: BackupOptions = {}): Promise<boolean> {
  const { sql } = platform();
  const live = questionDbPath();
  const aside = asideDbPath();
  try {
    const backup: UserDataBackup = await backupUserData(db, options);
    log.info(`用户数据备份完成，共备份 ${backup.size} 个表/字段`);
    await bank.questionDatabase.close();
    if (await sql.exists(live)) {
      await moveDatabaseFile(live, aside);
      log.info('已删除旧数据库文件');
    }
    await installAssetDatabase(live);
    log.info('已从 assets 复制新数据库文件');
    bank.questionDatabase.setCached(await bank.questionDatabase.open());
    const fresh = await bank.questionDatabase.get();
    if (backup.size > 0) {
      await restoreUserData(fresh, backup);
      log.info('用户数据恢复完成');
    }
    await sql.deleteDatabase(aside);
    log.info('数据库替换完成，exam_700 表已包含在新数据库中，用户数据已恢复');
    return true;
  } catch (e) {
    log.info(`替换数据库失败: ${String(e)}`);
    log.info(`堆栈跟踪: ${stackOf(e)}`);
    await putOldFileBack(bank).catch((again: unknown) => log.info(`恢复旧数据库文件失败: ${String(again)}`));
    try {
      bank.questionDatabase.setCached(await bank.questionDatabase.open());
    } catch (again) {
      log.info(`重新打开数据库也失败: ${String(again)}`);
    }
    return false;
  }
}

/** Moves a kept old file back over the live path (closing the live connection first). */
async function putOldFileBack(bank: BankContext): Promise<boolean> {
  const aside = asideDbPath();
  if (!(await platform().sql.exists(aside))) return false;
  await bank.questionDatabase.close().catch(() => undefined);
  await moveDatabaseFile(aside, questionDbPath());
  log.info('已恢复旧数据库文件');
  return true;
}

/**
 * A kept old file at start means a replacement was interrupted: it is put back when it opens (a
 * copy torn while it was being kept is dropped; the live file was not touched then).
 */
async function recoverInterruptedReplacement(bank: BankContext): Promise<void> {
  const { sql } = platform();
  const aside = asideDbPath();
  log.info('检测到未完成的数据库替换');
  try {
    await proveOpens(aside);
  } catch (e) {
    log.info(`旧数据库文件不完整，已丢弃: ${String(e)}`);
    await sql.deleteDatabase(aside);
    return;
  }
  await putOldFileBack(bank);
}

/**
 * Runs an asset script ("exam.sql" by default) statement by statement, split on every ";". A
 * failing statement is logged and skipped; a failure to read the asset reaches the caller.
 */
export async function runAssetExamSql(bank: BankContext, assetName: string = EXAM_SCRIPT): Promise<void> {
  const db = await bank.questionDatabase.get();
  await runStatements(db, scriptStatements(await readAssetText(assetName)));
}

/** A script's statements, split on every ";". */
function scriptStatements(text: string): BatchStatement[] {
  return text
    .split(';')
    .filter((piece) => piece !== '')
    .map((sql) => ({ sql }));
}

function logScriptFailures(results: readonly BatchResult[]): void {
  for (const result of results) if (!result.ok) log.info(`更新题库内容---------- ${String(result.error)}`);
}

/** A script's statements in one batch, each on its own: a failing one is logged and skipped. */
async function runStatements(db: SqlDatabase, statements: readonly BatchStatement[]): Promise<void> {
  logScriptFailures(await db.batch(statements));
}

/** Copies the exam_700 rows of the asset database into the open database. Never throws. */
export async function copyExam700FromAssets(db: SqlDatabase): Promise<void> {
  const { sql } = platform();
  const temp = tempDbPath();
  try {
    log.info('开始从 assets 数据库复制 exam_700 表数据');
    await copyAssetDatabaseTo(temp);
    log.info(`assets 数据库文件已加载到临时路径: ${temp}`);
    const assetDb = await openQuestionDatabaseFile(temp);
    try {
      const has700 = !(await isTableAbsent(assetDb, EXAM_700_TABLE));
      log.info(`assets 数据库中 exam_700 表是否存在: ${has700}`);
      if (!has700) {
        log.info('assets 数据库中不存在 exam_700 表');
      } else {
        const rows = await assetDb.rawQuery(`SELECT * FROM ${EXAM_700_TABLE}`);
        log.info(`assets 数据库中的 exam_700 表数据条数: ${rows.length}`);
        if (rows.length === 0) {
          log.info('assets 数据库中的 exam_700 表为空');
        } else if (await isTableAbsent(db, EXAM_700_TABLE)) {
          log.info('本地 exam_700 表不存在，无法插入数据');
          await assetDb.close();
          return;
        } else {
          const inserted = await db.transaction(async (tx) => {
            let n = 0;
            for (const row of rows) {
              try {
                await tx.insert(EXAM_700_TABLE, row, 'replace');
                n++;
              } catch (e) {
                log.info(`插入数据失败: ${String(e)}, 数据: ${rowText(row).slice(0, 100)}`);
              }
            }
            return n;
          });
          log.info(`从 assets 数据库复制 exam_700 表数据成功，共插入 ${inserted} 条（共 ${rows.length} 条）`);
          const count = countOf(await db.rawQuery(`SELECT COUNT(*) as count FROM ${EXAM_700_TABLE}`));
          log.info(`验证：本地 exam_700 表当前数据条数: ${count}`);
        }
      }
    } catch (e) {
      await assetDb.close();
      throw e;
    }
    await assetDb.close();
    if (await sql.exists(temp)) {
      await sql.deleteDatabase(temp);
      log.info('临时数据库文件已删除');
    }
  } catch (e) {
    log.info(`从 assets 数据库复制 exam_700 表数据失败: ${String(e)}`);
    log.info(`堆栈跟踪: ${stackOf(e)}`);
  }
}

/**
 * Runs the start sequence once per container; later callers wait for the same run. A failed run is
 * forgotten, so the next caller tries again.
 */
export class QuestionBankStart {
  private run: Promise<BankStartResult> | undefined;

  ensureLoaded(bank: BankContext, options: BankStartOptions = {}): Promise<BankStartResult> {
    if (!this.run) {
      const run = checkAndLoadQuestionBank(bank, options);
      this.run = run;
      run.catch(() => {
        if (this.run === run) this.run = undefined;
      });
    }
    return this.run;
  }
}
