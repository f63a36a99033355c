// The question loaders: lists, counts and small statistics of the question tables. Every loader
// takes the shared connection, binds caller texts as arguments and returns rows in table order
// unless it says otherwise. `subject` defaults to the current subject index.
import type { BatchStatement, SqlRow } from '../../platform/sql/SqlDatabase';
import { isTableAbsent } from '../db/KivoQuestionBankUtils';
import { subjectStep, subjectTable } from '../db/subject';
import type { BankContext } from '../services';
import {
  EXAM_700_TABLE,
  EXAM_TABLE,
  ICON_DETAIL_TABLE,
  SPECIAL_GROUP_TABLE,
  assertQuestionTable,
  assertTagColumn,
} from '../db/tables';
import { AnswerStats, SubjectLists, SubjectQuestionLists } from '../model/AnswerStats';
import { ChapterCountList, parseChapterCounts } from '../model/ChapterCount';
import { IconDetailList, iconDetailFromRow } from '../model/IconDetail';
import { QuestionList, questionFromRow, questionListFromRows, shuffleList } from '../model/QuestionRecord';
import { SpecialGroupProgressList, parseSpecialGroupProgress } from '../model/SpecialGroupProgress';
import { SUBJECT_FOUR_INDEX, SUBJECT_ONE_INDEX } from '../db/subject';
import { log } from '../../core/log';

/** The kind and topic words the start-up lists filter on. */
export const ERROR_PRONE_TAG = '易错题';
export const DISPUTED_TAG = '争议题';
export const NEW_RULE_TAG = '新规题';

const VISIBLE_PRACTICE = 'q_answer IS NOT NULL AND is_visible = 1';

function like(text: string): string {
  return `%${text}%`;
}

/** The count of a "COUNT(*) AS count" row; 0 when missing. */
export function countOf(rows: readonly SqlRow[]): number {
  const v = rows[0]?.count;
  return typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : 0;
}

async function questionRows(bank: BankContext, sql: string, args: (string | number)[] = []): Promise<QuestionList> {
  const db = await bank.questionDatabase.get();
  return questionListFromRows(await db.rawQuery(sql, args));
}

/** Visible questions with an answer key not yet answered (status 1). */
export function queryUndoneQuestions(bank: BankContext, subject?: number): Promise<QuestionList> {
  const table = subjectTable('exam', bank.subject.orCurrent(subject));
  return questionRows(bank, `SELECT * FROM ${table} WHERE q_answer_status = 1 AND ${VISIBLE_PRACTICE}`);
}

/** Visible questions answered right or wrong. */
export function queryAnsweredQuestions(bank: BankContext, subject?: number): Promise<QuestionList> {
  const table = subjectTable('exam', bank.subject.orCurrent(subject));
  return questionRows(bank, `SELECT * FROM ${table} WHERE q_answer_status IN (2, 3) AND is_visible = 1`);
}

/** Visible practice questions whose kind or topic tags contain the text. */
export function queryNewRuleQuestions(bank: BankContext, subjectIndex: number, text: string): Promise<QuestionList> {
  const table = subjectTable('exam', subjectIndex);
  return questionRows(bank, `SELECT * FROM ${table} WHERE (q_type_tag LIKE ? OR q_detail_tag LIKE ?) AND ${VISIBLE_PRACTICE}`, [
    like(text),
    like(text),
  ]);
}

/** Visible practice questions whose tag column (q_type_tag or q_detail_tag) contains the text. */
export async function queryQuestionsByTagLike(
  bank: BankContext,
  column: string,
  text: string,
  subject?: number,
): Promise<QuestionList> {
  const tagColumn = assertTagColumn(column);
  const table = subjectTable('exam', bank.subject.orCurrent(subject));
  return questionRows(bank, `SELECT * FROM ${table} WHERE ${tagColumn} LIKE ? AND ${VISIBLE_PRACTICE}`, [like(text)]);
}

/** Every visible practice question of the subject, shuffled. */
export async function queryAllQuestionsShuffled(
  bank: BankContext,
  subject?: number,
  random?: () => number,
): Promise<QuestionList> {
  const table = subjectTable('exam', bank.subject.orCurrent(subject));
  const list = await questionRows(bank, `SELECT * FROM ${table} WHERE ${VISIBLE_PRACTICE}`);
  shuffleList(list.questions, random);
  return list;
}

