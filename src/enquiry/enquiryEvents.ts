// The analytics events of the enquiry forms. They name where a form was opened and how it ended,
// never the learner's phone number, name or address.
import type { Analytics } from '../core/tracking/analytics';

/** Where a form was opened, as its events report it. */
export interface EnquiryOrigin {
  source: string;
  schoolId?: string;
  classId?: string;
}

const originProperties = (o: EnquiryOrigin) => ({ source: o.source, schoolId: o.schoolId ?? '', classId: o.classId ?? '' });

/** The outcome of a driving-school enquiry; a success names the licence class asked about. */
export function trackRequireClick(analytics: Analytics, origin: EnquiryOrigin, ok: boolean, licenceTitle: string): void {
  analytics.track('require_click', {
    ...originProperties(origin),
    status: ok ? 'success' : 'failure',
    ...(ok ? { submit: licenceTitle } : {}),
  });
}

/** "跳过" (pass) or "完成" (finish, with the questionnaire's answers) on the success sheet. */
export function trackSubmitSuccessClick(
  analytics: Analytics,
  origin: EnquiryOrigin,
  click: 'pass' | 'finish',
  submit?: string,
): void {
  analytics.track('submitsuccess_click', { ...originProperties(origin), ...(submit === undefined ? {} : { submit }), click });
}

export function trackFormShow(analytics: Analytics, source: string): void {
  analytics.track('driveinsurancepop_show', { source });
}

/** A control of the online-class form: "exit" or "submit". */
export function trackInsuranceClick(analytics: Analytics, source: string, click: 'exit' | 'submit'): void {
  analytics.track('driveinsurancepop_click', { source, click });
}
