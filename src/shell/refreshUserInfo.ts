// Re-reads the signed-in user from the server and keeps it (service, stored record, event).
import { postSigned } from '../core/api/ApiClient';
import { reportUncaughtError } from '../core/errors';
import { fireUserLoggedIn } from '../core/events/AppEventBus';
import { LoginResult, type UserInfoModel } from '../core/user/models';
import { applyUserToService, userService } from '../core/user/UserService';
import { saveUserInfo } from '../core/user/userStorage';

export const USER_INFO_PATH = '/api/v1/user/userInfo';

export async function refreshUserInfo(
  token: string,
  onSuccess: (user: UserInfoModel) => void,
  onFailure: (code: number, message: string) => void,
): Promise<void> {
  if (token === '') {
    onFailure(-1, '请重试');
    return;
  }
  await postSigned(
    USER_INFO_PATH,
    { token },
    LoginResult.fromJson,
    (login) => {
      applyUserToService(userService(), login.result);
      saveUserInfo(login.result).catch((error: unknown) => reportUncaughtError(error, 'saveUserInfo'));
      onSuccess(login.result);
      fireUserLoggedIn();
    },
    onFailure,
  );
}
