// Starting a module over ("清除当前做题记录" in the answer sheet) and the first-open markers of
// sequential practice and of the mock exam.
import { questionGroupIds } from './screenServices';
import { settings, type Setting } from '../../core/settings/schema';
import { SUBJECT_ONE_INDEX, subjectTable } from '../../questionbank/db/subject';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { loadAnsweredQuestions } from '../../questionbank/queries/progress';
import { rowsByIds, WITH_ANSWER_KEY } from '../../questionbank/queries/questionsByIds';
import { queryAllQuestionsShuffled, queryChapterCounts } from '../../questionbank/queries/questionQueries';
import type { AnswerDetailModel } from './AnswerDetailModel';

/** The ids of a comma-separated id text; pieces that are not integers are dropped. */
export function parseIdList(text: string): number[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^[-+]?\d+$/.test(piece))
    .map(Number);
}

/** The questions of a selected-500 set: its rows of the set table that have an answer key. */
export async function loadSelect500Set(model: AnswerDetailModel, title: string): Promise<QuestionList> {
  const ids = parseIdList(await questionGroupIds(model, title));
  return rowsByIds(model.app, subjectTable('exam_500', model.app.subject.index()), ids, WITH_ANSWER_KEY);
}

/**
 * Reloads (or resets in memory) the questions after the stored states were cleared;
 * `keepCollection` keeps the collection marks of a list reset in memory.
 */
export async function reloadQuestionsForRedo(model: AnswerDetailModel, keepCollection = false): Promise<void> {
  const app = model.app;
  const chapters = (await queryChapterCounts(app, app.subject.index())).items.map((chapter) => ({
    name: chapter.itemName ?? '',
  }));
  const redo = model.questionSet.redo;
  let reloaded: QuestionList | undefined;
  if (redo === 'selected500') reloaded = await loadSelect500Set(model, model.title);
  else if (redo === 'sequential') reloaded = await loadAnsweredQuestions(app);
  else if (redo === 'shuffled') reloaded = await queryAllQuestionsShuffled(app);
  model.startOver(reloaded, chapters, keepCollection);
}

/**
 * On the first option tap of a screen: marks sequential practice, or the mock exam, of the
 * subject as opened. Errors are ignored; the marker is tried again on the next tap.
 */
export async function markFirstOpen(model: AnswerDetailModel): Promise<void> {
  if (!model.beginFirstOpenMark()) return;
  const subjectOne = model.subjectIndex === SUBJECT_ONE_INDEX;
  let firstOpen: Setting<boolean> | undefined;
  // Only the sequential list itself: the wrong book and other screens opened from the entry page
  // carry its page source but no subject, and must not mark subject four as started.
  if (model.pageSource === 'order_practice' && model.questionSet.kind === 'sequential')
    firstOpen = subjectOne ? settings.firstOpenOrder1 : settings.firstOpenOrder3;
  else if (model.exam) firstOpen = subjectOne ? settings.firstOpenMock2 : settings.firstOpenMock4;
  if (!firstOpen) return;
  try {
    const store = model.app.settings;
    if (await store.read(firstOpen)) await store.write(firstOpen, false);
  } catch {
    model.firstOpenMarkFailed();
  }
}
