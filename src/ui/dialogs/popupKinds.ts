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
  quitAlertView: modal('退出应用'),
  loading: dialog('加载中', ['content'], { barrierTransparent: true }),
  cleanCollection: dialog('清空确认', ['title', 'content', 'onConfirm', 'records']),
  cleanDoingExercises: dialog('清除范围确认', ['onConfirm']),
  locationPermissionView: dialog('位置权限', ['onConfirm'], { fill: () => ({ eventFlag: false }) }),
  onlineClassView: dialog('线上培训班'),
  examExpired: dialog('考试日期已过', ['num', 'onConfirm']),
  submitTableSuccessView: dialog('温馨提示', [], { fill: (args) => ({ num: args.num ?? 1 }) }),
  citySwitchView: dialog('切换城市', ['city', 'onConfirm']),
  locatedCityView: dialog('定位城市', ['city', 'onConfirm']),
  personalUpdateView: dialog('题库已更新', ['profileUpdateInfo']),
  satisfactionRatingView: dialog('学车满意度评价', ['onConfirm'], { tapOut: true }),
  vipServiceQrCode: dialog('在线客服', ['isVip']),
  teacherQrCodeView: dialog('班主任微信'),
  assuredPassView: dialog('考不过？别担心'),
  webViewAlert: dialog('活动', ['detail', 'onConfirm']),
  homeAlertView: dialog('活动', ['detail', 'onConfirm']),
};
