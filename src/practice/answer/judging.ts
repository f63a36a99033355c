// Turning a tap on an option into a judged answer, and recording it everywhere it is kept: the
// screen's model judges it (the question in memory, the screen's counts and streak, with
// `tapOption` / `confirmChoice`); here follow its table row, the wrong-question book, today's
// counters, the upload buffer and the "Did_Answer" event.
//
// Judge and single-choice questions are judged on the first tap; a multiple-choice question
// collects letters until the confirm button. A question is judged once. The tap changes what the
// screen draws at once; the steps that draw nothing (the writes, counters, events and sounds) and
// the popups over the screen run in their order once the judged answer is on screen
// (`model.afterShown`). The model keeps them
// with the writes they start, so moving on and leaving wait for them; a write that fails is told
// to the learner and the answer shows as not saved.
import { examSession, showPopupIfBuilt } from './screenServices';
import { showStreakAnimation } from './views/streakAnimation';
import { detach, log } from '../../core/log';
import { platform } from '../../platform';
import { isStorageFull } from '../../platform/storageFull';
import { settings } from '../settings';
import { loadQuestionAids, showMnemonicPopup } from './aids';
import { optionKey } from '../../questionbank/model/QuestionRecord';
import type { AnswerDetailModel } from './AnswerDetailModel';
import { addToWrongBook, countWrongBookCorrect as countRightOnWrongBook, saveAnswerStatus } from './recording';
import type { ShownQuestion } from './shownQuestion';

/** Time the pager takes to move on after a right answer. */
export const AUTO_ADVANCE_MS = 600;
const STREAK_MILESTONES = new Set([3, 5, 10]);
const MULTIPLE_CHOICE_TOAST = '请至少选择两个答案';
export const ANSWER_NOT_SAVED_TOAST = '答案保存失败';
/** A write that failed for want of space says so. */
export const STORAGE_FULL_TOAST = '手机存储空间不足，答案未能保存，请清理空间';

function logDidAnswer(model: AnswerDetailModel, question: ShownQuestion, right: boolean, withSubInfo: boolean): void {
  const fixedSource = model.questionSet.answerSource;
  const properties: Record<string, string> = {
    question_source: fixedSource ?? model.pageSource,
    is_type: '1',
    answer_result: right ? '1' : '0',
    subject: String(model.app.subject.index() + 1),
    id: String(question.id ?? ''),
  };
  if (withSubInfo) properties.sub_info = fixedSource ?? '';
  model.afterShown(() => model.app.analytics.track('Did_Answer', properties));
}

function logFailure(what: string) {
  return (error: unknown) => log.warn(`${what} failed`, error);
}

/**
 * Keeps one write of an answer until it has ended. A failed write leaves the judgement in memory,
 * marks the answer as not saved and tells the learner (once per question).
 */
function keepAnswerWrite(model: AnswerDetailModel, question: ShownQuestion, write: Promise<unknown>, what: string): void {
  void model.trackWrite(write).catch((error: unknown) => {
    logFailure(what)(error);
    if (!model.markUnsaved(question)) return;
    if (model.pageContext.mounted)
      model.app.popups.toasts.show(isStorageFull(error) ? STORAGE_FULL_TOAST : ANSWER_NOT_SAVED_TOAST);
  });
}

/** Starts the status write of a judged answer; the model keeps it until it has ended. */
function startStatusWrite(model: AnswerDetailModel, question: ShownQuestion, right: boolean): void {
  const id = question.id;
  if (id === undefined) return;
  const chosen = [...question.selectedAnswers];
  model.afterShown(() =>
    keepAnswerWrite(model, question, saveAnswerStatus(model.app, model.questionSet, id, right, chosen), 'saveAnswerStatus'),
  );
}

/** After a right answer on a wrong-book screen; a removed record marks the screen as changed. */
function countWrongBookCorrect(model: AnswerDetailModel, question: ShownQuestion): void {
  model.afterShown(() => {
    const run = countRightOnWrongBook(model.app, question, model.questionSet).then((removed) => {
      if (removed) model.markCollectionChanged();
    });
    keepAnswerWrite(model, question, run, 'countWrongBookCorrect');
  });
}

function countTodayQuestion(model: AnswerDetailModel): void {
  model.afterShown(() => void model.app.dailyCounters.countTodayQuestion().catch(logFailure('countTodayQuestion')));
}

/** Adds the answer to the buffer of answered questions that is uploaded later. */
function bufferAnswer(model: AnswerDetailModel, question: ShownQuestion, isCorrect: 0 | 1): void {
  const entry = { isCorrect, questionId: question.id ?? 0 };
  model.afterShown(() => {
    detach(model.trackWrite(model.app.answeredQuestions.add(entry)), 'judging');
    // The learner now has answers to lose: the device is asked to keep the app's storage.
    detach(platform().storage.keep(), 'judging');
  });
}

function playAnswerSound(model: AnswerDetailModel, result: 0 | 1): void {
  model.afterShown(() => detach(model.voice.playAnswerSound(result), 'judging'));
}

