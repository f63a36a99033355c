// Saved positions of the practice modules (the progress table) and the practice list they index.
import { SUBJECT_FOUR_INDEX, SUBJECT_ONE_INDEX } from '../db/subject';
import type { BankContext } from '../services';
import { PROGRESS_TABLE } from '../db/tables';
import { moduleProgressFromMap } from '../model/ModuleProgress';
import { copyModuleProgress } from '../records/stateCopies';
import type { QuestionList } from '../model/QuestionRecord';
import { loadSequentialQuestions } from './questionQueries';
import { log } from '../../core/log';

/** The 700-question module spans both subjects and is stored under its bare title. */
export const FULL_SCORE_MODULE_TITLE = '满减12分700题';

/**
 * The mock exam's position is stored under this module name: the question screen writes it, the
 * exam feature reads and resets it. A stored name, never the title a screen shows.
 */
export const MOCK_EXAM_MODULE_KEY = '模拟考试';

/** "科一" for subject one, "科四" for subject four, nothing for any other index. */
export function subjectSuffix(bank: BankContext, index: number = bank.subject.index()): string {
  if (index === SUBJECT_ONE_INDEX) return '科一';
  if (index === SUBJECT_FOUR_INDEX) return '科四';
  return '';
}

/** The progress row name of a module under the current subject. */
export function moduleName(bank: BankContext, title: string, index: number = bank.subject.index()): string {
  return title === FULL_SCORE_MODULE_TITLE ? title : title + subjectSuffix(bank, index);
}

/** A saved position made safe for a list of the given length (0 for an empty list). */
export function clampPosition(position: number, length: number): number {
  if (length <= 0 || !Number.isFinite(position) || position < 0) return 0;
  return Math.min(Math.trunc(position), length - 1);
}

/**
 * Saves the module's position: updates its row or inserts one. The number of changed rows after
 * an update, the new row id after an insert, 0 for an empty title (nothing is written).
 */
export async function saveModuleProgress(bank: BankContext, position: number, title: string): Promise<number> {
  const db = await bank.questionDatabase.get();
  if (title === '') return 0;
  const name = moduleName(bank, title);
  const rows = await db.query(PROGRESS_TABLE, { where: 'model_name=?', whereArgs: [name] });
  let result: number;
  if (rows.length === 0) {
    result = await db.insert(PROGRESS_TABLE, { id: null, model_name: name, model_index: position });
  } else {
    result = await db.update(
      PROGRESS_TABLE,
      { model_name: name, model_index: position },
      { where: 'model_name=?', whereArgs: [name] },
    );
  }
  await copyModuleProgress(bank.records, name, position);
  log.info(`各模块进度更新-------- ${result}`);
  return result;
}

/**
 * The module's saved position, 0 without a row or value. With `listLength` the position is
 * clamped to the list it opens (0 when that list is empty).
 */
export async function queryModuleProgress(bank: BankContext, title: string, listLength?: number): Promise<number> {
  const db = await bank.questionDatabase.get();
  const rows = await db.query(PROGRESS_TABLE, { where: 'model_name=?', whereArgs: [moduleName(bank, title)] });
  let value = rows.length > 0 ? (moduleProgressFromMap(rows[0]).model_index ?? 0) : 0;
  if (listLength !== undefined) value = clampPosition(value, listLength);
  log.info(`各模块进度查询-------- ${value}`);
  return value;
}

/** The current subject's practice list in order: every visible question with an answer key. */
export function loadAnsweredQuestions(bank: BankContext): Promise<QuestionList> {
  return loadSequentialQuestions(bank);
}
