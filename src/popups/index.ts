// The popup layer: dispatcher, presentation, overlay navigator, home queue and shared dialogs.
export { PopupKind, POPUP_KINDS, type PopupArgs, type ResolvedPopupArgs, type InstructionRow } from './popupKinds';
export { PopupManager, popupManager, showPopupByKind, registerPopupView, hasPopupView, setPopupSubjectSource } from './PopupManager';
export { showPopup, showPageAsDialogRoute, type ShowPopupOptions } from './showPopup';
export { PopupNavigator, PopupShowMode, rootPopupNavigator, type PopupRouteHandle } from './popupNavigator';
export { PopupHost, usePopupRoute, useOptionalPopupRoute } from './PopupHost';
export { LoadingDialog, LongLoadingDialog, showLoadingDialog } from './LoadingDialog';
export { QuitAppDialog } from './QuitAppDialog';
export { MainTabBar } from './MainTabBar';
export { PopupQueue, popupQueue, enqueuePopup, showNextQueuedPopup, saveHighPriorityPopup, type PopupQueueItem } from './popupQueue';
export { registerBuiltInPopupViews } from './builtInViews';
export { logPopupShow, logPopupClick, standardPopupProperties } from './popupEvents';
