// Device login: every installation signs in with its device id and device facts before the learner
// signs in with a phone number. A failed login is retried at once, at most five times per process
// (the count lives on the user service and is never reset). A successful one keeps the user,
// fetches the user value, the A/B test and the app configuration, and tells the app.
import { appVersionName, postSigned, postSignedForResult, type ParamMap } from '../api/ApiClient';
import { fireUserLoggedIn } from '../events/AppEventBus';
import type { CoreServices } from '../services';
import { getOaidFromDevice } from './deviceId';
import { LoginResult, UserValueResponse } from './models';
import { applyUserToService } from './UserService';
import { loadUserInfo, saveUserInfo } from './userStorage';
import { detach } from '../log';

export const DEVICE_LOGIN_PATH = '/api/v1/user/androidLogin';
export const USER_VALUE_PATH = '/api/v1/user/get-user-value.json';

export type LoginFailure = (code: number, message: string) => void;

const noop = () => undefined;

/** The device-login parameters in the order the server lists them; absent facts are sent as null. */
export async function deviceLoginParams(core: CoreServices, deviceId: string): Promise<ParamMap> {
  const deviceFact = (key: string) => core.deviceFacts.fact(key);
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
  core: CoreServices,
  deviceId: string,
  onSuccess: () => void,
  onFailure: LoginFailure,
): Promise<void> {
  try {
    await postSigned(
      core.api,
      DEVICE_LOGIN_PATH,
      await deviceLoginParams(core, deviceId),
      LoginResult.fromJson,
      (login) => afterLogin(core, login, onSuccess),
      () => retryDeviceLogin(core, onSuccess, onFailure),
    );
  } catch (error) {
    core.errors.report(error, 'androidLogin');
  }
}

/** The wait before the first retry; each further retry waits twice as long (0.25 s ... 4 s). */
export const DEVICE_LOGIN_FIRST_RETRY_MS = 250;

/**
 * Retries while the service has retries left, each after a wait that doubles (a failing server is
 * not asked six times within a few milliseconds); afterwards reports (-1, "请求失败").
 */
export async function retryDeviceLogin(core: CoreServices, onSuccess: () => void, onFailure: LoginFailure): Promise<void> {
  const service = core.user;
  if (service.retryCount >= service.retryLimit) {
    onFailure(-1, '请求失败');
    return;
  }
  const waitMs = DEVICE_LOGIN_FIRST_RETRY_MS * 2 ** service.retryCount;
  service.retryCount += 1;
  await new Promise<void>((resolve) => core.clock.setTimeout(resolve, waitMs));
  await core.deviceId.withOaid((deviceId) => androidLogin(core, deviceId, onSuccess, onFailure));
}

/** The follow-up steps of a successful login, in order. */
export function afterLogin(core: CoreServices, login: LoginResult, onSuccess: () => void): void {
  const user = login.result;
  detach(fetchUserValue(core, user.token ?? ''), 'deviceLogin');
  applyUserToService(core.user, user);
  saveUserInfo(core.settings, user).catch((error: unknown) => core.errors.report(error, 'saveUserInfo'));
  fireUserLoggedIn(core.events);
  core.abTest.ensureStarted();
  detach(core.remoteConfig.fetch(noop, noop), 'deviceLogin');
  onSuccess();
}

/** Fetches the user value into the service; any failure leaves it absent. */
export async function fetchUserValue(core: CoreServices, token: string): Promise<void> {
  core.user.userValue = await postSignedForResult(
    core.api,
    USER_VALUE_PATH,
    { token, networkLicense: core.deviceFacts.fact('userAgent') ?? '' },
    UserValueResponse.fromJson,
  );
}

/**
 * Restores the stored user into the service; without one, signs the device in (callbacks that do
 * nothing). Errors go to the top-level error handler.
 */
export async function restoreUser(core: CoreServices): Promise<void> {
  try {
    const user = await loadUserInfo(core.settings);
    if (user) {
      applyUserToService(core.user, user);
      return;
    }
    await core.deviceId.withOaid((deviceId) => androidLogin(core, deviceId, noop, noop));
  } catch (error) {
    core.errors.report(error, 'restoreUser');
  }
}

/** The service's token when it holds one; otherwise starts restoring the user and returns undefined. */
export function cachedUserOrLoad(core: CoreServices): string | undefined {
  const token = core.user.token;
  if (token !== undefined) return token;
  detach(restoreUser(core), 'deviceLogin');
  return undefined;
}
