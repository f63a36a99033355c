// The mock exam's countdown and its exam-history record: one record per opened exam, keyed by
// the screen's start time, written on every pause, leave and hand-in.
import { examSteps } from './screenServices';
import { newExamHistoryBean, type KivoExamHistoryBean } from '../../questionbank/records/beans';
import {
  addExamHistoryRecord,
  deleteExamHistoryRecord,
  findExamHistoryRecord,
  runRecordWrite,
} from '../../questionbank/records/RecordStore';
import { CountdownTimer, startCountdown } from '../../ui/countdown/CountdownTimer';
import { EXAM_SECONDS, type AnswerDetailModel } from './AnswerDetailModel';

/** Seconds used of the exam so far. */
function usedSeconds(model: AnswerDetailModel): number {
  return EXAM_SECONDS - model.remainingSeconds;
}

/** Starts the exam's countdown from the time the continued record left (the full time otherwise). */
export function startExamCountdown(model: AnswerDetailModel): void {
  const used = model.examRecord?.useTime ?? 0;
  const countdown = new CountdownTimer(
    model.remainingSeconds - used,
    (seconds) => {
      model.remainingSeconds = seconds;
      model.notifyListeners();
    },
    () => {
      examSteps(model).handInExam(model);
      model.notifyListeners();
    },
  );
  model.countdown = countdown;
  startCountdown(countdown);
}

/** Writes the exam's counts and time into a stored record, in one write transaction. */
export async function updateExamHistoryRecord(
  record: KivoExamHistoryBean,
  model: AnswerDetailModel,
  isFinish: boolean,
): Promise<void> {
  // A handed-in attempt stays finished: a pause or leave after the hand-in writes nothing.
  if (record.isFinish && !isFinish) return;
  await runRecordWrite(model.app.records, async (db) => {
    record.error = model.examWrong;
    record.correct = model.examRight;
    record.useTime = usedSeconds(model);
    record.isFinish = isFinish;
    await db.KivoExamHistoryBean.put(record);
  });
  if (isFinish && model.pageContext.mounted) examSteps(model).openMockScoreSheet(model);
}

/**
 * Saves the exam: the continued record, else the one this screen stored before, else a new one.
 * isFinish is true on hand-in; a finished exam opens its score sheet while the screen is shown.
 */
export function saveExamHistory(model: AnswerDetailModel, isFinish: boolean): Promise<void> {
  const run = model.examSave.catch(() => undefined).then(() => writeExamHistory(model, isFinish));
  model.examSave = run;
  return run;
}

/**
 * Gives the attempt up: after the saves under way, deletes its record (the continued one, or the
 * one a pause of this visit stored); later saves of the screen write nothing.
 */
export function discardExamHistory(model: AnswerDetailModel): Promise<void> {
  model.examDiscarded = true;
  const run = model.examSave
    .catch(() => undefined)
    .then(() => deleteExamHistoryRecord(model.app.records, model.examRecord?.saveTime ?? model.startTime));
  model.examSave = run;
  return run;
}

async function writeExamHistory(model: AnswerDetailModel, isFinish: boolean): Promise<void> {
  if (model.examDiscarded) return;
  if (model.examRecord) {
    await updateExamHistoryRecord(model.examRecord, model, isFinish);
    return;
  }
  const stored = await findExamHistoryRecord(model.app.records, model.startTime);
  if (stored) {
    await updateExamHistoryRecord(stored, model, isFinish);
    return;
  }
  await addExamHistoryRecord(
    model.app.records,
    newExamHistoryBean({
      saveTime: model.startTime,
      correct: model.examRight,
      error: model.examWrong,
      useTime: usedSeconds(model),
      isFinish,
      step: model.app.subject.index() + 1,
    }),
  );
  if (isFinish && model.pageContext.mounted) examSteps(model).openMockScoreSheet(model);
}
