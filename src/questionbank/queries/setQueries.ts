// The fixed question sets the server names by question group: the selected-500 sets (rows of
// exam_500 / exam_500_four), the secret papers (copied into exam_secret / exam_secret_four on
// first use) and the 700-question set (exam_700, refilled when empty). Group ids are parsed into
// integers and bound; a copy runs in one transaction, so a failure or a kill midway leaves the
// table as it was.
import { log } from '../../core/log';
import { isTableAbsent } from '../db/KivoQuestionBankUtils';
import { SUBJECT_ONE_INDEX, subjectStep, subjectTable } from '../db/subject';
import { EXAM_700_TABLE, EXAM_SECRET_TABLE } from '../db/tables';
import { ANSWER_STATUS_UNDONE, questionListFromRows, type QuestionList } from '../model/QuestionRecord';
import {
  GROUP_500_300,
  GROUP_500_ERROR_PRONE,
  GROUP_500_SECRET,
  GROUP_500_SPRINT,
  GROUP_FULL_SCORE,
  GROUP_SECRET,
  parseGroupIds,
} from '../model/UpdateTableInfos';
import type { BankContext } from '../services';
import { SECRET_UPDATE_SCRIPT } from '../startup/assets';
import { copyExam700FromAssets, runAssetExamSql } from '../startup/checkQuestionDatabase';
import { placeholders, rowsByIds, tableRowsByIds, WITH_ANSWER_KEY } from './questionsByIds';
import { questionGroupIdText } from './updateTableInfos';
import type { SqlRow } from '../../platform/sql/SqlDatabase';

/** The groups of the selected-500 course. */
export const SELECTED_500_GROUPS: readonly string[] = [GROUP_500_300, GROUP_500_SECRET, GROUP_500_ERROR_PRONE, GROUP_500_SPRINT];

/** The ids of a selected-500 group for the current subject; none for any other name. */
export async function select500Ids(bank: BankContext, groupName: string): Promise<number[]> {
  if (!SELECTED_500_GROUPS.includes(groupName)) return [];
  return parseGroupIds(await questionGroupIdText(bank, groupName));
}

/** A selected-500 set: its rows of the subject's set table that have an answer key. */
export async function loadSelect500Set(bank: BankContext, groupName: string): Promise<QuestionList> {
  const ids = await select500Ids(bank, groupName);
  return rowsByIds(bank, subjectTable('exam_500', bank.subject.index()), ids, WITH_ANSWER_KEY);
}

export interface SetCounts {
  /** Rows answered (status other than 1). */
  done: number;
  /** Rows answered plus rows not answered (status 1); rows without a status count in neither. */
  total: number;
}

/** The progress of a selected-500 set over the subject's set table. */
export async function countExam500Answers(bank: BankContext, ids: readonly number[]): Promise<SetCounts> {
  if (ids.length === 0) return { done: 0, total: 0 };
  const db = await bank.questionDatabase.get();
  const table = subjectTable('exam_500', bank.subject.index());
  const rows = await db.rawQuery(
    `SELECT COUNT(CASE WHEN q_answer_status != ? THEN 1 END) AS done, COUNT(CASE WHEN q_answer_status = ? THEN 1 END) AS undone FROM ${table} WHERE id IN (${placeholders(ids.length)})`,
    [ANSWER_STATUS_UNDONE, ANSWER_STATUS_UNDONE, ...ids],
  );
  const done = Number(rows[0]?.done ?? 0);
  const undone = Number(rows[0]?.undone ?? 0);
  return { done, total: done + undone };
}

/** A question row made a fresh copy for a set table: not answered, nothing chosen, the given step. */
function freshCopy(row: SqlRow, step: number, sort?: number): SqlRow {
  const copy: SqlRow = { ...row, q_answer_status: ANSWER_STATUS_UNDONE, q_select_answer: '', step };
  if (sort !== undefined) copy.sort = sort;
  return copy;
}

async function lacksColumn(bank: BankContext, table: string, column: string): Promise<boolean> {
  const db = await bank.questionDatabase.get();
  const columns = await db.rawQuery(`PRAGMA table_info(${table});`);
  return !columns.some((c) => c.name === column);
}

