// The app's shared dialogs: the popup kinds every feature may raise, and the pieces home and the
// enquiry forms lay out themselves.
import { lazyPopupViews } from '../../popups';
import { sharedDialogKinds } from './popupKinds';
export { CLEAR_RECORDS_POP_IDS } from './ClearDialogs';
export { saveQrImage, saveResultText } from './contact/saveQrImage';
export { HomeImagePopup } from './notices/HomeImagePopup';
export { LocationPermissionPrompt } from './places/LocationPermissionPrompt';
export { OnlineClassPopup } from './places/OnlineClassPopup';
export { CloseCircle } from './places/popupArt';
export { sharedDialogKinds, type ClearedRecords } from './popupKinds';

// The shared dialogs' code loads apart from the start (lazyPopupViews).
export const builtInPopupViews = lazyPopupViews(sharedDialogKinds, () =>
  import('./builtInViews').then((m) => m.builtInPopupViews),
);
