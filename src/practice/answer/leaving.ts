// Leaving the question screen: the system back (the browser's back) and the screen's own back
// arrow. Both send the buffered answers, keep the position when it moved, refresh the answer
// statistics when it moved or answers were given, and then either close the screen, ask first
// (mock exam) or show the practice result.
import { examSession, practiceResultOpener } from './screenServices';
import { log } from '../../core/log';
import { loadSubjectQuestionLists } from '../../questionbank/queries/questionQueries';
import { refreshAnswerStatistics } from '../../questionbank/queries/statistics';
import type { AnswerDetailModel } from './AnswerDetailModel';

function warn(what: string) {
  return (error: unknown) => log.warn(`AnswerDetailPage: ${what} failed`, error);
}

/** The steps both back paths share before they decide. */
async function saveBeforeLeaving(model: AnswerDetailModel): Promise<void> {
  model.app.answeredQuestions.flush();
  await model.writesSettled();
  // The statistics are counted again when the screen moved or answers were given, so the page
  // below shows fresh counts either way.
  const moved = model.currentIndex !== model.startIndex;
  const answered = model.pageRight + model.pageWrong > 0;
  // A failed save must not keep the learner on the screen.
  try {
    await model.keepPosition();
    if (moved || answered) await refreshAnswerStatistics(model.app, model.app.answerStats);
  } catch (error) {
    warn('saving the position')(error);
  }
  void loadSubjectQuestionLists(model.app, model.app.answerStats).catch(warn('loadSubjectQuestionLists'));
}

/** Time on the screen in milliseconds, the practice time the result page is given. */
export function practiceTimeOf(model: AnswerDetailModel): number {
  return Math.max(0, model.app.clock.now() - model.startTime);
}

/** Opens the result page over the screen (practice only: an exam has no result page). */
async function showPracticeResult(
  model: AnswerDetailModel,
  open: (model: AnswerDetailModel, practiceTime: number) => Promise<void>,
): Promise<void> {
  model.noteResultOpened();
  await open(model, practiceTimeOf(model));
}

/**
 * The system back. Resolves true when the screen may close; false when a prompt or the result
 * page was opened over it instead.
 */
export async function onAnswerPageBack(model: AnswerDetailModel): Promise<boolean> {
  await saveBeforeLeaving(model);
  if (model.exam) {
    examSession(model).confirmLeave(model);
    return false;
  }
  if (model.practice) {
    model.voice.stopReading();
    if (model.answersSinceResult > 0) {
      void showPracticeResult(model, practiceResultOpener(model)).catch(warn('practice result'));
      return false;
    }
  }
  return true;
}

/** The screen's own back arrow. */
export async function onAppBarBack(model: AnswerDetailModel): Promise<void> {
  model.app.analytics.track('AnswerDetailPage_Click', { page_source: model.pageSource, click: 'back' });
  await saveBeforeLeaving(model);
  if (model.exam) {
    examSession(model).confirmLeave(model);
    return;
  }
  if (!model.pageContext.mounted) return;
  if (!model.practice || model.answersSinceResult === 0) {
    model.pageContext.close(model.collectionChanged);
    return;
  }
  await showPracticeResult(model, practiceResultOpener(model));
}
