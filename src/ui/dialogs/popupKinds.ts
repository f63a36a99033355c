// The popup kinds of the shared dialogs: each kind's arguments, added to the popup layer's table, and
// how it is presented. The composition root joins the features' lists.
import { dialog, modal, type PopupKindSpecs } from '../../popups';

type Action = () => void;

/** The records a clear-records confirmation clears. */
export type ClearedRecords = 'wrongBook' | 'collections';

declare module '../../popups/popupKinds' {
  interface PopupArgsByKind {
    quitAlertView: Record<never, never>;
    loading: { content: string };
    /** `records`: what is cleared (its pop id goes into the click events). */
    cleanCollection: { title: string; content: string; onConfirm: Action; records: ClearedRecords };
    cleanDoingExercises: { onConfirm: Action };
    locationPermissionView: { onConfirm: Action; onCancel?: Action };
    onlineClassView: Record<never, never>;
    /** `num`: the exam date (ms since the epoch). */
    examExpired: { num: number; onConfirm: Action; subject?: number };
    submitTableSuccessView: { message?: string; num?: number };
    citySwitchView: { city: string; onConfirm: Action };
    locatedCityView: { city: string; onConfirm: Action };
    personalUpdateView: { profileUpdateInfo: unknown };
    satisfactionRatingView: { onConfirm: Action };
    vipServiceQrCode: { isVip: boolean };
    teacherQrCodeView: Record<never, never>;
    assuredPassView: Record<never, never>;
    webViewAlert: {
      detail: string;
      onConfirm: Action;
      onCancel?: Action;
      popId?: string;
      isIntentQuestionPage?: boolean;
      extra?: string;
    };
    homeAlertView: { detail: string; onConfirm: Action; tag?: string };
  }
  interface PopupViewExtras {
    /** Whether the prompt logs its clicks (never when raised by kind). */
    locationPermissionView: { eventFlag: boolean };
    /** 1 when absent. */
    submitTableSuccessView: { num: number };
  }
}

export const sharedDialogKinds: PopupKindSpecs<
  | 'quitAlertView'
  | 'loading'
  | 'cleanCollection'
  | 'cleanDoingExercises'
  | 'locationPermissionView'
  | 'onlineClassView'
  | 'examExpired'
  | 'submitTableSuccessView'
  | 'citySwitchView'
  | 'locatedCityView'
  | 'personalUpdateView'
  | 'satisfactionRatingView'
  | 'vipServiceQrCode'
  | 'teacherQrCodeView'
  | 'assuredPassView'
  | 'webViewAlert'
  | 'homeAlertView'
> = {
  quitAlertView: modal({ label: '退出应用' }),
  loading: dialog(['content'], { barrierTransparent: true, label: '加载中' }),
  cleanCollection: dialog(['title', 'content', 'onConfirm', 'records'], { label: '清空确认' }),
  cleanDoingExercises: dialog(['onConfirm']),
  locationPermissionView: dialog(['onConfirm'], { fill: () => ({ eventFlag: false }) }),
  onlineClassView: dialog(),
  examExpired: dialog(['num', 'onConfirm'], { label: '考试日期已过' }),
  submitTableSuccessView: dialog([], { fill: (args) => ({ num: args.num ?? 1 }) }),
  citySwitchView: dialog(['city', 'onConfirm']),
  locatedCityView: dialog(['city', 'onConfirm']),
  personalUpdateView: dialog(['profileUpdateInfo']),
  satisfactionRatingView: dialog(['onConfirm'], { tapOut: true }),
  vipServiceQrCode: dialog(['isVip']),
  teacherQrCodeView: dialog(),
  assuredPassView: dialog(),
  webViewAlert: dialog(['detail', 'onConfirm']),
  homeAlertView: dialog(['detail', 'onConfirm']),
};
