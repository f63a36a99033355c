// Exam papers from the question groups of the bank configuration: a group's text holds papers
// separated by "|", each the question ids of one paper separated by ",". The mock exam and the
// real-exam simulator take their papers in rotation from such lists.
import { subjectTable } from '../db/subject';
import { questionListFromRows, type QuestionList } from '../model/QuestionRecord';
import type { BankContext } from '../services';
import type { UpdateTableInfosResult } from '../update/models';
import { awaitQuestionHttpPost } from '../update/updateApi';

/** A question id as the bank stores it: a positive integer within the safe range. */
const MAX_QUESTION_ID = 2 ** 31 - 1;

/** One id of a paper text, or undefined when it is not a question id. */
function questionId(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return id > 0 && id <= MAX_QUESTION_ID ? id : undefined;
}

/**
 * The papers of a group text: an entry without "," is not a paper; a paper keeps the ids that are
 * question ids, in their order (text that is not an id is left out rather than pasted into SQL).
 */
export function parsePaperList(text: string | undefined): number[][] {
  if (!text) return [];
  const papers: number[][] = [];
  for (const entry of text.split('|')) {
    if (!entry.includes(',')) continue;
    const ids = entry.split(',').flatMap((part) => {
      const id = questionId(part);
      return id === undefined ? [] : [id];
    });
    if (ids.length > 0) papers.push(ids);
  }
  return papers;
}

/** The paper a rotation counter selects (the counter modulo the number of papers, never negative). */
export function paperAt<T>(papers: readonly T[], counter: number): T | undefined {
  if (papers.length === 0) return undefined;
  const n = papers.length;
  return papers[((counter % n) + n) % n];
}

/**
 * The questions of the subject's bank (exam or exam_four) whose id is one of the ids and that have
 * an answer key, in the table's order (not the list's). Ids are bound as arguments.
 */
export async function queryQuestionsByIds(bank: BankContext, ids: readonly number[], subject?: number): Promise<QuestionList> {
  const table = subjectTable('exam', bank.subject.orCurrent(subject));
  const db = await bank.questionDatabase.get();
  const wanted = ids.filter((id) => Number.isInteger(id));
  if (wanted.length === 0) return questionListFromRows([]);
  const marks = wanted.map(() => '?').join(',');
  return questionListFromRows(
    await db.rawQuery(`SELECT * FROM ${table} WHERE id IN (${marks}) AND q_answer IS NOT NULL`, wanted),
  );
}

/** The question groups of the bank configuration; an empty slot asks the server once (none on failure). */
export async function questionGroups(bank: BankContext): Promise<UpdateTableInfosResult['questionGroup']> {
  if (!bank.bankUpdates.latest) await awaitQuestionHttpPost(bank);
  return bank.bankUpdates.latest?.result?.questionGroup;
}