/** The sequential-practice list: every visible question with an answer key, in practice order. */
export function loadSequentialQuestions(bank: BankContext): Promise<QuestionList> {
  const table = subjectTable('exam', bank.subject.index());
  return questionRows(bank, `SELECT * FROM ${table} WHERE ${VISIBLE_PRACTICE} ORDER BY sort`);
}

const SPECIAL_GROUP_SELECT =
  'SELECT B.itemName AS itemName, COUNT(DISTINCT A.id) AS count, COUNT(DISTINCT CASE WHEN A.q_answer_status != 1 THEN A.id ELSE NULL END) AS done_count, COUNT(DISTINCT CASE WHEN A.q_answer_status == 2 THEN A.id ELSE NULL END) AS right_count, COUNT(DISTINCT CASE WHEN A.q_answer_status == 3 THEN A.id ELSE NULL END) AS wrong_count,GROUP_CONCAT(CASE WHEN A.q_answer_status == 3 THEN A.id END) as wrong_ids FROM ';

/**
 * One row per special group of the subject, in the groups' order: the questions (hidden ones
 * and ones without an answer too) whose topic tags contain the group name.
 */
export async function querySpecialGroupProgress(bank: BankContext, subjectIndex: number): Promise<SpecialGroupProgressList> {
  const db = await bank.questionDatabase.get();
  const table = subjectTable('exam', subjectIndex);
  const rows = await db.rawQuery(
    `${SPECIAL_GROUP_SELECT}${SPECIAL_GROUP_TABLE} AS B LEFT JOIN ${table} AS A ON A.q_detail_tag LIKE '%' || B.itemName || '%' WHERE B.step = ? GROUP BY B.itemName ORDER BY B.sort`,
    [subjectStep(subjectIndex)],
  );
  log.info('查询专项列表分组进度-------');
  return parseSpecialGroupProgress(new SpecialGroupProgressList(), rows);
}

/** Visible practice questions per chapter, chapters in practice order. */
export async function queryChapterCounts(bank: BankContext, subject?: number): Promise<ChapterCountList> {
  const db = await bank.questionDatabase.get();
  const table = subjectTable('exam', bank.subject.orCurrent(subject));
  const rows = await db.rawQuery(
    `SELECT character AS itemName, COUNT(*) AS count FROM ${table} WHERE ${VISIBLE_PRACTICE} AND character IS NOT NULL GROUP BY character ORDER BY sort`,
  );
  log.info(`条目列表---------- ${JSON.stringify(rows)}`);
  return parseChapterCounts(new ChapterCountList(), rows);
}

/**
 * The city bank's questions of the subject; absent when no city bank is installed. A row that
 * cannot be read as a question (no options or answer key) is left out and logged.
 */
export async function queryRegionalQuestions(bank: BankContext, subject?: number): Promise<QuestionList | undefined> {
  const db = await bank.questionDatabase.get();
  const table = regionalTable(bank, subject);
  if (await isTableAbsent(db, table)) return undefined;
  return regionalListFromRows(table, await db.rawQuery(regionalRowsStatement(table).sql));
}

/** The subject's regional question table. */
export function regionalTable(bank: BankContext, subject?: number): string {
  return subjectTable('regional_exam', bank.subject.orCurrent(subject));
}

export function regionalRowsStatement(table: string): BatchStatement {
  return { sql: `SELECT * FROM ${table}` };
}

/** The regional rows as a list; a row that cannot be read is logged and left out. */
export function regionalListFromRows(table: string, rows: readonly SqlRow[]): QuestionList {
  const list = new QuestionList();
  for (const row of rows) {
    try {
      list.questions.push(questionFromRow(row));
    } catch (e) {
      log.info(`区域题库题目无法读取，已跳过 (${table} id: ${String(row.id)}): ${String(e)}`);
    }
  }
  return list;
}

/**
 * Rows of a question table with the status. "exam" stands for the subject's bank; exam_700 counts
 * every row with the status (0 on any failure), the others rows with an answer key that are
 * visible unless `ignoreVisibility`.
 */
