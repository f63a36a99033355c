// The user-value bootstrap of the start-up: the device facts, the stored user or a device login,
// then the device's user value. Runs of it never overlap: a call while one is running
// joins it, so the start-up's delayed run and the main page's account step sign a fresh device in
// once. A later call (after a failed login, when the network is back) starts a new run.
import type { CoreServices } from '../core/services';
import { ensureUserValueInfo } from '../core/user/userValueInfo';
import { bootstrapDeviceUser } from './bootstrapDeviceUser';

export class UserBootstrap {
  private running: Promise<void> | undefined;

  constructor(private readonly core: CoreServices) {}

  private async run(): Promise<void> {
    const core = this.core;
    await bootstrapDeviceUser(core);
    // The device's user value (unless a device login just fetched one), and with it the plan
    // server's result (the home banners).
    await ensureUserValueInfo(core);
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

export { readUserValueText } from '../core/user/userValueInfo';
