// The popup kinds of the shell: each kind's arguments, added to the popup layer's table, and how it is
// presented. The composition root joins the features' lists.
import { dialog, type PopupKindSpecs } from '../popups';

declare module '../popups/popupKinds' {
  interface PopupArgsByKind {
    webViewAlertH5: { detail: string; extra?: string };
  }
}

export const shellPopupKinds: PopupKindSpecs<'webViewAlertH5'> = {
  webViewAlertH5: dialog(['detail']),
};
