// The phone-number sign-in: the SMS code request, the code login and the carrier's one-key token
// exchange. A successful sign-in makes the phone account the current user: its token replaces the
// device's in the user service (so every later request carries it), it is stored, and the app hears
// of it. Phone numbers and codes are never logged.
import * as v from 'valibot';
import { postSigned, type FailureCallback } from '../api/ApiClient';
import { fireUserRecordChanged } from '../events/AppEventBus';
import { decode, finite, member } from '../schema';
import { settings } from '../settings/schema';
import type { CoreServices } from '../services';
import { LoginResult, type UserInfoModel } from './models';
import { applyUserToService } from './UserService';
import { saveUserInfo } from './userStorage';
import { withCurrentUser } from './withCurrentUser';
import { detach } from '../log';

export const SEND_SMS_PATH = '/api/v1/sms/send-sms.json';
export const PHONE_LOGIN_PATH = '/api/v1/user/phone-login.json';
export const QUICK_LOGIN_PATH = '/api/v1/user/quick-login.json';

/** Digits of a mainland mobile number. */
export const PHONE_DIGITS = 11;

export function isMainlandMobile(text: string): boolean {
  return /^1[3456789]\d{9}$/.test(text);
}

/** The field's text: digits only, at most eleven, in groups of 3, 4 and 4 separated by one blank. */
export function formatPhoneGroups(input: string): string {
  const digits = input.replace(/\D/g, '').slice(0, PHONE_DIGITS);
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter((part) => part !== '').join(' ');
}

/** The answer of the code request. */
export const SmsSendResponseSchema = v.object({
  success: member(v.boolean()),
  message: member(v.string()),
  code: member(finite),
  result: member(v.string()),
  timestamp: member(finite),
});

/** Asks the server to send a code to the number; any success of the API client counts. */
export function sendSmsCode(core: CoreServices, phone: string, onSuccess: () => void, onFailure: FailureCallback): Promise<void> {
  return postSigned(
    core.api,
    SEND_SMS_PATH,
    { phone },
    ({ result }) => decode(SmsSendResponseSchema, { result }, 'sms answer'),
    () => onSuccess(),
    onFailure,
  );
}

/** Makes a signed-in phone account the current user. */
export async function completePhoneLogin(core: CoreServices, user: UserInfoModel): Promise<void> {
  await core.settings.writeNow(settings.outLogin, 0);
  applyUserToService(core.user, user);
  await saveUserInfo(core.settings, user);
  // Stored before the event, so that its listeners read the new state.
  await core.settings.writeNow(settings.isPhoneLogin, true);
  fireUserRecordChanged(core.events, user);
}

/** Posts a login with the current user's token; without one, fails with (-1, "请重试"). */
async function loginWithToken(
  core: CoreServices,
  path: string,
  params: Record<string, string>,
  onSuccess: (user: UserInfoModel) => void,
  onFailure: FailureCallback,
): Promise<void> {
  const token = await new Promise<string>((resolve) => detach(withCurrentUser(core, resolve), 'phoneLogin'));
  if (token === '') {
    await onFailure(-1, '请重试');
    return;
  }
  await postSigned(
    core.api,
    path,
    { ...params, token },
    LoginResult.fromJson,
    async ({ result }) => {
      await completePhoneLogin(core, result);
      onSuccess(result);
    },
    onFailure,
  );
}

/** Signs in with the number and the SMS code. */
export function phoneLogin(
  core: CoreServices,
  phone: string,
  smsCode: string,
  onSuccess: (user: UserInfoModel) => void,
  onFailure: FailureCallback,
): Promise<void> {
  return loginWithToken(core, PHONE_LOGIN_PATH, { phone, smsCode }, onSuccess, onFailure);
}

/** Exchanges the carrier's phone token for the app's user. */
export function exchangePhoneToken(
  core: CoreServices,
  onSuccess: () => void,
  onFailure: FailureCallback,
  phoneToken: string,
): Promise<void> {
  return loginWithToken(core, QUICK_LOGIN_PATH, { phoneToken }, () => onSuccess(), onFailure);
}
