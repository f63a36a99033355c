// Starting a module over ("清除当前做题记录" in the answer sheet) and the first-open markers of
// sequential practice and of the mock exam.
import { questionGroupIds } from './screenServices';
import { settings, type Setting } from '../../core/settings/schema';
import { SUBJECT_ONE_INDEX, subjectTable } from '../../questionbank/db/subject';
import {
  ANSWER_STATUS_UNDONE,
  NOT_COLLECTED,
  OPTION_NOT_CHOSEN,
  type QuestionList,
} from '../../questionbank/model/QuestionRecord';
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

function replaceQuestions(model: AnswerDetailModel, list: QuestionList): void {
  model.questions = list;
  model.attachPictureNotes(list);
  model.questionCount = list.questions.length;
  if (model.currentIndex >= model.questionCount) model.currentIndex = Math.max(0, model.questionCount - 1);
}

/** Reloads (or resets in memory) the questions after the stored states were cleared. */
export async function reloadQuestionsForRedo(model: AnswerDetailModel): Promise<void> {
  if (model.chapterList) model.chapterList = [];
  model.unsavedAnswers.clear();
  const app = model.app;
  const chapters = await queryChapterCounts(app, app.subject.index());
  const redo = model.questionSet.redo;
  if (redo === 'selected500') {
    replaceQuestions(model, await loadSelect500Set(model, model.title));
  } else if (redo === 'sequential') {
    replaceQuestions(model, await loadAnsweredQuestions(app));
  } else if (redo === 'shuffled') {
    replaceQuestions(model, await queryAllQuestionsShuffled(app));
  } else {
    for (const q of model.questions.questions) {
      q.isAnswered = false;
      q.q_answer_status = ANSWER_STATUS_UNDONE;
      q.selectedAnswers = [];
      q.q_collection_status = NOT_COLLECTED;
      q.mnemonicShown = false;
      q.aidsUnlocked = false;
      q.optionStates = q.options.map(() => OPTION_NOT_CHOSEN);
    }
  }
  if (model.chapterList) {
    for (const chapter of chapters.items) model.chapterList.push({ name: chapter.itemName ?? '' });
  }
  model.notifyListeners();
}

/**
 * On the first option tap of a screen: marks sequential practice, or the mock exam, of the
 * subject as opened. Errors are ignored; the marker is tried again on the next tap.
 */
export async function markFirstOpen(model: AnswerDetailModel): Promise<void> {
  if (model.firstOpenMarked) return;
  const subjectOne = model.subjectIndex === SUBJECT_ONE_INDEX;
  let firstOpen: Setting<boolean> | undefined;
  // Only the sequential list itself: the wrong book and other screens opened from the entry page
  // carry its page source but no subject, and must not mark subject four as started.
  if (model.pageSource === 'order_practice' && model.questionSet.kind === 'sequential')
    firstOpen = subjectOne ? settings.firstOpenOrder1 : settings.firstOpenOrder3;
  else if (model.exam) firstOpen = subjectOne ? settings.firstOpenMock2 : settings.firstOpenMock4;
  model.firstOpenMarked = true;
  if (!firstOpen) return;
  try {
    const store = model.app.settings;
    if (await store.read(firstOpen)) await store.write(firstOpen, false);
  } catch {
    model.firstOpenMarked = false;
  }
}
