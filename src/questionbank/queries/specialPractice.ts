// The special-practice counts by question kind and the sign sets of the icon catalogue.
import { log } from '../../core/log';
import { subjectTable } from '../db/subject';
import { ICON_GROUP_TABLE } from '../db/tables';
import { examIconGroupsFromRows, type ExamIconGroupList } from '../model/ExamIconGroup';
import { QUESTION_TYPE_JUDGE, QUESTION_TYPE_MULTIPLE, QUESTION_TYPE_SINGLE } from '../model/QuestionRecord';
import { parseSpecialGroupProgress, SpecialGroupProgressList } from '../model/SpecialGroupProgress';
import type { BankContext } from '../services';

/**
 * The question kinds of the special-practice grid by id, in their order (subject four adds the
 * last): the name a kind's row carries (also the key of its saved position and its order) and the
 * rows it counts. A NULL picture is neither a text nor a picture question.
 */
export const SPECIAL_KINDS = {
  text: { name: '文字题', condition: "q_img1 = ''" },
  picture: { name: '图片题', condition: "q_img1 != ''" },
  judge: { name: '判断题', condition: `q_type = ${QUESTION_TYPE_JUDGE}` },
  single: { name: '单选题', condition: `q_type = ${QUESTION_TYPE_SINGLE}` },
  multiple: { name: '多选题', condition: `q_type = ${QUESTION_TYPE_MULTIPLE}` },
} as const satisfies Record<string, { name: string; condition: string }>;
export type SpecialKindId = keyof typeof SPECIAL_KINDS;
export const SPECIAL_KIND_IDS = Object.keys(SPECIAL_KINDS) as SpecialKindId[];

/**
 * One progress row of a question kind over the subject's bank (hidden questions and ones without
 * an answer key count too): its questions, the answered ones, and every id of the kind in
 * wrong_ids (the list the kind's cell opens). No right or wrong counts.
 */
export async function querySpecialKindProgress(
  bank: BankContext,
  subjectIndex: number,
  kind: SpecialKindId,
): Promise<SpecialGroupProgressList> {
  const db = await bank.questionDatabase.get();
  const table = subjectTable('exam', subjectIndex);
  const rows = await db.rawQuery(
    `SELECT ? AS itemName, COUNT(DISTINCT id) AS count, COUNT(DISTINCT CASE WHEN q_answer_status != 1 THEN id ELSE NULL END) AS done_count, GROUP_CONCAT(id) AS wrong_ids FROM ${table} WHERE ${SPECIAL_KINDS[kind].condition}`,
    [SPECIAL_KINDS[kind].name],
  );
  log.debug('查询专项列表分组进度-------');
  return parseSpecialGroupProgress(new SpecialGroupProgressList(), rows);
}

/** The sign sets, by their sort column. */
export async function loadExamIconGroups(bank: BankContext): Promise<ExamIconGroupList> {
  const db = await bank.questionDatabase.get();
  return examIconGroupsFromRows(await db.rawQuery(`SELECT * FROM ${ICON_GROUP_TABLE} ORDER BY sort`));
}
