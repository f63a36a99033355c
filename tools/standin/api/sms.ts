// /api/v1/sms/*: the SMS code request (any six digits are accepted by phone-login afterwards).
import { fail, ok, text, type ApiRoutes } from '../apiTypes';

export const routes: ApiRoutes = {
  '/api/v1/sms/send-sms.json': (req) =>
    /^1[3-9]\d{9}$/.test(text(req.body, 'phone')) ? ok('验证码已发送') : fail(400, '手机号格式错误'),
};
