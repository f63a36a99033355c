// The popup kinds of the enquiry forms: each kind's arguments, added to the popup layer's table, and
// how it is presented. The composition root joins the features' lists.
import { dialog, sheet, type PopupKindSpecs } from '../popups';

type Action = () => void;

declare module '../popups/popupKinds' {
  interface PopupArgsByKind {
    priceDropView: { schoolName: string };
    schoolEnquirySheetView: { onConfirm: Action; source?: string; tag?: string; schoolId?: string; classId?: string };
    oneClickFormView: { source?: string; tag?: string; schoolId?: string; classId?: string };
    oneClickSuccessTableView: { num: number; source?: string; message?: string; schoolId?: string; classId?: string };
    driveInsuranceFormView: { onDone: (ok: boolean) => void; source?: string };
    retentionSchoolView: { onConfirm: Action; onCancel: Action };
    loginReminderView: { onConfirm: Action };
    loadingGifView: Record<never, never>;
    schoolClaimView: Record<never, never>;
  }
}

export const enquiryPopupKinds: PopupKindSpecs<
  | 'priceDropView'
  | 'schoolEnquirySheetView'
  | 'oneClickFormView'
  | 'oneClickSuccessTableView'
  | 'driveInsuranceFormView'
  | 'retentionSchoolView'
  | 'loginReminderView'
  | 'loadingGifView'
  | 'schoolClaimView'
> = {
  priceDropView: dialog('驾校降价', ['schoolName']),
  schoolEnquirySheetView: sheet('完善信息查询驾校', ['onConfirm'], {
    fill: (args) => ({ source: args.source ?? '', tag: args.tag ?? 'C1' }),
  }),
  oneClickFormView: sheet('一键咨询驾校', [], { fill: (args) => ({ source: args.source ?? '', tag: args.tag ?? 'C1' }) }),
  oneClickSuccessTableView: sheet('提交成功', ['num'], { fill: (args) => ({ source: args.source ?? '' }) }),
  driveInsuranceFormView: sheet('线上培训班报名', ['onDone'], { fill: (args) => ({ source: args.source ?? '' }) }),
  retentionSchoolView: dialog('挽留提示', ['onConfirm', 'onCancel']),
  loginReminderView: sheet('登录提醒', ['onConfirm']),
  loadingGifView: dialog('加载中', [], { barrierTransparent: true }),
  schoolClaimView: dialog('驾校认领'),
};
