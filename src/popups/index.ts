// The popup layer: dispatcher, presentation, overlay navigator, home queue, shared dialogs and the toast.
export {
  PopupKind,
  POPUP_KINDS,
  type PopupArgs,
  type PopupArgsByKind,
  type PopupArgsParam,
  type PopupViewArgs,
  type ShowPopupByKind,
  type InstructionRow,
} from './popupKinds';
export { PopupManager, combinePopupViews, type PopupViews, type PopupViewBuilder, type ShowPopupOptions } from './PopupManager';
export { appPopups, appPopupQueue, setAppPopups } from './appPopups';
export { PopupNavigator, PopupShowMode, type PopupRouteHandle } from './popupNavigator';
export { PopupHost, usePopupRoute, useOptionalPopupRoute } from './PopupHost';
export { LoadingDialog, LongLoadingDialog, showLoadingDialog } from './LoadingDialog';
export { QuitAppDialog } from './QuitAppDialog';
export { PopupQueue, type PopupQueueItem } from './popupQueue';
export { builtInPopupViews } from './builtInViews';
export { logPopupShow, logPopupClick, standardPopupProperties } from './popupEvents';
export { showCenterToast, ToastHost } from './toast/showCenterToast';
export { TipDialog, showTipDialog } from './tipDialog/TipDialog';
