// Device login: every installation signs in with its device id and device facts before the learner
// signs in with a phone number. A failed login is retried at once, at most five times per process
// (the count lives on the user service and is never reset). A successful one keeps the user,
// fetches the user value, the A/B test and the app configuration, and tells the app.
import { appVersionName, postSigned, postSignedForResult, type ParamMap } from '../api/ApiClient';
import { deviceFact } from '../device/deviceInfo';
import { reportUncaughtError } from '../errors';
import { fireUserLoggedIn } from '../events/AppEventBus';
import { abTestHolder } from '../remoteConfig/abTest';
import { fetchAppConfig } from '../remoteConfig/appConfig';
import { getOaidFromDevice, withOaid } from './deviceId';
import { LoginResult, UserValueResponse } from './models';
import { applyUserToService, userService, type UserService } from './UserService';
import { loadUserInfo, saveUserInfo } from './userStorage';

export const DEVICE_LOGIN_PATH = '/api/v1/user/androidLogin';
export const USER_VALUE_PATH = '/api/v1/user/get-user-value.json';

export type LoginFailure = (code: number, message: string) => void;

const noop = () => undefined;

/** The device-login parameters in the order the server lists them; absent facts are sent as null. */
export async function deviceLoginParams(deviceId: string): Promise<ParamMap> {
  const imei = deviceFact('imei');
  return new Map<string, string | number | undefined>([
    ['openId', deviceId],
    ['stId', deviceId],
    ['appChannel', 'YYB'],
    ['appVersion', await appVersionName()],
    ['androidId', deviceFact('androidId') ?? ''],
    ['country', deviceFact('countryCode')],
    ['deviceBrand', deviceFact('deviceBrand')],
    ['hasAlipay', '0'],
    ['imei1', imei],
    ['imei2', imei],
    ['inviteCode', ''],
    ['mac1', deviceFact('MAC')],
    ['mac2', ''],
    ['modle', deviceFact('modle')],
    ['oaid', (await getOaidFromDevice()) ?? ''],
    ['openType', 1],
    ['phoneLanguage', deviceFact('phoneLanguage')],
    ['phoneSystem', deviceFact('phoneSystem')],
    ['pushId', ''],
  ]);
}

/**
 * Signs the device in. Exactly one of the callbacks runs, unless the attempt ends with an error
 * (the device channel or the settings failed): that goes to the top-level error handler and no
 * callback runs. The returned promise settles when the attempt and its retries are over.
 */
export async function androidLogin(
  service: UserService,
  deviceId: string,
  onSuccess: () => void,
  onFailure: LoginFailure,
): Promise<void> {
  try {
    await postSigned(
      DEVICE_LOGIN_PATH,
      await deviceLoginParams(deviceId),
      LoginResult.fromJson,
      (login) => afterLogin(service, login, onSuccess),
      () => retryDeviceLogin(service, onSuccess, onFailure),
    );
  } catch (error) {
    reportUncaughtError(error, 'androidLogin');
  }
}

/** Retries at once while the service has retries left; afterwards reports (-1, "请求失败"). */
export async function retryDeviceLogin(service: UserService, onSuccess: () => void, onFailure: LoginFailure): Promise<void> {
  if (service.retryCount >= service.retryLimit) {
    onFailure(-1, '请求失败');
    return;
  }
  service.retryCount += 1;
  await withOaid((deviceId) => androidLogin(service, deviceId, onSuccess, onFailure));
}

/** The follow-up steps of a successful login, in order. */
export function afterLogin(service: UserService, login: LoginResult, onSuccess: () => void): void {
  const user = login.result;
  void fetchUserValue(user.token ?? '');
  applyUserToService(service, user);
  saveUserInfo(user).catch((error: unknown) => reportUncaughtError(error, 'saveUserInfo'));
  fireUserLoggedIn();
  abTestHolder();
  void fetchAppConfig(noop, noop);
  onSuccess();
}

/** Fetches the user value into the service; any failure leaves it absent. */
export async function fetchUserValue(token: string): Promise<void> {
  const service = userService();
  service.userValue = await postSignedForResult(
    USER_VALUE_PATH,
    { token, networkLicense: deviceFact('userAgent') ?? '' },
    UserValueResponse.fromJson,
  );
}

const userValueLabels: Record<string, string> = {
  '4': '超级',
  '3': '高',
  '2': '中',
  '1': '低',
  '0': '无',
  '-1': '无-1',
  '-2': '无-2',
  '-3': '无-3',
};

/** The level text of the fetched user value; "" when none was fetched. */
export async function userValueLabel(): Promise<string> {
  const value = userService().userValue;
  if (!value) return '';
  const level = value.result?.userVal ?? '3';
  return Object.hasOwn(userValueLabels, level) ? userValueLabels[level] : '';
}

/**
 * Restores the stored user into the service; without one, signs the device in (callbacks that do
 * nothing). Errors go to the top-level error handler.
 */
export async function restoreUser(): Promise<void> {
  try {
    const user = await loadUserInfo();
    const service = userService();
    if (user) {
      applyUserToService(service, user);
      return;
    }
    await withOaid((deviceId) => androidLogin(service, deviceId, noop, noop));
  } catch (error) {
    reportUncaughtError(error, 'restoreUser');
  }
}

/** The service's token when it holds one; otherwise starts restoring the user and returns undefined. */
export function cachedUserOrLoad(): string | undefined {
  const token = userService().token;
  if (token !== undefined) return token;
  void restoreUser();
  return undefined;
}
