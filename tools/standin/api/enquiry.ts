// /api/v1/exam/save-driving-school-form-info.json: the enquiry forms. Each formType must carry its
// own members ("token" is also a common parameter, so it comes early on the wire); a questionnaire (formType "3" with a form id) must name an enquiry stored earlier.
// The answer gives the stored enquiry's id and a message with highlight and note marks.
import { fail, ok, text, type ApiRequest, type ApiRoutes } from '../apiTypes';

const MEMBERS: Record<string, readonly string[]> = {
  '1': ['phoneNumber', 'nickName', 'token', 'formType'],
  '2': ['phoneNumber', 'nickName', 'location', 'licenseType', 'formType', 'token'],
  '3': [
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
  ],
};

export const ENQUIRY_MESSAGE = '您的信息已提交，[[专属顾问]]将在24小时内与您联系##请保持电话畅通##';
export const QUESTIONNAIRE_MESSAGE = '感谢填写，顾问将按您的需求推荐驾校';

interface StoredEnquiry {
  formId: number;
  formType: string;
  answers?: Record<string, string>;
}

function enquiries(req: ApiRequest): StoredEnquiry[] {
  let list = req.store.get('enquiries') as StoredEnquiry[] | undefined;
  if (!list) {
    list = [];
    req.store.set('enquiries', list);
  }
  return list;
}

export const routes: ApiRoutes = {
  '/api/v1/exam/save-driving-school-form-info.json': (req) => {
    const formType = text(req.body, 'formType');
    const members = MEMBERS[formType];
    if (!members) return fail(400, '表单类型错误');
    if (!members.every((k) => k in req.body)) return fail(400, '表单字段错误');
    if (text(req.body, 'token') === '') return fail(400, '缺少token');
    const list = enquiries(req);
    const formId = req.body.formId;
    if (formType === '3' && formId !== 0) {
      if (typeof formId !== 'number') return fail(400, 'formId 应为数字');
      const stored = list.find((e) => e.formId === formId);
      if (!stored) return fail(404, '表单不存在');
      stored.answers = Object.fromEntries(
        ['identity', 'preferredTime', 'practiceTime', 'schoolAdvantage'].map((k) => [k, text(req.body, k)]),
      );
      return ok({ formId, messageContent: QUESTIONNAIRE_MESSAGE });
    }
    if (!/^1[3-9]\d{9}$/.test(text(req.body, 'phoneNumber'))) return fail(400, '手机号错误');
    if (formType !== '1' && text(req.body, 'location') === '') return fail(400, '缺少学车地址');
    const stored: StoredEnquiry = { formId: 1000 + list.length + 1, formType };
    list.push(stored);
    return ok({ formId: stored.formId, messageContent: ENQUIRY_MESSAGE });
  },
};
