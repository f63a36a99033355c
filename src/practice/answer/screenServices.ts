// What the question screen asks outside its own model: the mock exam's session and the result page
// (inputs of the screen, with the behaviour without them), popups whose view may not be built yet,
// and the user-value information.
import { log } from '../../core/log';
import { fetchUserValue } from '../../core/user/deviceLogin';
import type { PopupArgsParam, PopupKind } from '../../popups/popupKinds';
import { routeLink } from '../../ui/navigation';
import { practiceResultRoute } from '../result/practiceResultRoute';
import type { AnswerDetailModel, ExamSession } from './AnswerDetailModel';

/** Without the exam feature's session a mock exam closes (result true) where it would ask or hand in. */
const closingExamSession: ExamSession = {
  remainingSeconds: 0,
  right: 0,
  wrong: 0,
  start: () => undefined,
  answered: () => undefined,
  paused: () => undefined,
  confirmLeave: (model) => model.pageContext.close(true),
  confirmHandIn: (model) => model.pageContext.close(true),
  confirmExit: (model) => model.pageContext.close(true),
  covered: () => undefined,
  dispose: () => undefined,
};

export function examSession(model: AnswerDetailModel): ExamSession {
  return model.inputs.exam ?? closingExamSession;
}

/** How the screen opens its practice result page. */
export function practiceResultOpener(
  model: AnswerDetailModel,
): (model: AnswerDetailModel, practiceTime: number) => Promise<void> {
  if (model.inputs.openPracticeResult) return model.inputs.openPracticeResult;
  return (m, practiceTime) =>
    m.pageContext.openRoute(
      routeLink(practiceResultRoute, {
        rightCount: m.pageRight,
        wrongCount: m.pageWrong,
        practiceTime,
        source: m.pageSource,
      }),
    );
}

/** Shows a popup kind; a kind whose view is not built yet is skipped rather than failing the answer. */
export function showPopupIfBuilt<K extends PopupKind>(model: AnswerDetailModel, kind: K, ...args: PopupArgsParam<K>): void {
  const popups = model.app.popups;
  if (popups.hasPopupView(kind)) popups.showPopupByKind(kind, ...args);
  else log.info(`AnswerDetailPage: no view for popup ${kind}`);
}

/** Makes sure the user-value information is loaded. */
export function ensureUserValueInfo(model: AnswerDetailModel): void {
  const { app } = model;
  if (!app.user.userValue && app.user.token) {
    void fetchUserValue(app, app.user.token).catch((error: unknown) => log.warn('ensureUserValueInfo failed', error));
  }
}

/** The comma-separated ids of a named question group ("" without the opener's look-up). */
export function questionGroupIds(model: AnswerDetailModel, name: string): Promise<string> {
  return model.inputs.questionGroupIds?.(name) ?? Promise.resolve('');
}
