// Where a judged answer is stored: the question's row of the table the screen answers from, and
// the wrong-question book of the record store.
import { getQuestionDatabase } from '../../questionbank/db/KivoQuestionBankUtils';
import { currentSubjectIndex, subjectTable } from '../../questionbank/db/subject';
import { EXAM_700_TABLE } from '../../questionbank/db/tables';
import { ANSWER_STATUS_RIGHT, ANSWER_STATUS_WRONG } from '../../questionbank/model/QuestionRecord';
import { newErrorQuestionBean } from '../../questionbank/records/beans';
import { recordStore, runRecordWrite } from '../../questionbank/records/RecordStore';
import { getRemoveErrorQuestion, getRemoveErrorQuestionNum } from '../../questionbank/records/recordQueries';
import type { SqlExecutor } from '../../platform/sql/SqlDatabase';
import { platform } from '../../platform';

export const MOCK_EXAM_TITLE = '模拟考试';
export const FULL_SCORE_TITLE = '满减12分700题';
export const WRONG_BOOK_TITLE = '错题';
export const SELECTED_500_MARK = '精选500';
export const SECRET_PAPER_MARK = '考前密卷';

const SAVE_LOG = '已做过的题数据库更新-------- ';

/** The record step of the screen's wrong-book and collection records. */
export function recordStepFor(title: string): number {
  return title === FULL_SCORE_TITLE ? 11 : currentSubjectIndex() + 1;
}

/** The question table that the answers of a screen go to (the mock table in exam mode). */
export function answerTableFor(title: string, regional: boolean): string {
  const subject = currentSubjectIndex();
  if (title === MOCK_EXAM_TITLE) return subjectTable('mock', subject);
  if (title.includes(SELECTED_500_MARK)) return subjectTable('exam_500', subject);
  if (title.includes(SECRET_PAPER_MARK)) return subjectTable('exam_secret', subject);
  if (title === FULL_SCORE_TITLE) return EXAM_700_TABLE;
  return subjectTable(regional ? 'regional_exam' : 'exam', subject);
}

/**
 * Writes the learner's state into the question's row: status (2 right, 3 wrong), the chosen keys
 * joined with "," and the time of the answer in milliseconds. Returns the number of changed rows
 * (0 when the table holds no row of that id, and nothing is written).
 */
async function writeAnswerState(db: SqlExecutor, table: string, id: number, right: boolean, chosen: readonly string[]): Promise<number> {
  return db.rawUpdate(`UPDATE ${table} SET q_answer_status = ?, q_select_answer = ?, q_change_date = ? WHERE id = ?`, [
    right ? ANSWER_STATUS_RIGHT : ANSWER_STATUS_WRONG,
    chosen.join(','),
    platform().clock.now(),
    id,
  ]);
}

/** Stores one judged answer in the table the screen's title selects; the number of changed rows. */
export async function saveAnswerStatus(
  id: number,
  regional: boolean,
  right: boolean,
  chosen: readonly string[] | undefined,
  title: string,
): Promise<number> {
  const db = await getQuestionDatabase();
  if (title === MOCK_EXAM_TITLE) return saveMockAnswer(db, id, right, chosen ?? []);
  const changed = await writeAnswerState(db, answerTableFor(title, regional), id, right, chosen ?? []);
  console.log(`${SAVE_LOG}${changed}`);
  return changed;
}

/** The mock paper's row of the question; nothing is printed when the paper does not hold it. */
export async function saveMockAnswer(db: SqlExecutor, id: number, right: boolean, chosen: readonly string[]): Promise<number> {
  const changed = await writeAnswerState(db, subjectTable('mock', currentSubjectIndex()), id, right, chosen);
  if (changed > 0) console.log(`${SAVE_LOG}${changed}`);
  return changed;
}

/** What the wrong-book steps need of a question. */
export interface WrongBookQuestion {
  id?: number;
  q_content?: string;
  character?: string;
}

/**
 * After a wrong answer: adds the question to the wrong-question book, or moves an existing
 * record to now. The look-up and the write are one write transaction.
 */
export async function addToWrongBook(question: WrongBookQuestion, title: string): Promise<void> {
  const id = question.id ?? 0;
  const step = recordStepFor(title);
  const now = platform().clock.now();
  await runRecordWrite(async (db) => {
    const existing = await db.KivoErrorQuestionBean.where('[id+step]').equals([id, step]).first();
    if (existing) {
      await db.KivoErrorQuestionBean.update(existing.sid, { saveTime: now });
      return;
    }
    await db.KivoErrorQuestionBean.add(
      newErrorQuestionBean({
        sid: now,
        id,
        saveTime: now,
        question: question.q_content,
        sections: question.character,
        currentNum: 0,
        operationalState: 0,
        step,
      }),
    );
  });
}

/**
 * After a right answer on a wrong-book screen, with "RemoveErrorQuestion" on: counts the right
 * answer and removes the record once the count reaches "RemoveErrorQuestionNum". True when the
 * record was removed.
 */
export async function countWrongBookCorrect(question: WrongBookQuestion, title: string): Promise<boolean> {
  if (!(await getRemoveErrorQuestion())) return false;
  const id = question.id ?? 0;
  const step = recordStepFor(title);
  const found = await (await recordStore().forRead()).KivoErrorQuestionBean.where('[id+step]').equals([id, step]).first();
  if (!found) return false;
  const needed = await getRemoveErrorQuestionNum();
  const n = found.currentNum + 1;
  if (n >= needed) {
    await runRecordWrite(async (db) => {
      const again = await db.KivoErrorQuestionBean.where('[id+step]').equals([id, step]).first();
      if (again) await db.KivoErrorQuestionBean.delete(again.sid);
    });
    return true;
  }
  await runRecordWrite((db) => db.KivoErrorQuestionBean.update(found.sid, { currentNum: n }));
  return false;
}
