// The mock exam on the question screen: the screen's exam steps. After every judged answer the
// outcome is checked (a pass or a fail certain, or every question answered, asks for the hand-in);
// leaving asks first; handing in (or the end of the countdown) clears the paper, stores the
// finished record and opens the score sheet; giving up deletes the attempt.
import { log } from '../../core/log';
import { examAllAnswered, examOutcomeDecided, formatMinutesSeconds } from '../../questionbank/model/examRules';
import { clearMockAnswers } from '../../questionbank/queries/mockPaper';
import { saveModuleProgress } from '../../questionbank/queries/progress';
import { pauseCountdown, resumeCountdown, stopCountdown } from '../../ui/countdown/CountdownTimer';
import type { AppContainer } from '../../ui/appContainer';
import { discardExamHistory, saveExamHistory, type AnswerDetailModel, type MockExamSteps } from '../../practice';
import { MOCK_TITLE } from './mockExamStart';

function warn(what: string) {
  return (error: unknown) => log.warn(`MockExam: ${what} failed`, error);
}

function subjectNumber(app: AppContainer): string {
  return String(app.subject.index() + 1);
}

function pause(model: AnswerDetailModel): void {
  if (model.countdown) pauseCountdown(model.countdown);
}

function resume(model: AnswerDetailModel): void {
  if (model.countdown) resumeCountdown(model.countdown);
}

/** After every judged answer: a certain outcome asks once, every question answered asks again. */
export function checkExamFinished(model: AnswerDetailModel): void {
  const subject = model.app.subject.index();
  if (examOutcomeDecided(subject, model.examRight, model.examWrong) && !model.examDecided) {
    model.examDecided = true;
    showSubmitConfirm(model);
  } else if (examAllAnswered(subject, model.examRight, model.examWrong, model.questionCount)) {
    showSubmitConfirm(model);
  }
}

/** The hand-in prompt: the countdown waits; continue resumes it, hand in ends the exam. */
export function showSubmitConfirm(model: AnswerDetailModel): void {
  const { analytics, popups } = model.app;
  pause(model);
  analytics.track('SubmitConfirmPopup_Show', { subject: subjectNumber(model.app) });
  popups.showPopupByKind('mockResultView', {
    detail: formatMinutesSeconds(model.remainingSeconds),
    rightCount: model.examRight,
    wrongCount: model.examWrong,
    forLeaving: false,
    onConfirm: () => {
      analytics.track('SubmitConfirmPopup_Click', { click: 'continue' });
      resume(model);
    },
    onCancel: () => {
      analytics.track('SubmitConfirmPopup_Click', { click: 'submit' });
      void handInExam(model).catch(warn('hand-in'));
    },
  });
}

/** Both back paths: without an answer the screen closes; otherwise the leave prompt. */
export function confirmExamLeave(model: AnswerDetailModel): void {
  const app = model.app;
  if (model.examRight === 0 && model.examWrong === 0) {
    void saveModuleProgress(app, 0, model.title).catch(warn('saving the position'));
    model.pageContext.close(false);
    return;
  }
  pause(model);
  app.popups.showPopupByKind('mockResultView', {
    detail: formatMinutesSeconds(model.remainingSeconds),
    rightCount: model.examRight,
    wrongCount: model.examWrong,
    forLeaving: true,
    onConfirm: () => resume(model),
    onCancel: () => void leaveExam(model).catch(warn('leaving')),
  });
}

/** Leaves an unfinished exam: its position and record are kept for a later resume. */
async function leaveExam(model: AnswerDetailModel): Promise<void> {
  if (model.countdown) stopCountdown(model.countdown);
  try {
    await saveModuleProgress(model.app, model.currentIndex, model.title);
    await saveExamHistory(model, false);
  } finally {
    if (model.pageContext.mounted) model.pageContext.close(true);
  }
}

/**
 * Hands the exam in (the hand-in prompt and the end of the countdown). With answers: the paper is
 * cleared, the position reset, the record stored as finished and the score sheet opened; without
 * one the screen just closes.
 */
export async function handInExam(model: AnswerDetailModel): Promise<void> {
  const app = model.app;
  if (model.countdown) stopCountdown(model.countdown);
  if (model.examRight === 0 && model.examWrong === 0) {
    void saveModuleProgress(app, 0, model.title).catch(warn('saving the position'));
    model.pageContext.close(false);
    return;
  }
  // The answers' own writes into the paper end before the paper is deleted.
  await model.writesSettled();
  void clearMockAnswers(app).catch(warn('clearing the paper'));
  void saveModuleProgress(app, 0, model.title).catch(warn('saving the position'));
  await saveExamHistory(model, true);
}

/** "放弃本次考试": the attempt's record (resumed, or made by a pause of this visit) and paper go. */
export async function exitExamDiscard(model: AnswerDetailModel): Promise<void> {
  const app = model.app;
  if (model.countdown) stopCountdown(model.countdown);
  try {
    await discardExamHistory(model);
    await clearMockAnswers(app);
    await saveModuleProgress(app, 0, MOCK_TITLE);
  } finally {
    if (model.pageContext.mounted) model.pageContext.close(true);
  }
}

/** The question screen's steps of a mock exam; `openScoreSheet` pushes the score sheet over it. */
export function mockExamSteps(openScoreSheet: (model: AnswerDetailModel) => void): MockExamSteps {
  return {
    checkExamFinished,
    confirmExamLeave,
    handInExam: (model) => void handInExam(model).catch(warn('hand-in')),
    confirmHandIn: showSubmitConfirm,
    exitExamDiscard: (model) => void exitExamDiscard(model).catch(warn('discarding')),
    openMockScoreSheet: openScoreSheet,
  };
}
