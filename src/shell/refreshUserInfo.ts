// Re-reads the signed-in user from the server and keeps it (service, stored record, event).
import { postSigned } from '../core/api/ApiClient';
import { fireUserLoggedIn } from '../core/events/AppEventBus';
import type { CoreServices } from '../core/services';
import { LoginResult, type UserInfoModel } from '../core/user/models';
import { applyUserToService } from '../core/user/UserService';
import { saveUserInfo } from '../core/user/userStorage';

export const USER_INFO_PATH = '/api/v1/user/userInfo';

export async function refreshUserInfo(
  core: CoreServices,
  token: string,
  onSuccess: (user: UserInfoModel) => void,
  onFailure: (code: number, message: string) => void,
): Promise<void> {
  if (token === '') {
    onFailure(-1, '请重试');
    return;
  }
  await postSigned(
    core.api,
    USER_INFO_PATH,
    { token },
    LoginResult.fromJson,
    (login) => {
      applyUserToService(core.user, login.result);
      saveUserInfo(core.settings, login.result).catch((error: unknown) => core.errors.report(error, 'saveUserInfo'));
      onSuccess(login.result);
      fireUserLoggedIn(core.events);
    },
    onFailure,
  );
}
