// The shell harness's hook on window that opens the shell's dialogs, so the browser tests can look
// at each of them.
import { LongLoadingDialog, showCenterToast, showLoadingDialog, showTipDialog, type PopupManager } from '../../../src/popups';
import { showCustomizingProgressDialog } from '../../../src/shell/guide/CustomizingProgressDialog';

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
    const dialog = new LongLoadingDialog('提交中');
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
