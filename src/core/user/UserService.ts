// The signed-in user (one per app container): token, user number, name and avatar of the current user, the
// last fetched user value, and the device-login retry count (never reset while the process lives).
import type { UserInfoModel, UserValueResponse } from './models';

export const DEVICE_LOGIN_RETRY_LIMIT = 5;

export class UserService {
  /** The login token; absent until a user is restored or logged in. */
  token: string | undefined;
  /** The user number shown to the learner. */
  userNum: number | undefined;
  nickname: string | undefined;
  /** URL of the avatar picture. */
  avatar: string | undefined;
  /** The last user-value answer; absent until fetched (or when the fetch failed). */
  userValue: UserValueResponse | undefined;
  /** Device-login retries made so far in this process. */
  retryCount = 0;
  readonly retryLimit = DEVICE_LOGIN_RETRY_LIMIT;
}

/** Token, user number, nickname and avatar of the user replace those of the service (absent ones too). */
export function applyUserToService(service: UserService, user: UserInfoModel): void {
  service.token = user.token;
  service.userNum = user.userNum;
  service.nickname = user.nickname;
  service.avatar = user.avatar;
}
