// /api/v1/app/*: feedback, from a known user with a text (the attachments' URLs joined with ",").
import { fail, ok, text, type ApiRoutes } from '../apiTypes';
import { userOfToken } from './user';

export const routes: ApiRoutes = {
  '/api/v1/app/feedback.json': (req) => {
    if (!userOfToken(req)) return fail(401, '登录已失效');
    if (typeof req.body.feedbackText !== 'string' || req.body.feedbackText === '') return fail(400, '反馈内容为空');
    const urls = text(req.body, 'mediaUrls');
    if (urls !== '' && !urls.split(',').every((u) => /^https?:\/\//.test(u))) return fail(400, '附件地址错误');
    return ok();
  },
};
