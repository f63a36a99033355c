// The popup layer's public module: dispatcher, navigator, home queue, hosts, loading dialog, toast and tip dialog.
export { PopupManager, combinePopupViews, type PopupViews } from './PopupManager';
export { PopupNavigator } from './popupNavigator';
export { lazyPopupViews } from './lazyPopupViews';
export { PopupHost, UnderPopups } from './PopupHost';
export { LoadingDialog, showLoadingDialog } from './LoadingDialog';
export { PopupQueue } from './popupQueue';
export { showCenterToast, ToastHost } from './toast/showCenterToast';
export { showTipDialog } from './tipDialog/TipDialog';
export { showPhoneStandInSheet, type PhoneStandIn } from './standIn/PhoneStandInSheet';
export { combinePopupKinds, dialog, modal, sheet, type PopupKindSpecs } from './popupKinds';
