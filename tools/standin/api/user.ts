// /api/v1/user/*: device login, phone and one-key login, user info, user value and the onboarding
// answers it is rated from, remote config, A/B test, WeChat contact. Answers carry the members in the order the app's models read and write them.
import { config } from '../../../src/config';
import { fail, ok, text, type ApiRequest, type ApiRoutes } from '../apiTypes';
import { checkSmsCode } from './sms';

/** The user record the stand-in keeps per device (the JSON of the app's UserInfoModel). */
export interface StandInUser {
  advertiserId: string | null;
  aid: string | null;
  appChannel: string | null;
  cuId: string | null;
  homePage: number;
  inviteCode: string;
  isUser: number;
  masterInviteCode: string | null;
  repairNum: number;
  signStatus: number;
  token: string;
  userId: number;
  userNum: number;
  userValue: string;
  nickname: string;
  avatar: string;
  phoneNumber: string | null;
  attribution: string | null;
}

interface Users {
  byDevice: Map<string, StandInUser>;
  /** Phone accounts by number: each has its own token, apart from the device's. */
  byPhone: Map<string, StandInUser>;
  byToken: Map<string, StandInUser>;
  nextId: number;
}

function users(req: ApiRequest): Users {
  let u = req.store.get('users') as Users | undefined;
  if (!u) {
    u = { byDevice: new Map(), byPhone: new Map(), byToken: new Map(), nextId: 1 };
    req.store.set('users', u);
  }
  return u;
}

/** The user of the request's token, or undefined. */
export function userOfToken(req: ApiRequest): StandInUser | undefined {
  return users(req).byToken.get(text(req.body, 'token'));
}

function deviceLogin(req: ApiRequest, deviceKey: string): StandInUser {
  const u = users(req);
  const known = u.byDevice.get(deviceKey);
  if (known) return { ...known, isUser: 0 };
  const id = u.nextId++;
  const user: StandInUser = {
    advertiserId: null,
    aid: null,
    appChannel: text(req.body, 'appChannel') || config.channel,
    cuId: null,
    homePage: 0,
    inviteCode: `INV${100000 + id}`,
    isUser: 1,
    masterInviteCode: null,
    repairNum: 0,
    signStatus: 0,
    token: `standin-token-${id}`,
    userId: 1000 + id,
    userNum: 20000000 + id,
    userValue: '3',
    nickname: `学员${20000000 + id}`,
    avatar: `${req.baseUrl}/files/pictures/avatar.png`,
    phoneNumber: null,
    attribution: null,
  };
  u.byDevice.set(deviceKey, user);
  u.byToken.set(user.token, user);
  return user;
}

/** The number the carrier stand-in reports for its phone tokens. */
export const STAND_IN_CARRIER_NUMBER = '13800000000';

/** Signs a phone account in (made on its first login); the request must carry a known user's token. */
function phoneLogin(req: ApiRequest, phone: string) {
  if (!userOfToken(req)) return fail(401, '登录已失效');
  const u = users(req);
  const known = u.byPhone.get(phone);
  if (known) return ok({ ...known, isUser: 0 });
  const id = u.nextId++;
  const user: StandInUser = {
    advertiserId: null,
    aid: null,
    appChannel: config.channel,
    cuId: null,
    homePage: 0,
    inviteCode: `INV${100000 + id}`,
    isUser: 1,
    masterInviteCode: null,
    repairNum: 0,
    signStatus: 0,
    token: `standin-phone-token-${id}`,
    userId: 1000 + id,
    userNum: 20000000 + id,
    userValue: '3',
    nickname: `驾考学员${phone.slice(-4)}`,
    avatar: `${req.baseUrl}/files/pictures/avatar.png`,
    phoneNumber: phone,
    attribution: null,
  };
  u.byPhone.set(phone, user);
  u.byToken.set(user.token, user);
  return ok(user);
}

/** Deletes the phone account of the request's token; device users cannot be deleted. */
function deleteAccount(req: ApiRequest) {
  const user = userOfToken(req);
  if (!user || !user.phoneNumber) return fail(401, '登录已失效');
  const u = users(req);
  u.byPhone.delete(user.phoneNumber);
  u.byToken.delete(user.token);
  return ok('Success');
}

/** Mini-program page paths per entry; "{userId}" is filled in by the app with the user number. */
export const standInMiniProgramUrls = { '3': 'pages/study/group?userId={userId}' };

export const routes: ApiRoutes = {
  '/api/v1/user/androidLogin': (req) => {
    if (!text(req.body, 'openId') || !text(req.body, 'stId')) return fail(400, '缺少设备标识');
    return ok(deviceLogin(req, text(req.body, 'openId')));
  },

  '/api/v1/user/userInfo': (req) => {
    const user = userOfToken(req);
    return user ? ok(user) : fail(401, '登录已失效');
  },

  '/api/v1/user/phone-login.json': (req) => {
    const phone = text(req.body, 'phone');
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail(400, '手机号格式错误');
    if (!checkSmsCode(req, phone, text(req.body, 'smsCode'))) return fail(400, '验证码错误');
    return phoneLogin(req, phone);
  },

  '/api/v1/user/quick-login.json': (req) =>
    text(req.body, 'phoneToken').startsWith('standin-carrier-')
      ? phoneLogin(req, STAND_IN_CARRIER_NUMBER)
      : fail(400, '本机号码校验失败'),

  // Account deletion ("Success" when the account was deleted).
  '/api/v1/user/logout.json': deleteAccount,

  '/api/v1/user/updateAndroidDevice': ok(),

  '/api/v1/user/event.json': ok(),

  // Two forms: by token after a login, or by device id (device_id, device_brand, device_model,
  // device_version, app_channel) for a device that has signed in before or not yet.
  '/api/v1/user/get-user-value.json': (req) => {
    const deviceId = text(req.body, 'device_id');
    if (deviceId) {
      const known = users(req).byDevice.get(deviceId);
      return ok({ userId: known ? String(known.userId) : '', userVal: known?.userValue ?? '3' });
    }
    const user = userOfToken(req);
    if (!user) return fail(401, '登录已失效');
    return ok({ userId: String(user.userId), userVal: user.userValue });
  },

  // The onboarding answers the user value is rated from. They may come before the device login has
  // finished (empty token). The reply carries no result.
  '/api/v1/user/evaluate-user-value-score.json': (req) => {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(req.body, 'examTime'))) return fail(400, '考试时间格式错误');
    if (!['0', '1', '2'].includes(text(req.body, 'gender'))) return fail(400, '性别参数错误');
    if (!text(req.body, 'licenseType') || !text(req.body, 'osType')) return fail(400, '缺少参数');
    return ok();
  },

  '/api/v1/user/get-config.json': ok({
    AndroidBaiduMapKey: '',
    weChatMiniProgramId: config.wechatMiniProgramId,
    isZeroCostDrivingPage: 0,
    miniProgramUrls: standInMiniProgramUrls,
  }),

  '/api/v1/user/get-user-abtest.json': ok({ group: 'A' }),

  '/api/v1/user/wechat-info.json': (req) =>
    ok({ qrCodeUrl: `${req.baseUrl}/files/pictures/wechat_qr.png`, wechatId: 'kivo-service' }),
};
