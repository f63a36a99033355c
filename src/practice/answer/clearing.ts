// "清除当前做题记录": the records of the set on screen go back to "not answered" in the set's own
// table (the listed questions, or the selected-500 set's group), the screen reloads its questions
// and counts from the tables, and moves to the first question.
import { ANSWER_STATUS_RIGHT, ANSWER_STATUS_WRONG } from '../../questionbank/model/QuestionRecord';
import { resetAnswerStates } from '../../questionbank/queries/learnerStates';
import { countQuestionsByStatus } from '../../questionbank/queries/questionQueries';
import type { AnswerDetailModel } from './AnswerDetailModel';
import { countsTableOf, setTableName } from './questionSets';
import { parseIdList, reloadQuestionsForRedo } from './redo';
import { questionGroupIds } from './screenServices';

/** The ids whose records a clearing resets: the selected-500 group, else the questions on screen. */
export async function clearedIdsOf(model: AnswerDetailModel): Promise<number[]> {
  if (model.questionSet.kind === 'selected500') return parseIdList(await questionGroupIds(model, model.title));
  return model.questions.questions.flatMap((q) => (q.id === undefined ? [] : [q.id]));
}

/** The bottom bar's counts from the tables they are read from (0 where they are not). */
async function recount(model: AnswerDetailModel): Promise<void> {
  const table = countsTableOf(model.questionSet, model.app.subject.index());
  model.examRight = table ? await countQuestionsByStatus(model.app, table, ANSWER_STATUS_RIGHT) : 0;
  model.examWrong = table ? await countQuestionsByStatus(model.app, table, ANSWER_STATUS_WRONG) : 0;
}

export async function clearAnswerRecords(model: AnswerDetailModel): Promise<void> {
  const app = model.app;
  const table = setTableName(model.questionSet.answerTable, app.subject.index());
  await model.writesSettled();
  await resetAnswerStates(app, table, await clearedIdsOf(model));
  model.examRight = 0;
  model.examWrong = 0;
  model.notifyListeners();
  // Clearing the answers leaves the collection marks as they are.
  const marks = new Map(model.questions.questions.map((q) => [q, q.q_collection_status]));
  await reloadQuestionsForRedo(model);
  for (const q of model.questions.questions) q.q_collection_status = marks.get(q) ?? q.q_collection_status;
  await recount(model);
  model.notifyListeners();
  await model.moveToPage(0);
}
