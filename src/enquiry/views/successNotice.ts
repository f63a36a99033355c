// The "温馨提示" notice with the server's message after a form was sent. Until the notice's view is
// registered, the message (or "提交成功") is shown as a toast, so a success is never silent.
import type { PopupManager } from '../../popups';
import { showCenterToast } from '../../popups';
import { SUBMITTED_MESSAGE } from '../model/contactRules';

export function showSubmitSuccessNotice(popups: PopupManager, message: string, num?: number): void {
  if (popups.hasPopupView('submitTableSuccessView')) popups.showPopupByKind('submitTableSuccessView', { message, num });
  else showCenterToast(popups, message || SUBMITTED_MESSAGE);
}
