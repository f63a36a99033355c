// The account work of the main page once a user may be known: the device facts, then either the
// device login with the one-off activation event (no stored user), or, for a stored user, the A/B
// test, the app configuration, the refreshed user record, the device report and the site-wide
// question statistics. Failures are ignored; none of this reports to the learner.
import { postSigned } from '../../core/api/ApiClient';
import type { CoreServices } from '../../core/services';
import { settings } from '../settings';
import { cachedUserOrLoad } from '../../core/user/deviceLogin';
import { getOaidFromDevice } from '../../core/user/deviceId';
import { QuestionStatsResponse, type UserInfoModel } from '../../core/user/models';
import { applyUserToService } from '../../core/user/UserService';
import { loadUserInfo } from '../../core/user/userStorage';
import { withCurrentUser } from '../../core/user/withCurrentUser';
import { loadAndroidDeviceInfo } from '../deviceInfo';
import { refreshUserInfo } from '../refreshUserInfo';
import type { ShellContainer } from '../shellContainer';
import { detach } from '../../core/log';

export const UPDATE_DEVICE_PATH = '/api/v1/user/updateAndroidDevice';
export const QUESTION_STATS_PATH = '/api/v1/exam/get-question-stats.json';

const ignore = () => undefined;

/** Refreshes the current user's record from the server (token of the held or stored user). */
export function refreshCurrentUserInfo(
  core: CoreServices,
  onSuccess: (user: UserInfoModel) => void = ignore,
  onFailure: (code: number, message: string) => void = ignore,
): Promise<void> {
  return withCurrentUser(core, (token) => detach(refreshUserInfo(core, token, onSuccess, onFailure), 'accountRefresh'));
}

/** The one-off "activate" event: sent until the event endpoint accepted it once. */
export async function sendActivationEvent(app: ShellContainer): Promise<void> {
  const store = app.settings;
  if (await store.read(settings.activationReported)) return;
  if (await app.analytics.sendActivation()) await store.write(settings.activationReported, true);
}

/** Signs the device in (joining a sign-in already running), then sends the activation event. */
export async function deviceLoginAndActivate(app: ShellContainer): Promise<void> {
  await app.userBootstrap.start();
  detach(sendActivationEvent(app), 'accountRefresh');
}

export async function reportAndroidDevice(core: CoreServices): Promise<void> {
  const deviceFact = (key: string) => core.deviceFacts.fact(key);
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
    ['token', cachedUserOrLoad(core)],
    ['ua', deviceFact('userAgent')],
  ]);
  await postSigned(core.api, UPDATE_DEVICE_PATH, params, () => undefined, ignore, ignore);
}

export async function fetchQuestionStats(core: CoreServices): Promise<void> {
  await postSigned(
    core.api,
    QUESTION_STATS_PATH,
    { token: core.user.token },
    ({ result }) => QuestionStatsResponse.fromJson({ success: true, code: 200, message: '', result }),
    (stats) =>
      detach(core.settings.write(settings.questionStats, JSON.stringify(QuestionStatsResponse.toJson(stats))), 'accountRefresh'),
    ignore,
  );
}

/** The main page's account step; the page runs it once per visit. */
export async function loadAccountAndRefresh(app: ShellContainer): Promise<void> {
  await loadAndroidDeviceInfo(app);
  const user = await loadUserInfo(app.settings).catch(() => undefined);
  if (!user) {
    await deviceLoginAndActivate(app);
    return;
  }
  app.abTest.ensureStarted();
  detach(app.remoteConfig.fetch(ignore, ignore), 'accountRefresh');
  applyUserToService(app.user, user);
  detach(refreshCurrentUserInfo(app), 'accountRefresh');
  detach(reportAndroidDevice(app), 'accountRefresh');
  detach(fetchQuestionStats(app), 'accountRefresh');
}
