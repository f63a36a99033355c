// What both tabs of the wrong-question book do alike: open records on the question screen, and ask
// before clearing.
import { log } from '../../core/log';
import { CLEAR_RECORDS_POP_IDS } from '../../ui/dialogs';
import { logPopupClick, logPopupShow } from '../../popups/popupEvents';
import type { ClearedRecords } from '../../ui/dialogs';
import { showTipDialog } from '../../popups/tipDialog/TipDialog';
import { subjectStep } from '../../questionbank/db/subject';
import { ANSWER_STATUS_UNDONE, OPTION_NOT_CHOSEN, type QuestionRecord } from '../../questionbank/model/QuestionRecord';
import { queryQuestionsByIds } from '../../questionbank/queries/questionsByIds';
import type { AppContainer } from '../../ui/appContainer';
import type { AnswerDetailPageArgs } from '../answer/AnswerDetailModel';
import { openAnswerScreen } from '../openAnswerScreen';
import { QUESTION_SETS } from '../answer/questionSets';

/** The title of every question screen opened from the book; right answers there count toward removal. */
export const CLEAR_MESSAGE = '确定清空吗？';

/** The record step of the current subject (subject index + 1; the 700-question course counts as subject one). */
export function currentStep(app: AppContainer): number {
  return subjectStep(app.subject.index()) + 1;
}

export interface OpenRecordsOptions {
  /** The toast when there is nothing to open. */
  emptyText: string;
  pageSource: string;
  subInfo: string;
  /**
   * Runs when the screen was left. The screen's result says "changed" only when its own back
   * arrow closed it, so the lists are read again after every visit.
   */
  onClosed: () => void;
}

/**
 * Opens the questions of the records on the question screen, in the question table's order, to be
 * answered again. A
 * list with nothing to open (no records, or none whose question is still in the bank) shows the
 * toast and opens nothing.
 */
export async function openRecordQuestions(
  app: AppContainer,
  records: readonly { id: number }[],
  options: OpenRecordsOptions,
): Promise<void> {
  if (records.length === 0) {
    app.popups.toasts.show(options.emptyText);
    return;
  }
  const questions = await queryQuestionsByIds(
    app,
    records.map((r) => r.id),
  );
  if (questions.questions.length === 0) {
    app.popups.toasts.show(options.emptyText);
    return;
  }
  for (const question of questions.questions) freshAttempt(question);
  const args: AnswerDetailPageArgs = {
    questions,
    startIndex: 0,
    pageSource: options.pageSource,
    subInfo: options.subInfo,
    title: QUESTION_SETS.wrongBook.title,
    // The collections and the section lists open the wrong book's set too: right answers there
    // count toward removing the question from the wrong book.
    set: 'wrongBook',
  };
  openAnswerScreen(app, args, () => options.onClosed());
}

/**
 * The book is for answering its questions again: each opens unanswered (in memory only; the
 * table keeps the last answer until a new one is written). Its collection mark stays.
 */
export function freshAttempt(question: QuestionRecord): void {
  question.isAnswered = false;
  question.q_answer_status = ANSWER_STATUS_UNDONE;
  question.selectedAnswers = [];
  question.optionStates = question.options.map(() => OPTION_NOT_CHOSEN);
  question.mnemonicShown = false;
  question.aidsUnlocked = false;
}

/**
 * Asks before clearing: the show event, then the confirmation dialog ("取消" changes nothing,
 * "确定" closes it and runs `onConfirm`).
 */
export function confirmClear(app: AppContainer, title: string, records: ClearedRecords, onConfirm: () => void): void {
  const popId = CLEAR_RECORDS_POP_IDS[records];
  logPopupShow(app.analytics, popId);
  if (app.popups.hasPopupView('cleanCollection')) {
    app.popups.showPopupByKind('cleanCollection', { title, content: CLEAR_MESSAGE, onConfirm, records });
    return;
  }
  // Until the dispatcher holds the kind's own view, the app's tip dialog asks the same question.
  const handle = showTipDialog(app.popups, {
    title,
    message: CLEAR_MESSAGE,
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: () => {
      handle.close();
      logPopupClick(app.analytics, popId, 'ok');
      onConfirm();
    },
  });
}

export function warn(what: string) {
  return (error: unknown) => log.warn(`WrongAndCollectedPage: ${what} failed`, error);
}
