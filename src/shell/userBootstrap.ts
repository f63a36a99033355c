// The user-value bootstrap of the start-up: the device facts, the stored user or a device login,
// then the user value of a restored user. Runs of it never overlap: a call while one is running
// joins it, so the start-up's delayed run and the main page's account step sign a fresh device in
// once. A later call (after a failed login, when the network is back) starts a new run.
import { fetchUserValue } from '../core/user/deviceLogin';
import { UserValueResponse } from '../core/user/models';
import { userService } from '../core/user/UserService';
import { loadUserInfo } from '../core/user/userStorage';
import { settingsStore } from '../core/settings/SettingsStore';
import { reportUncaughtError } from '../core/errors';
import { bootstrapDeviceUser } from './bootstrapDeviceUser';

let running: Promise<void> | undefined;

async function run(): Promise<void> {
  const hadStoredUser = (await loadUserInfo()) !== undefined;
  await bootstrapDeviceUser();
  const service = userService();
  // A device login fetches the user value itself; a restored user has none yet.
  if (hadStoredUser && !service.userValue?.result?.userVal && service.token) await fetchUserValue(service.token);
}

export function runUserBootstrap(): Promise<void> {
  running ??= run()
    .catch((error: unknown) => reportUncaughtError(error, 'user bootstrap'))
    .finally(() => {
      running = undefined;
    });
  return running;
}

/** The user value as text for the exit guard: the held one, else the stored one, else "". */
export async function readUserValueText(): Promise<string> {
  const held = userService().userValue;
  if (held) return held.result?.userVal ?? '';
  const stored = await settingsStore().getString('userValueInfo');
  if (stored === '') return '';
  try {
    return UserValueResponse.fromJson(JSON.parse(stored)).result?.userVal ?? '';
  } catch {
    return '';
  }
}

/** For tests. */
export function resetUserBootstrap(): void {
  running = undefined;
}
