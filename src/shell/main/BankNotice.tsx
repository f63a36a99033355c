// Tells the learner once, in the app's notice dialog, what the start check could not recover.
import { useEffect } from 'react';
import { useModel } from '../../core/model/useModel';
import { showTipDialog } from '../../popups';
import { useApp } from '../../ui/AppContext';
import { bankStatus } from '../adapters/questionBank';

export function BankNotice() {
  const { popups } = useApp();
  const status = useModel(bankStatus());
  useEffect(() => {
    const notice = status.takeNotice();
    if (notice === undefined) return;
    const handle = showTipDialog(popups, { title: '提示', message: notice, cancelText: '', confirmText: '知道了', onConfirm: () => handle.close() });
  }, [popups, status, status.state]);
  return null;
}
