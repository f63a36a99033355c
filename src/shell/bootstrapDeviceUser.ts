// The start-up step that gives the process its user: the device facts first, then the stored user,
// or, on a fresh profile, the device id and a device login. Once it settles every API request
// carries the user's token (when the login succeeded). Never rejects.
import type { CoreServices } from '../core/services';
import { restoreUser } from '../core/user/deviceLogin';
import { loadAndroidDeviceInfo } from './deviceInfo';

export async function bootstrapDeviceUser(core: CoreServices): Promise<void> {
  await loadAndroidDeviceInfo(core);
  await restoreUser(core);
}
