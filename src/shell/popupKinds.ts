// The popup kinds of the shell: each kind's arguments, added to the popup layer's table, and how it is
// presented. The composition root joins the features' lists.
import { dialog, type PopupKindSpecs } from '../popups';

declare module '../popups/popupKinds' {
  interface PopupArgsByKind {
    webViewAlertH5: { detail: string; extra?: string };
  }
}

/** The name of the H5 activity popup's dialog, whichever way it is opened. */
export const H5_POPUP_LABEL = '活动弹窗';

export const shellPopupKinds: PopupKindSpecs<'webViewAlertH5'> = {
  webViewAlertH5: dialog(H5_POPUP_LABEL, ['detail']),
};
