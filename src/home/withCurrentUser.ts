// Gives a caller the current user's token: the one the user service holds, else the stored user's
// (loaded into the service), else the token of a fresh device login. "" means no user token.
import { withOaid } from '../core/user/deviceId';
import { androidLogin } from '../core/user/deviceLogin';
import { applyUserToService, userService } from '../core/user/UserService';
import { loadUserInfo } from '../core/user/userStorage';

export async function withCurrentUser(callback: (token: string) => void): Promise<void> {
  const service = userService();
  if (service.token !== undefined) {
    callback(service.token);
    return;
  }
  const stored = await loadUserInfo();
  if (stored) {
    applyUserToService(service, stored);
    callback(service.token ?? '');
    return;
  }
  await withOaid((deviceId) =>
    androidLogin(
      service,
      deviceId,
      () => callback(service.token ?? ''),
      () => callback(''),
    ),
  );
}
