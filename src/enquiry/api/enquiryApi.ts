// The enquiry form request: one signed POST with three body shapes told apart by "formType" ("1"
// the online-class form, "2" the low-price form, "3" the driving-school enquiry and its
// questionnaire). Contact details are sent, never logged.
import * as v from 'valibot';
import { postSigned } from '../../core/api/ApiClient';
import type { ParamMap } from '../../core/api/signing';
import type { CoreServices } from '../../core/services';
import { decode, int, member } from '../../core/schema';
import { detach } from '../../core/log';

export const ENQUIRY_FORM_PATH = '/api/v1/exam/save-driving-school-form-info.json';

const ResultSchema = v.object({ formId: member(int), messageContent: member(v.string()) });
const ResponseSchema = v.object({
  code: member(int),
  message: member(v.string()),
  result: member(ResultSchema),
  success: member(v.boolean()),
  timestamp: member(v.number()),
});

export type DrivingSchoolFormResponse = v.InferOutput<typeof ResponseSchema>;

export const DrivingSchoolFormResponse = {
  fromJson(value: unknown): DrivingSchoolFormResponse {
    return decode(ResponseSchema, value, 'enquiry answer');
  },
  toJson(response: DrivingSchoolFormResponse): Record<string, unknown> {
    const json: Record<string, unknown> = {
      code: response.code ?? null,
      message: response.message ?? null,
      success: response.success ?? null,
      timestamp: response.timestamp ?? null,
    };
    if (response.result) {
      json.result = { formId: response.result.formId ?? null, messageContent: response.result.messageContent ?? null };
    }
    return json;
  },
};

/** How a submit ended: the server's form id (0 when it gave none) and message, or a failure. */
export type EnquiryOutcome = { ok: true; formId: number; messageContent: string } | { ok: false; code: number };

export interface SchoolEnquiry {
  intendedSchool?: string;
  intendedClassType?: string;
  phoneNumber: string;
  nickName: string;
  location: string;
  licenseType: string;
  identity: string;
  preferredTime: string;
  practiceTime: string;
  schoolAdvantage: string;
  formId: number;
}

function send(core: Pick<CoreServices, 'api'>, body: ParamMap): Promise<EnquiryOutcome> {
  return new Promise((resolve) => {
    detach(
      postSigned(
        core.api,
        ENQUIRY_FORM_PATH,
        body,
        DrivingSchoolFormResponse.fromJson,
        (response) =>
          resolve({ ok: true, formId: response.result?.formId ?? 0, messageContent: response.result?.messageContent ?? '' }),
        (code) => resolve({ ok: false, code }),
      ),
      'enquiryApi',
    );
  });
}

const tokenOf = (core: Pick<CoreServices, 'user'>) => core.user.token ?? 'login';

type Core = Pick<CoreServices, 'api' | 'user'>;

/** formType "1": the online-class form. */
export function submitDrivingSchoolForm(core: Core, phoneNumber: string, nickName: string): Promise<EnquiryOutcome> {
  return send(
    core,
    new Map([
      ['phoneNumber', phoneNumber],
      ['nickName', nickName],
      ['token', tokenOf(core)],
      ['formType', '1'],
    ]),
  );
}

/** formType "2": the low-price enquiry. */
export function submitLowPriceEnquiry(
  core: Core,
  phoneNumber: string,
  nickName: string,
  location: string,
  licenseType: string,
): Promise<EnquiryOutcome> {
  return send(
    core,
    new Map([
      ['phoneNumber', phoneNumber],
      ['nickName', nickName],
      ['location', location],
      ['licenseType', licenseType],
      ['formType', '2'],
      ['token', tokenOf(core)],
    ]),
  );
}

/** formType "3": the driving-school enquiry (form id 0) or the questionnaire that completes one. */
export function submitSchoolEnquiry(core: Core, enquiry: SchoolEnquiry): Promise<EnquiryOutcome> {
  return send(
    core,
    new Map<string, string | number>([
      ['intendedSchool', enquiry.intendedSchool ?? ''],
      ['intendedClassType', enquiry.intendedClassType ?? ''],
      ['phoneNumber', enquiry.phoneNumber],
      ['nickName', enquiry.nickName],
      ['location', enquiry.location],
      ['licenseType', enquiry.licenseType],
      ['identity', enquiry.identity],
      ['preferredTime', enquiry.preferredTime],
      ['practiceTime', enquiry.practiceTime],
      ['schoolAdvantage', enquiry.schoolAdvantage],
      ['formId', enquiry.formId],
      ['formType', '3'],
      ['token', tokenOf(core)],
    ]),
  );
}
