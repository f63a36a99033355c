// /api/v1/app/*: feedback, from a known user with a text (the attachments' URLs joined with ","),
// and the version check, which offers nothing (the build's own number, status 0) unless a test
// sets a reply.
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
  '/api/v1/app/version-update.json': ok({
    updateStatus: 0,
    versionCode: 1,
    versionName: '1.0.0',
    modifyContent: '',
    downloadUrl: '',
    apkSize: 0,
    apkMd5: '',
  }),
};