export async function countQuestionsByStatus(
  bank: BankContext,
  table: string,
  status: number,
  subject?: number,
  ignoreVisibility = false,
): Promise<number> {
  const { sql, args } = statusCountStatement(bank, table, status, subject, ignoreVisibility);
  const count = async () => countOf(await (await bank.questionDatabase.get()).rawQuery(sql, args));
  if (assertQuestionTable(table) !== EXAM_700_TABLE) return count();
  try {
    return await count();
  } catch (e) {
    log.info(`查询 score12Table 错误: ${String(e)}`);
    return 0;
  }
}

/** The statement of countQuestionsByStatus. */
export function statusCountStatement(
  bank: BankContext,
  table: string,
  status: number,
  subject?: number,
  ignoreVisibility = false,
): BatchStatement {
  const name = assertQuestionTable(table);
  if (name === EXAM_700_TABLE)
    return { sql: `SELECT COUNT(*) AS count FROM ${EXAM_700_TABLE} WHERE q_answer_status = ?`, args: [status] };
  const resolved = name === EXAM_TABLE ? subjectTable('exam', bank.subject.orCurrent(subject)) : name;
  const visibility = ignoreVisibility ? '' : ' AND is_visible = 1';
  return {
    sql: `SELECT COUNT(*) AS count FROM ${resolved} WHERE q_answer_status = ? AND q_answer IS NOT NULL${visibility}`,
    args: [status],
  };
}

/** Rows answered right or wrong ("exam" stands for the subject's bank); 0 on any failure. */
export async function countAnsweredQuestions(bank: BankContext, table: string, subject?: number): Promise<number> {
  try {
    const db = await bank.questionDatabase.get();
    return countOf(await db.rawQuery(answeredCountStatement(bank, table, subject).sql));
  } catch {
    return 0;
  }
}

/** The statement of countAnsweredQuestions. */
export function answeredCountStatement(bank: BankContext, table: string, subject?: number): BatchStatement {
  const name = assertQuestionTable(table);
  const resolved = name === EXAM_TABLE ? subjectTable('exam', bank.subject.orCurrent(subject)) : name;
  const visibility = name === EXAM_700_TABLE ? '' : ' AND is_visible = 1';
  return { sql: `SELECT COUNT(*) AS count FROM ${resolved} WHERE q_answer_status IN (2, 3)${visibility}` };
}

/** The entries of one icon group, in their order. */
export async function queryIconDetails(bank: BankContext, title: string): Promise<IconDetailList> {
  const db = await bank.questionDatabase.get();
  const rows = await db.query(ICON_DETAIL_TABLE, { where: 'title = ?', whereArgs: [title], orderBy: 'sort' });
  const list = new IconDetailList();
  list.items = rows.map(iconDetailFromRow);
  return list;
}

async function fillSubjectLists(bank: BankContext, lists: SubjectLists, subject: number): Promise<void> {
  lists.chapterCounts = await queryChapterCounts(bank, subject);
  lists.specialGroups = await querySpecialGroupProgress(bank, subject);
  lists.shuffledQuestions = await queryAllQuestionsShuffled(bank, subject);
  lists.errorProneQuestions = await queryQuestionsByTagLike(bank, 'q_type_tag', ERROR_PRONE_TAG, subject);
  lists.disputedQuestions = await queryQuestionsByTagLike(bank, 'q_type_tag', DISPUTED_TAG, subject);
  lists.newRuleQuestions = await queryNewRuleQuestions(bank, subject, NEW_RULE_TAG);
  lists.answeredQuestions = await queryAnsweredQuestions(bank, subject);
  lists.undoneQuestions = await queryUndoneQuestions(bank, subject);
}

/**
 * Stores a new, empty SubjectQuestionLists in the statistics at once and fills subject one, then
 * subject four, one loader after the other. A failing loader ends the fill and reaches the caller.
 */
export async function loadSubjectQuestionLists(bank: BankContext, stats: AnswerStats): Promise<void> {
  const lists = new SubjectQuestionLists();
  stats.questionLists = lists;
  await fillSubjectLists(bank, lists.subjectOne, SUBJECT_ONE_INDEX);
  await fillSubjectLists(bank, lists.subjectFour, SUBJECT_FOUR_INDEX);
}
