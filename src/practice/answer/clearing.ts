// "清除当前做题记录": the records of the set on screen go back to "not answered" in the set's own
// table (the listed questions, or the selected-500 set's group), the bottom bar's counts start
// again at 0 / 0 (whatever table they were first read from: the set starts over), the screen
// reloads its questions and moves to the first question.
import { resetAnswerStates } from '../../questionbank/queries/learnerStates';
import type { AnswerDetailModel } from './AnswerDetailModel';
import { setTableName } from './questionSets';
import { parseIdList, reloadQuestionsForRedo } from './redo';
import { questionGroupIds } from './screenServices';

/** The ids whose records a clearing resets: the selected-500 group, else the questions on screen. */
export async function clearedIdsOf(model: AnswerDetailModel): Promise<number[]> {
  if (model.questionSet.kind === 'selected500') return parseIdList(await questionGroupIds(model, model.title));
  return model.questions.questions.flatMap((q) => (q.id === undefined ? [] : [q.id]));
}

export async function clearAnswerRecords(model: AnswerDetailModel): Promise<void> {
  const app = model.app;
  const table = setTableName(model.questionSet.answerTable, app.subject.index());
  await model.writesSettled();
  await resetAnswerStates(app, table, await clearedIdsOf(model));
  model.showCounts(0, 0);
  // Clearing the answers leaves the collection marks as they are.
  await reloadQuestionsForRedo(model, true);
  await model.moveToPage(0);
}