/** The shared steps of every right answer. */
function recordCorrectAnswer(model: AnswerDetailModel, question: ShownQuestion): void {
  countTodayQuestion(model);
  bufferAnswer(model, question, 1);
  playAnswerSound(model, 1);
}

/** The shared steps of every wrong answer. */
function recordWrongAnswer(model: AnswerDetailModel, question: ShownQuestion): void {
  bufferAnswer(model, question, 0);
  if (model.questionSet.wrongBook)
    model.afterShown(() =>
      keepAnswerWrite(model, question, addToWrongBook(model.app, question, model.questionSet), 'addToWrongBook'),
    );
  countTodayQuestion(model);
  startStatusWrite(model, question, false);
  if (model.tipsShown) {
    model.afterShown(() =>
      model.app.analytics.track('CountdownMarketing_Show', {
        pop_id: '11007',
        type: '',
        rerer: '',
        url_link: '',
        discount_amount: '',
        ai_activity_id: '',
        pic_id: '',
      }),
    );
    whileOnScreen(model, () =>
      showPopupIfBuilt(model, 'questionTip', {
        num: 0,
        onConfirm: () => {
          model.setTipsShown(false);
          detach(model.app.settings.write(settings.questionTipsShow, false), 'judging');
          showMnemonicAfterWrong(model, question);
        },
      }),
    );
  } else {
    showMnemonicAfterWrong(model, question);
  }
  model.afterShown(() => void loadQuestionAids(model, question).catch(logFailure('loadQuestionAids')));
}

/**
 * Opens the mnemonic of a wrongly answered question when it has one; the popup comes in the frame
 * after the one that shows the answer.
 */
export function showMnemonicAfterWrong(model: AnswerDetailModel, question: ShownQuestion): void {
  const row = question.id === undefined ? undefined : model.aids.get(question.id)?.quicklyRemTable;
  if (!row?.content) return;
  model.revealMnemonic(question);
  whileOnScreen(model, () => showMnemonicPopup(model, question));
}

/** Opens a popup of an answer after the frame that shows it, unless the screen was left meanwhile. */
function whileOnScreen(model: AnswerDetailModel, open: () => void): void {
  model.afterShown(() => {
    if (model.pageContext.mounted) open();
  });
}

/** With "oneIndex" on, moves to the next question after a right answer (not from the last one). */
export async function autoAdvanceAfterCorrect(model: AnswerDetailModel): Promise<void> {
  const store = model.app.settings;
  if (!(await store.read(settings.oneIndex))) return;
  if (model.isLastPage) return;
  const streak = model.streak;
  // A move of the learner's during the slide takes over, and the streak is not shown.
  if (!(await model.advanceTo(model.currentIndex + 1, AUTO_ADVANCE_MS))) return;
  if (!model.pageContext.mounted) return;
  if ((await store.read(settings.fourIndex)) && STREAK_MILESTONES.has(streak)) {
    showStreakAnimation(model, streak);
  }
}

function startAutoAdvance(model: AnswerDetailModel): void {
  model.afterShown(() => void autoAdvanceAfterCorrect(model).catch(logFailure('autoAdvanceAfterCorrect')));
}

/** A tap on an option row. `optionText` is the option line ("A 文字"). */
export function onOptionTap(
  model: AnswerDetailModel,
  question: ShownQuestion,
  optionText: string,
  optionIndex: number,
  _pageIndex: number,
): void {
  const tap = model.tapOption(question, optionKey(optionText), optionIndex);
  if (tap === 'right') {
    recordCorrectAnswer(model, question);
    startStatusWrite(model, question, true);
    if (model.questionSet.countsTowardRemoval) countWrongBookCorrect(model, question);
    startAutoAdvance(model);
    logDidAnswer(model, question, true, true);
  } else if (tap === 'wrong') {
    countWrongAnswer(model, question);
  } else {
    return;
  }
  if (model.exam) examSession(model).answered(model);
}

/** The counters, event and wrong-book record of a wrong answer (either kind of question). */
function countWrongAnswer(model: AnswerDetailModel, question: ShownQuestion): void {
  model.afterShown(() => void model.app.dailyCounters.countTodayWrongQuestion().catch(logFailure('countTodayWrongQuestion')));
  playAnswerSound(model, 0);
  logDidAnswer(model, question, false, true);
  recordWrongAnswer(model, question);
}

/** The confirm button of an unanswered multiple-choice question. */
export function confirmMultipleChoice(model: AnswerDetailModel, question: ShownQuestion, _pageIndex: number): void {
  const judged = model.confirmChoice(question);
  if (judged === 'tooFew') {
    model.app.popups.toasts.show(MULTIPLE_CHOICE_TOAST);
    return;
  }
  if (judged === 'right') {
    logDidAnswer(model, question, true, false);
    recordCorrectAnswer(model, question);
    startAutoAdvance(model);
    startStatusWrite(model, question, true);
    if (model.questionSet.countsTowardRemoval) countWrongBookCorrect(model, question);
  } else if (judged === 'wrong') {
    countWrongAnswer(model, question);
  } else {
    return;
  }
  if (model.exam) examSession(model).answered(model);
}
