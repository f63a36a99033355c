// The shell harness's hook on window that opens the shell's dialogs, so the browser tests can look
// at each of them.
import { LoadingDialog, showCenterToast, showLoadingDialog, showTipDialog, type PopupManager } from '../../../src/popups';
import { showCustomizingProgressDialog } from '../../../src/shell/guide/CustomizingProgressDialog';
import type { PopupKind } from '../../../src/popups/popupKinds';
import type { AppContainer } from '../../../src/ui/appContainer';
import { MockScoreSheet } from '../../../src/exams/mock/MockScoreSheet';
import { ScoreDetailPage } from '../../../src/exams/mock/ScoreDetailPage';
import { questionListFromRows } from '../../../src/questionbank/model/QuestionRecord';

const demos = (popups: PopupManager): Record<string, () => void> => ({
  tip: () =>
    void showTipDialog(popups, {
      title: '退出登录',
      message: '是否退出登录',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => popups.navigator.pop(),
    }),
  loading: () => {
    const dialog = new LoadingDialog('提交中');
    void showLoadingDialog(popups, dialog, false);
    setTimeout(() => dialog.updateStatus('photo_save_success', '提交成功'), 1500);
  },
  progress: () =>
    void showCustomizingProgressDialog(popups, {
      onComplete: () => undefined,
      progress: 0,
      text: '成都市',
      stay: true,
      immediate: false,
    }),
  toast: () => showCenterToast(popups, '复制成功'),
  quit: () => popups.showPopupByKind('quitAlertView'),
  clear: () => popups.navigator.clear(),
});

export function installShellDemos(popups: PopupManager): void {
  const shown = demos(popups);
  (window as unknown as { __shellDemo: (name: string) => void }).__shellDemo = (name) => shown[name]?.();
}

/**
 * `window.__showPopup(kind, args)` raises a popup kind with its arguments (callbacks filled in with
 * ones that do nothing), for the kinds no screen raises; `window.__queueTwice()` queues one item and
 * sends two show requests at once, resolving with the number of popups then open.
 */
export function installPopupDemos(app: AppContainer): void {
  const noop = () => undefined;
  const w = window as unknown as {
    __showPopup: (kind: PopupKind, args?: Record<string, unknown>) => void;
    __queueTwice: () => Promise<number>;
  };
  w.__showPopup = (kind, args = {}) =>
    (app.popups.showPopupByKind as (k: PopupKind, a: Record<string, unknown>) => void)(kind, { onConfirm: noop, ...args });
  w.__queueTwice = async () => {
    app.popupQueue.enqueuePopup({
      name: 'overlapping',
      priority: 1,
      canShow: () => new Promise((resolve) => setTimeout(() => resolve(true), 200)),
      show: (popups) => popups.showPopup(<p data-testid="overlapping-popup">一次</p>, true, { label: '重叠请求' }),
      toJson: () => ({ name: 'overlapping', priority: 1 }),
    });
    await Promise.all([app.popupQueue.showNextQueuedPopup(), app.popupQueue.showNextQueuedPopup()]);
    return app.popups.navigator.routes.length;
  };
}

/**
 * `window.__openScorePage(page, correct)` opens the mock exam's score sheet or its score detail of
 * a finished subject-one exam with `correct` right answers (no paper), as the hand-in opens them.
 */
export function installScorePageDemos(app: AppContainer): void {
  const record = (correct: number) => ({
    saveTime: Date.now(),
    correct,
    error: 100 - correct,
    useTime: 1800,
    isFinish: true,
    step: 1,
  });
  const w = window as unknown as { __openScorePage: (page: 'sheet' | 'detail', correct: number) => void };
  w.__openScorePage = (page, correct) =>
    app.navigation.push(
      page === 'sheet' ? (
        <MockScoreSheet subjectText="0" record={record(correct)} paper={questionListFromRows([])} pageSource="Examination" />
      ) : (
        <ScoreDetailPage
          wrongGroups={new Map()}
          examCount={1}
          average={correct}
          passCount={0}
          source="examscore_detail"
          subjectText="0"
        />
      ),
    );
}
