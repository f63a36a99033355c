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
  priceDropView: dialog(['schoolName']),
  schoolEnquirySheetView: sheet(['onConfirm'], { fill: (args) => ({ source: args.source ?? '', tag: args.tag ?? 'C1' }) }),
  oneClickFormView: sheet([], { fill: (args) => ({ source: args.source ?? '', tag: args.tag ?? 'C1' }) }),
  oneClickSuccessTableView: sheet(['num'], { fill: (args) => ({ source: args.source ?? '' }) }),
  driveInsuranceFormView: sheet(['onDone'], { fill: (args) => ({ source: args.source ?? '' }) }),
  retentionSchoolView: dialog(['onConfirm', 'onCancel'], { label: '挽留提示' }),
  loginReminderView: sheet(['onConfirm']),
  loadingGifView: dialog([], { barrierTransparent: true }),
  schoolClaimView: dialog(),
};