/**
 * The secret papers of the current subject. The set table's rows of the subject are the papers;
 * when there are none, the group's questions are copied in from the subject's bank, all in one
 * transaction, and are the papers.
 */
export async function loadSecretPapers(bank: BankContext, idText: string): Promise<QuestionList> {
  const db = await bank.questionDatabase.get();
  if (await lacksColumn(bank, EXAM_SECRET_TABLE, 'sort')) await runAssetExamSql(bank, SECRET_UPDATE_SCRIPT);
  const index = bank.subject.index();
  const table = subjectTable('exam_secret', index);
  const step = subjectStep(index);
  const kept = await db.rawQuery(`SELECT * FROM ${table} WHERE step=?`, [step]);
  if (kept.length > 0) return questionListFromRows(kept);
  const ids = parseGroupIds(idText);
  if (ids.length === 0) return questionListFromRows([]);
  const source = await tableRowsByIds(bank, subjectTable('exam', index), ids, WITH_ANSWER_KEY);
  const copies = source.map((row) => freshCopy(row, step));
  await db.transaction(async (tx) => {
    for (const row of copies) await tx.insert(table, row, 'replace');
  });
  return questionListFromRows(copies);
}

/** The secret papers of the current subject, named by the group "考前密卷". */
export async function loadSecretPaperOfSubject(bank: BankContext): Promise<QuestionList> {
  return loadSecretPapers(bank, await questionGroupIdText(bank, GROUP_SECRET));
}

const FULL_SCORE_SELECT = `SELECT * FROM ${EXAM_700_TABLE} WHERE q_content IS NOT NULL ORDER BY sort`;

/**
 * The 700-question set: every exam_700 row with a stem, by sort. An empty table is refilled from
 * the asset database, then from the subject-one bank by the group "满减12分" (in one transaction,
 * each row's sort its position in the list).
 */
export async function loadFullScoreQuestions(bank: BankContext): Promise<QuestionList> {
  const db = await bank.questionDatabase.get();
  if (await isTableAbsent(db, EXAM_700_TABLE)) {
    log.warn('exam_700 表不存在，数据库可能未正确初始化');
    return questionListFromRows([]);
  }
  try {
    if (await lacksColumn(bank, EXAM_700_TABLE, 'sort')) {
      try {
        await db.execute(`ALTER TABLE ${EXAM_700_TABLE} ADD COLUMN sort INT DEFAULT NULL`);
        log.info('为 exam_700 表添加 sort 字段成功');
      } catch (error) {
        log.warn('为 exam_700 表添加 sort 字段失败', error);
      }
    }
  } catch (error) {
    log.warn('检查 exam_700 表结构失败', error);
  }
  let rows = await db.rawQuery(FULL_SCORE_SELECT);
  log.info(`exam_700 表查询结果数量: ${rows.length}`);
  if (rows.length === 0) {
    log.info('exam_700 表数据为空，尝试从 assets 数据库复制数据');
    await copyExam700FromAssets(db);
    rows = await db.rawQuery(FULL_SCORE_SELECT);
    log.info(`从 assets 复制后，exam_700 表查询结果数量: ${rows.length}`);
  }
  if (rows.length === 0) {
    log.info('从 assets 复制数据后仍为空，尝试从服务器获取');
    const ids = parseGroupIds(await questionGroupIdText(bank, GROUP_FULL_SCORE, SUBJECT_ONE_INDEX));
    if (ids.length === 0) {
      log.warn('满减12分题目ID为空，无法获取数据');
      return questionListFromRows([]);
    }
    const source = await tableRowsByIds(bank, subjectTable('exam', SUBJECT_ONE_INDEX), ids, WITH_ANSWER_KEY);
    await db.transaction(async (tx) => {
      for (const [position, row] of source.entries())
        await tx.insert(EXAM_700_TABLE, freshCopy(row, SUBJECT_ONE_INDEX, position), 'replace');
    });
    rows = await db.rawQuery(FULL_SCORE_SELECT);
  }
  log.info(`满减12分题库查询-------- ${rows.length}`);
  return questionListFromRows(rows);
}
