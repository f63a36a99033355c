// Gives a caller the current user's token: the one the user service holds, else the stored user's
// (loaded into the service), else the token of a fresh device login. "" means no user token.
import type { CoreServices } from '../services';
import { androidLogin } from './deviceLogin';
import { applyUserToService } from './UserService';
import { loadUserInfo } from './userStorage';

export async function withCurrentUser(core: CoreServices, callback: (token: string) => void): Promise<void> {
  const service = core.user;
  if (service.token !== undefined) {
    callback(service.token);
    return;
  }
  const stored = await loadUserInfo(core.settings);
  if (stored) {
    applyUserToService(service, stored);
    callback(service.token ?? '');
    return;
  }
  await core.deviceId.withOaid((deviceId) =>
    androidLogin(
      core,
      deviceId,
      () => callback(service.token ?? ''),
      () => callback(''),
    ),
  );
}
