// Where a judged answer is stored: the question's row of the answer table of the screen's set, and
// the wrong-question book of the record store.
import { log } from '../../core/log';
import { subjectTable } from '../../questionbank/db/subject';
import { ANSWER_STATUS_RIGHT, ANSWER_STATUS_WRONG } from '../../questionbank/model/QuestionRecord';
import { writeAnswerState as writeBankAnswerState } from '../../questionbank/queries/learnerStates';
import { newErrorQuestionBean } from '../../questionbank/records/beans';
import { runRecordWrite } from '../../questionbank/records/RecordStore';
import { settings } from '../settings';
import type { SqlExecutor } from '../../platform/sql/SqlDatabase';
import type { BankContext } from '../../questionbank/services';
import { recordStepOf, setTableName, type QuestionSet } from './questionSets';

const SAVE_LOG = '已做过的题数据库更新-------- ';

/**
 * Writes the learner's state into the question's row: status (2 right, 3 wrong), the chosen keys
 * joined with "," and the time of the answer in milliseconds. Returns the number of changed rows
 * (0 when the table holds no row of that id, and nothing is written).
 */
async function writeAnswerState(
  bank: BankContext,
  db: SqlExecutor,
  table: string,
  id: number,
  right: boolean,
  chosen: readonly string[],
): Promise<number> {
  return writeBankAnswerState(bank, db, table, id, right ? ANSWER_STATUS_RIGHT : ANSWER_STATUS_WRONG, chosen, bank.clock.now());
}

/** Stores one judged answer in the answer table of the screen's set; the number of changed rows. */
export async function saveAnswerStatus(
  bank: BankContext,
  set: QuestionSet,
  id: number,
  right: boolean,
  chosen: readonly string[] | undefined,
): Promise<number> {
  const db = await bank.questionDatabase.get();
  if (set.answerTable === 'mock') return saveMockAnswer(bank, db, id, right, chosen ?? []);
  const changed = await writeAnswerState(bank, db, setTableName(set.answerTable, bank.subject.index()), id, right, chosen ?? []);
  log.info(`${SAVE_LOG}${changed}`);
  return changed;
}

/** The mock paper's row of the question; nothing is printed when the paper does not hold it. */
export async function saveMockAnswer(
  bank: BankContext,
  db: SqlExecutor,
  id: number,
  right: boolean,
  chosen: readonly string[],
): Promise<number> {
  const changed = await writeAnswerState(bank, db, subjectTable('mock', bank.subject.index()), id, right, chosen);
  if (changed > 0) log.info(`${SAVE_LOG}${changed}`);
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
export async function addToWrongBook(bank: BankContext, question: WrongBookQuestion, set: QuestionSet): Promise<void> {
  const id = question.id ?? 0;
  const step = recordStepOf(set, bank.subject.index());
  const now = bank.clock.now();
  await runRecordWrite(bank.records, async (db) => {
    const existing = await db.KivoErrorQuestionBean.where('[id+step]').equals([id, step]).first();
    if (existing) {
      await db.KivoErrorQuestionBean.update(existing.sid, { saveTime: now });
      return;
    }
    // The key is the creation time; a record of the same millisecond takes the next free one.
    let sid = now;
    while ((await db.KivoErrorQuestionBean.where('sid').equals(sid).count()) > 0) sid++;
    await db.KivoErrorQuestionBean.add(
      newErrorQuestionBean({
        sid,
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
export async function countWrongBookCorrect(bank: BankContext, question: WrongBookQuestion, set: QuestionSet): Promise<boolean> {
  if (!(await bank.settings.read(settings.removeErrorQuestion))) return false;
  const needed = await bank.settings.read(settings.removeErrorQuestionNum);
  const id = question.id ?? 0;
  const step = recordStepOf(set, bank.subject.index());
  // The count is read and written in one write transaction: two quick right answers must not both
  // read the count before either has written it.
  return runRecordWrite(bank.records, async (db) => {
    const found = await db.KivoErrorQuestionBean.where('[id+step]').equals([id, step]).first();
    if (!found) return false;
    const n = found.currentNum + 1;
    if (n >= needed) {
      await db.KivoErrorQuestionBean.delete(found.sid);
      return true;
    }
    await db.KivoErrorQuestionBean.update(found.sid, { currentNum: n });
    return false;
  });
}
