// Questions by id (a knowledge point's wrong questions, a simulator paper): each id read as an
// integer and bound as an argument; parts that are not ids are left out.
import { subjectTable } from '../../questionbank/db/subject';
import { questionListFromRows, type QuestionList } from '../../questionbank/model/QuestionRecord';
import type { AppContainer } from '../../ui/appContainer';

export function parseIdText(text: string): number[] {
  return text.split(',').flatMap((part) => {
    const t = part.trim();
    return /^\d{1,10}$/.test(t) && Number(t) <= 2 ** 31 - 1 ? [Number(t)] : [];
  });
}

/** The rows of the subject's bank with these ids and an answer key, in the table's order. */
export async function queryQuestionsByIds(
  app: AppContainer,
  ids: readonly number[],
  subjectIndex: number,
): Promise<QuestionList> {
  if (ids.length === 0) return questionListFromRows([]);
  const db = await app.questionDatabase.get();
  const table = subjectTable('exam', subjectIndex);
  return questionListFromRows(
    await db.rawQuery(`SELECT * FROM ${table} WHERE id IN (${ids.map(() => '?').join(',')}) AND q_answer IS NOT NULL`, [...ids]),
  );
}

export function queryQuestionsByIdText(app: AppContainer, text: string, subjectIndex: number): Promise<QuestionList> {
  return queryQuestionsByIds(app, parseIdText(text), subjectIndex);
}
