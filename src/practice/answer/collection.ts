// Collecting questions on the question screen: the collected-question record of the record store
// and the q_collection_status columns of the question tables, kept in step. The record is the
// reference for the star; the columns are written after it without being waited for.
import { detach, log } from '../../core/log';
import { FULL_SCORE_COURSE_INDEX, SUBJECT_ONE_INDEX, subjectTable } from '../../questionbank/db/subject';
import { EXAM_700_TABLE } from '../../questionbank/db/tables';
import { COLLECTED, NOT_COLLECTED, COLLECTED_VERY_IMPORTANT } from '../../questionbank/model/QuestionRecord';
import { writeCollectionStatus } from '../../questionbank/queries/learnerStates';
import { newCollectionQuestionBean, type KivoCollectionQuestionBean } from '../../questionbank/records/beans';
import { runRecordWrite } from '../../questionbank/records/RecordStore';
import type { BankContext } from '../../questionbank/services';
import type { AnswerDetailModel } from './AnswerDetailModel';
import { showCenterToast } from '../../popups/toast/showCenterToast';
import { QUESTION_SETS, recordStepOf, setTableName, type QuestionSet } from './questionSets';
import { showPopupIfBuilt } from './screenServices';
import type { ShownQuestion } from './shownQuestion';

export const UNCOLLECTED_TOAST = '取消收藏';
export const MARKED_TOAST = '已标记为非常重要';

/** The step of the screen's collection records; while the 700-question set is open it is 11. */
export function collectionStepOf(set: QuestionSet, subject: number): number {
  return set.recordStep === 'subject' && subject === FULL_SCORE_COURSE_INDEX
    ? FULL_SCORE_COURSE_INDEX
    : recordStepOf(set, subject);
}

/**
 * The steps whose records fill the star: the screen's own; on the screens the wrong book and the
 * collections open for subject one also the 700-question set's, whose collections that list
 * shows with subject one's (the set's questions are subject one's).
 */
export function starStepsOf(set: QuestionSet, subject: number): number[] {
  const step = collectionStepOf(set, subject);
  return set.kind === 'wrongBook' && subject === SUBJECT_ONE_INDEX ? [step, QUESTION_SETS.fullScore.recordStep] : [step];
}

/** The tables whose collection column follows the records for the screen's set. */
export function collectionTablesOf(set: QuestionSet, subject: number): string[] {
  if (set.answerTable === 'regional_exam') return [setTableName('regional_exam', subject)];
  if (set.answerTable === 'exam_700') return [EXAM_700_TABLE];
  const tables = [subjectTable('exam', subject), subjectTable('exam_500', subject), subjectTable('mock', subject)];
  // A set with a table of its own (the secret papers) keeps its column in step too.
  const own = setTableName(set.answerTable, subject);
  if (!tables.includes(own)) tables.push(own);
  return tables;
}

/** Writes a question's collection state into the set's tables, one after another. */
export async function saveCollectionStatus(bank: BankContext, set: QuestionSet, id: number, status: number): Promise<void> {
  for (const table of collectionTablesOf(set, bank.subject.index())) await writeCollectionStatus(bank, table, id, status);
}

/** The last collection record of a question under the first of the steps that holds one. */
export async function findCollectionRecord(
  bank: BankContext,
  id: number,
  steps: readonly number[],
): Promise<KivoCollectionQuestionBean | undefined> {
  const db = await bank.records.forRead();
  for (const step of steps) {
    const found = await db.KivoCollectionQuestionBean.where('[id+step]').equals([id, step]).last();
    if (found) return found;
  }
  return undefined;
}

/** 0 not collected, 1 collected, 2 marked very important: the current question's record. */
export async function collectionStateOf(model: AnswerDetailModel, question = model.currentQuestion): Promise<number> {
  if (question?.id === undefined) return NOT_COLLECTED;
  const record = await findCollectionRecord(model.app, question.id, starStepsOf(model.questionSet, model.app.subject.index()));
  if (!record) return NOT_COLLECTED;
  return record.isRare ? COLLECTED_VERY_IMPORTANT : COLLECTED;
}

function saveColumnLater(table: string, model: AnswerDetailModel, id: number, status: number): void {
  void writeCollectionStatus(model.app, table, id, status).catch((error: unknown) =>
    log.handled(`AnswerDetailPage: collection status of ${id} not stored`, error),
  );
}

function saveColumnsLater(model: AnswerDetailModel, id: number, status: number): void {
  void saveCollectionStatus(model.app, model.questionSet, id, status).catch((error: unknown) =>
    log.handled(`AnswerDetailPage: collection status of ${id} not stored`, error),
  );
}

/**
 * The collect button: collects the current question (the collect-success popup offers to mark it
 * very important), or removes its record when it has one. The look-up and the change are one
 * write transaction, so two quick taps collect and then remove.
 */
export async function toggleCollection(model: AnswerDetailModel, question = model.currentQuestion): Promise<void> {
  if (question?.id === undefined) return;
  const id = question.id;
  const bank = model.app;
  const steps = starStepsOf(model.questionSet, bank.subject.index());
  const [step] = steps;
  model.markCollectionChanged();
  const now = bank.clock.now();
  let removedCourse = false;
  const added = await runRecordWrite(bank.records, async (db) => {
    // A filled star is un-collected under every step it shows, never collected a second time.
    const existing = await db.KivoCollectionQuestionBean.where('[id+step]')
      .anyOf(steps.map((s) => [id, s]))
      .toArray();
    if (existing.length > 0) {
      await db.KivoCollectionQuestionBean.bulkDelete(existing.map((r) => r.sid));
      removedCourse = existing.some((r) => r.step !== step);
      return undefined;
    }
    // The key is the creation time; a record of the same millisecond takes the next free one.
    let sid = now;
    while ((await db.KivoCollectionQuestionBean.where('sid').equals(sid).count()) > 0) sid++;
    const record = newCollectionQuestionBean({
      sid,
      id,
      saveTime: now,
      question: question.q_content,
      sections: question.character ?? '',
      operationalState: 0,
      isRare: false,
      step,
    });
    await db.KivoCollectionQuestionBean.add(record);
    return record;
  });
  if (added) {
    model.setCollectionStatus(question, COLLECTED);
    saveColumnsLater(model, id, COLLECTED);
    showPopupIfBuilt(model, 'importCollection', {
      onConfirm: () => detach(markVeryImportant(model, question, added.sid), 'collection'),
    });
  } else {
    model.setCollectionStatus(question, NOT_COLLECTED);
    saveColumnsLater(model, id, NOT_COLLECTED);
    if (removedCourse) saveColumnLater(EXAM_700_TABLE, model, id, NOT_COLLECTED);
    showCenterToast(model.app.popups, UNCOLLECTED_TOAST);
  }
}

/** The collect-success popup's button: the new record and the columns say "very important". */
export async function markVeryImportant(model: AnswerDetailModel, question: ShownQuestion, sid: number): Promise<void> {
  if (question.id === undefined) return;
  model.setCollectionStatus(question, COLLECTED_VERY_IMPORTANT);
  saveColumnsLater(model, question.id, COLLECTED_VERY_IMPORTANT);
  await runRecordWrite(model.app.records, (db) => db.KivoCollectionQuestionBean.update(sid, { isRare: true }));
  showCenterToast(model.app.popups, MARKED_TOAST);
}
