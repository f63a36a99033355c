// The special-practice counts by question kind and the sign sets of the icon catalogue.
import { log } from '../../core/log';
import { subjectTable } from '../db/subject';
import { ICON_GROUP_TABLE } from '../db/tables';
import { examIconGroupsFromRows, type ExamIconGroupList } from '../model/ExamIconGroup';
import { QUESTION_TYPE_JUDGE, QUESTION_TYPE_MULTIPLE, QUESTION_TYPE_SINGLE } from '../model/QuestionRecord';
import { parseSpecialGroupProgress, SpecialGroupProgressList } from '../model/SpecialGroupProgress';
import type { BankContext } from '../services';

/** The question kinds of the special-practice grid, in their order; subject four adds the last. */
export const KIND_NAMES = ['文字题', '图片题', '判断题', '单选题', '多选题'] as const;
export type KindName = (typeof KIND_NAMES)[number];

/** The rows of each kind. A NULL picture is neither a text nor a picture question. */
const KIND_CONDITIONS: Record<KindName, string> = {
  文字题: "q_img1 = ''",
  图片题: "q_img1 != ''",
  判断题: `q_type = ${QUESTION_TYPE_JUDGE}`,
  单选题: `q_type = ${QUESTION_TYPE_SINGLE}`,
  多选题: `q_type = ${QUESTION_TYPE_MULTIPLE}`,
};

export function isKindName(name: string): name is KindName {
  return (KIND_NAMES as readonly string[]).includes(name);
}

/**
 * One progress row of a question kind over the subject's bank (hidden questions and ones without
 * an answer key count too): its questions, the answered ones, and every id of the kind in
 * wrong_ids (the list the kind's cell opens). No right or wrong counts.
 */
export async function querySpecialKindProgress(
  bank: BankContext,
  subjectIndex: number,
  kind: KindName,
): Promise<SpecialGroupProgressList> {
  const db = await bank.questionDatabase.get();
  const table = subjectTable('exam', subjectIndex);
  const rows = await db.rawQuery(
    `SELECT ? AS itemName, COUNT(DISTINCT id) AS count, COUNT(DISTINCT CASE WHEN q_answer_status != 1 THEN id ELSE NULL END) AS done_count, GROUP_CONCAT(id) AS wrong_ids FROM ${table} WHERE ${KIND_CONDITIONS[kind]}`,
    [kind],
  );
  log.debug('查询专项列表分组进度-------');
  return parseSpecialGroupProgress(new SpecialGroupProgressList(), rows);
}

/** The sign sets, by their sort column. */
export async function loadExamIconGroups(bank: BankContext): Promise<ExamIconGroupList> {
  const db = await bank.questionDatabase.get();
  return examIconGroupsFromRows(await db.rawQuery(`SELECT * FROM ${ICON_GROUP_TABLE} ORDER BY sort`));
}
