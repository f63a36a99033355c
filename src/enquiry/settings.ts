// The enquiry forms' own stored settings. Keys are stored as they stand and never renamed.
import { bool, joinSettings, text } from '../core/settings/setting';
import { settings as shared } from '../core/settings/schema';

export const enquirySettings = {
  loginReminder: bool('loginReminder', false, 'the login reminder is not to be shown again'),
  enquiryPhone: text('preparatoryClassNicePhoneNumber', 'phone number of the last enquiry form, prefilled in the next'),
  enquiryName: text('preparatoryClassNiceName', 'name kept by the last enquiry form ("zora" when none was known)'),
  enquiryAddress: text('address', 'learning address of the last enquiry form'),
  enquiryCarType: text('carType', 'licence class title of the last enquiry, such as "C1小型汽车"'),
  enquiryIdentity: text('identity', 'first answer of the enquiry questionnaire'),
};

/** The settings this feature reads: the shared ones and its own. */
export const settings = joinSettings({ shared, enquiry: enquirySettings });
