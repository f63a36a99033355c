// The account work of the main page once a user may be known: the device facts, then either the
// device login with the one-off activation event (no stored user), or, for a stored user, the A/B
// test, the app configuration, the refreshed user record, the device report and the site-wide
// question statistics. Failures are ignored; none of this reports to the learner.
import { postSigned } from '../../core/api/ApiClient';
import { deviceFact } from '../../core/device/deviceInfo';
import { abTestHolder } from '../../core/remoteConfig/abTest';
import { fetchAppConfig } from '../../core/remoteConfig/appConfig';
import { settingsStore } from '../../core/settings/SettingsStore';
import { cachedUserOrLoad } from '../../core/user/deviceLogin';
import { getOaidFromDevice } from '../../core/user/deviceId';
import { QuestionStatsResponse, type UserInfoModel } from '../../core/user/models';
import { applyUserToService, userService } from '../../core/user/UserService';
import { loadUserInfo } from '../../core/user/userStorage';
import { withCurrentUser } from '../../home/withCurrentUser';
import { sendActivationBody } from '../adapters/tracking';
import { loadAndroidDeviceInfo } from '../deviceInfo';
import { refreshUserInfo } from '../refreshUserInfo';
import { runUserBootstrap } from '../userBootstrap';

export const UPDATE_DEVICE_PATH = '/api/v1/user/updateAndroidDevice';
export const QUESTION_STATS_PATH = '/api/v1/exam/get-question-stats.json';
export const QUESTION_STATS_KEY = 'QuestionStatsModel';
export const ACTIVATION_KEY = 'afActivateEvent';

const ignore = () => undefined;

/** Refreshes the current user's record from the server (token of the held or stored user). */
export function refreshCurrentUserInfo(
  onSuccess: (user: UserInfoModel) => void = ignore,
  onFailure: (code: number, message: string) => void = ignore,
): Promise<void> {
  return withCurrentUser((token) => void refreshUserInfo(token, onSuccess, onFailure));
}

/** The one-off "activate" event: sent until the event endpoint accepted it once. */
export async function sendActivationEvent(): Promise<void> {
  const store = settingsStore();
  if (await store.getBool(ACTIVATION_KEY, false)) return;
  if (await sendActivationBody()) await store.setBool(ACTIVATION_KEY, true);
}

/** Signs the device in (joining a sign-in already running), then sends the activation event. */
export async function deviceLoginAndActivate(): Promise<void> {
  await runUserBootstrap();
  void sendActivationEvent();
}

export async function reportAndroidDevice(): Promise<void> {
  const fact = (key: string) => deviceFact(key) ?? '';
  const params = new Map<string, string | undefined>([
    ['androidId', fact('androidId')],
    ['deviceBrand', fact('deviceBrand')],
    ['imei1', fact('imei')],
    ['imei2', fact('imei')],
    ['mac1', fact('MAC')],
    ['mac2', fact('MAC')],
    ['modle', fact('modle')],
    ['oaid', (await getOaidFromDevice().catch(() => undefined)) ?? ''],
    ['phoneLanguage', fact('phoneLanguage')],
    ['phoneSystem', fact('phoneSystem')],
    ['pushId', ''],
    ['token', cachedUserOrLoad()],
    ['ua', deviceFact('userAgent')],
  ]);
  await postSigned(UPDATE_DEVICE_PATH, params, () => undefined, ignore, ignore);
}

export async function fetchQuestionStats(): Promise<void> {
  await postSigned(
    QUESTION_STATS_PATH,
    { token: userService().token },
    ({ result }) => QuestionStatsResponse.fromJson({ success: true, code: 200, message: '', result }),
    (stats) => void settingsStore().setString(QUESTION_STATS_KEY, JSON.stringify(QuestionStatsResponse.toJson(stats))),
    ignore,
  );
}

/** The main page's account step; the page runs it once per visit. */
export async function loadAccountAndRefresh(): Promise<void> {
  await loadAndroidDeviceInfo();
  const user = await loadUserInfo().catch(() => undefined);
  if (!user) {
    await deviceLoginAndActivate();
    return;
  }
  abTestHolder();
  void fetchAppConfig(ignore, ignore);
  applyUserToService(userService(), user);
  void refreshCurrentUserInfo();
  void reportAndroidDevice();
  void fetchQuestionStats();
}
