// What the wrong-question book and the practice result page read of the bank: the answered count
// the wrong rate is taken against and the questions of one chapter (the questions behind a list of
// records are `queryQuestionsByIds`).
// Texts are always bound as arguments.
import { subjectTable, SUBJECT_ONE_INDEX } from '../db/subject';
import { EXAM_500_FOUR_TABLE, EXAM_500_TABLE, EXAM_TABLE } from '../db/tables';
import { questionListFromRows, type QuestionList } from '../model/QuestionRecord';
import type { BankContext } from '../services';
import { countAnsweredQuestions } from './questionQueries';

/**
 * The answered rows the wrong rate is taken against: the subject's main table plus the
 * selected-500 table of `bookSubject` (the subject the book was opened for).
 */
export async function countAnsweredForWrongRate(bank: BankContext, bookSubject: number): Promise<number> {
  const main = await countAnsweredQuestions(bank, EXAM_TABLE);
  const selected = await countAnsweredQuestions(bank, bookSubject === SUBJECT_ONE_INDEX ? EXAM_500_TABLE : EXAM_500_FOUR_TABLE);
  return main + selected;
}

/** The visible questions with options of one chapter of the subject's main table. */
export async function querySpecialExercisesByCharacter(
  bank: BankContext,
  chapter: string,
  subject?: number,
): Promise<QuestionList> {
  const table = subjectTable('exam', bank.subject.orCurrent(subject));
  const db = await bank.questionDatabase.get();
  return questionListFromRows(
    await db.rawQuery(`SELECT * FROM ${table} WHERE character = ? AND is_visible = 1 AND q_opt IS NOT NULL ORDER BY character`, [
      chapter,
    ]),
  );
}
