// Tells the learner once, in the app's notice dialog, what the start check could not recover.
import { useEffect } from 'react';
import { useModel } from '../../core/model/useModel';
import { showTipDialog } from '../../popups';
import { useShell } from '../ShellContext';

export function BankNotice() {
  const { popups, bankLink } = useShell();
  const status = useModel(bankLink.status);
  useEffect(() => {
    const notice = status.takeNotice();
    if (notice === undefined) return;
    const handle = showTipDialog(popups, {
      title: '提示',
      message: notice,
      cancelText: '',
      confirmText: '知道了',
      onConfirm: () => handle.close(),
    });
  }, [popups, status, status.state]);
  return null;
}
