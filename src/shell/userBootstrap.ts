// The user-value bootstrap of the start-up: the device facts, the stored user or a device login,
// then the user value of a restored user. Runs of it never overlap: a call while one is running
// joins it, so the start-up's delayed run and the main page's account step sign a fresh device in
// once. A later call (after a failed login, when the network is back) starts a new run.
import type { CoreServices } from '../core/services';
import { settings } from '../core/settings/schema';
import { fetchUserValue } from '../core/user/deviceLogin';
import { UserValueResponse } from '../core/user/models';
import { loadUserInfo } from '../core/user/userStorage';
import { bootstrapDeviceUser } from './bootstrapDeviceUser';

export class UserBootstrap {
  private running: Promise<void> | undefined;

  constructor(private readonly core: CoreServices) {}

  private async run(): Promise<void> {
    const core = this.core;
    const hadStoredUser = (await loadUserInfo(core.settings)) !== undefined;
    await bootstrapDeviceUser(core);
    const service = core.user;
    // A device login fetches the user value itself; a restored user has none yet.
    if (hadStoredUser && !service.userValue?.result?.userVal && service.token) await fetchUserValue(core, service.token);
  }

  start(): Promise<void> {
    this.running ??= this.run()
      .catch((error: unknown) => this.core.errors.report(error, 'user bootstrap'))
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }
}

/** The user value as text for the exit guard: the held one, else the stored one, else "". */
export async function readUserValueText(core: CoreServices): Promise<string> {
  const held = core.user.userValue;
  if (held) return held.result?.userVal ?? '';
  const stored = await core.settings.read(settings.userValueInfo);
  if (stored === '') return '';
  try {
    return UserValueResponse.fromJson(JSON.parse(stored)).result?.userVal ?? '';
  } catch {
    return '';
  }
}
