// The field entries the enquiry forms are built from; one row builder draws each entry.

export type EnquiryFieldType = 'Number' | 'Text' | 'Location' | 'Select';

export interface EnquiryFieldConfig {
  readonly isRequired: boolean;
  readonly type: EnquiryFieldType;
  readonly label: string;
  readonly hintText: string;
}

const phone: EnquiryFieldConfig = { isRequired: true, type: 'Number', label: '手机号码', hintText: '输入11位手机号码' };
const name: EnquiryFieldConfig = { isRequired: false, type: 'Text', label: '您的姓名', hintText: '输入您的称呼' };
const location: EnquiryFieldConfig = { isRequired: true, type: 'Location', label: '学车地址', hintText: '' };
const licence: EnquiryFieldConfig = { isRequired: true, type: 'Select', label: '驾照类型', hintText: '' };

/** The low-price form and the one-click form: phone first. */
export const PHONE_FIRST_FIELDS: readonly EnquiryFieldConfig[] = [phone, name, location, licence];
/** The full enquiry sheet: name first. */
export const NAME_FIRST_FIELDS: readonly EnquiryFieldConfig[] = [name, phone, location, licence];
