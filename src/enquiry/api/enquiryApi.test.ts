// The enquiry request against the stand-in: each form type's body in its order, the token, and
// every way a submit can end.
import { describe, expect, it } from 'vitest';
import { freshProcess } from '../../../tests/kit/core';
import { standInForFile, trackProcess } from '../../../tests/kit/lifetimes';
import { ok } from '../../../tools/standin';
import {
  DrivingSchoolFormResponse,
  ENQUIRY_FORM_PATH,
  submitDrivingSchoolForm,
  submitLowPriceEnquiry,
  submitSchoolEnquiry,
  type SchoolEnquiry,
} from './enquiryApi';

let app: ReturnType<typeof freshProcess>['app'];
const started = trackProcess(freshProcess, (process) => (app = process.app));
const standIn = standInForFile();

const enquiry = (over: Partial<SchoolEnquiry> = {}): SchoolEnquiry => ({
  phoneNumber: '13812345678',
  nickName: '',
  location: '成都市',
  licenseType: 'C2小型自动挡汽车',
  identity: '',
  preferredTime: '',
  practiceTime: '',
  schoolAdvantage: '',
  formId: 0,
  ...over,
});

/** The form's members of the last post in their order, with the token (a common parameter, early on the wire) last. */
function lastForm(): [string, unknown][] {
  const body = standIn.api.requests(ENQUIRY_FORM_PATH).at(-1)?.body as Record<string, unknown>;
  const keys = Object.keys(body);
  const from = keys.findIndex((k) => k === 'intendedSchool' || k === 'phoneNumber');
  return [...Object.entries(body).slice(from, keys.indexOf('sign')), ['token', body.token]];
}

describe('enquiry form request', () => {
  it('posts each form type in its own shape, "login" standing for a missing token', async () => {
    started({ apiUrl: standIn.url });
    expect(await submitDrivingSchoolForm(app, '13812345678', '')).toMatchObject({ ok: true });
    expect(lastForm()).toEqual([
      ['phoneNumber', '13812345678'],
      ['nickName', ''],
      ['formType', '1'],
      ['token', 'login'],
    ]);

    app.user.token = 'tok-1';
    await submitLowPriceEnquiry(app, '13812345678', 'zora', '成都市', 'C2小型自动挡汽车');
    expect(lastForm()).toEqual([
      ['phoneNumber', '13812345678'],
      ['nickName', 'zora'],
      ['location', '成都市'],
      ['licenseType', 'C2小型自动挡汽车'],
      ['formType', '2'],
      ['token', 'tok-1'],
    ]);

    const first = await submitSchoolEnquiry(app, enquiry());
    expect(lastForm().map(([k]) => k)).toEqual([
      'intendedSchool',
      'intendedClassType',
      'phoneNumber',
      'nickName',
      'location',
      'licenseType',
      'identity',
      'preferredTime',
      'practiceTime',
      'schoolAdvantage',
      'formId',
      'formType',
      'token',
    ]);
    expect(lastForm()).toContainEqual(['formId', 0]);
    expect(first).toMatchObject({
      ok: true,
      formId: expect.any(Number) as number,
      messageContent: expect.stringContaining('[['),
    });
    expect(standIn.api.requests(ENQUIRY_FORM_PATH).every((r) => r.signatureOk)).toBe(true);

    // The questionnaire refers to the enquiry it completes; the stand-in knows no other.
    const formId = first.ok ? first.formId : -1;
    expect(
      await submitSchoolEnquiry(app, enquiry({ phoneNumber: '', location: '', formId, schoolAdvantage: '价格' })),
    ).toMatchObject({
      ok: true,
      formId,
    });
    expect(await submitSchoolEnquiry(app, enquiry({ formId: formId + 99 }))).toEqual({ ok: false, code: 404 });
  });

  it.each([
    ['an HTTP failure', { status: 503 }, { ok: false, code: 503 }],
    ['a body code', { code: 500, message: 'x' }, { ok: false, code: 500 }],
    ['a cut connection', { drop: true }, { ok: false, code: -1000 }],
  ])('reports %s as a failure', async (_name, failure, outcome) => {
    started({ apiUrl: standIn.url });
    standIn.api.failNext(ENQUIRY_FORM_PATH, failure);
    expect(await submitDrivingSchoolForm(app, '13812345678', 'a')).toEqual(outcome);
  });

  it('ends on an answer it cannot read, and reads a success without result as form id 0', async () => {
    started({ apiUrl: standIn.url });
    standIn.api.setReply(ENQUIRY_FORM_PATH, ok({ formId: 'seven' }));
    expect(await submitDrivingSchoolForm(app, '13812345678', 'a')).toEqual({ ok: false, code: -1000 });
    standIn.api.setReply(ENQUIRY_FORM_PATH, ok(null));
    expect(await submitDrivingSchoolForm(app, '13812345678', 'a')).toEqual({ ok: true, formId: 0, messageContent: '' });
  });

  it('converts the answer both ways, the result only when present', () => {
    const read = DrivingSchoolFormResponse.fromJson({ code: 200, result: { formId: 7, messageContent: 'm' } });
    expect(DrivingSchoolFormResponse.toJson(read)).toEqual({
      code: 200,
      message: null,
      success: null,
      timestamp: null,
      result: { formId: 7, messageContent: 'm' },
    });
    expect(DrivingSchoolFormResponse.toJson(DrivingSchoolFormResponse.fromJson({ result: null }))).not.toHaveProperty('result');
  });
});
