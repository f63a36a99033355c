// The quick-memory queries of the current subject: mnemonics joined with the questions using them.
import { subjectTable } from '../db/subject';
import type { BankContext } from '../services';
import {
  quickRemDetailsFromRows,
  quickRemListFromRows,
  type QuickMemoryDetailList,
  type QuickMemoryTagList,
} from '../model/QuickMemory';

function tables(bank: BankContext): { rem: string; exam: string } {
  const index = bank.subject.index();
  return { rem: subjectTable('quick_rem', index), exam: subjectTable('exam', index) };
}

/** Per category: the number of questions that use one of its mnemonics (both counts, equal). */
export async function queryQuickMemoryTagCounts(bank: BankContext): Promise<QuickMemoryTagList> {
  const { rem, exam } = tables(bank);
  const db = await bank.questionDatabase.get();
  const rows = await db.rawQuery(
    `SELECT eqr.detail_tag AS detail_tag, COUNT(e.id) AS total_questions, COUNT(*) AS total_quick_rem FROM ${rem} AS eqr INNER JOIN ${exam} AS e ON eqr.id = e.q_quickly_rem WHERE eqr.detail_tag IS NOT NULL AND eqr.detail_tag != '' GROUP BY eqr.detail_tag`,
  );
  return quickRemListFromRows(rows);
}

/** The mnemonics of one category (equal texts merged) with the ids of the questions using them. */
export async function queryQuickMemoryByTag(bank: BankContext, tag: string): Promise<QuickMemoryDetailList> {
  const { rem, exam } = tables(bank);
  const db = await bank.questionDatabase.get();
  const rows = await db.rawQuery(
    `SELECT eqr.content AS content, eqr.pic AS pic, GROUP_CONCAT(e.id) AS question_ids FROM ${rem} AS eqr INNER JOIN ${exam} AS e ON eqr.id = e.q_quickly_rem WHERE eqr.detail_tag IS NOT NULL AND eqr.detail_tag = ? GROUP BY eqr.content`,
    [tag],
  );
  return quickRemDetailsFromRows(rows);
}
