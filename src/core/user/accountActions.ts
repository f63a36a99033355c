// Leaving the phone account. Logout signs the device in again, so that later requests carry the
// device's token instead of the signed-out account's; the deletion request asks the server to
// delete the account (the local clean-up belongs to the pages above).
import * as v from 'valibot';
import { postSigned, type FailureCallback } from '../api/ApiClient';
import { fireUserRecordChanged } from '../events/AppEventBus';
import { decode, finite, member } from '../schema';
import { settings } from '../settings/schema';
import type { CoreServices } from '../services';
import { androidLogin } from './deviceLogin';
import { applyUserToService } from './UserService';
import { loadUserInfo } from './userStorage';

export const ACCOUNT_DELETION_PATH = '/api/v1/user/logout.json';

export const LogoutApiResponseSchema = v.object({
  success: member(v.boolean()),
  message: member(v.string()),
  code: member(finite),
  result: member(v.string()),
  timestamp: member(finite),
});

export type LogoutApiResponse = v.InferOutput<typeof LogoutApiResponseSchema>;

/** Forgets the user in memory and on disk. */
export async function forgetUser(core: CoreServices): Promise<void> {
  applyUserToService(core.user, {});
  core.user.userValue = undefined;
  await core.settings.remove(settings.userInfo);
}

/**
 * Signs the phone account out: the flags, then a device login in its place. True when the device
 * is signed in again; false leaves no token, so the next request signs the device in first.
 */
export async function logoutLocally(core: CoreServices): Promise<boolean> {
  await core.settings.writeNow(settings.isPhoneLogin, false);
  await core.settings.writeNow(settings.outLogin, 1);
  await forgetUser(core);
  let signedIn = false;
  // The attempt's promise settles after its retries, also when it ends with an error and no callback.
  await core.deviceId.withOaid((deviceId) =>
    androidLogin(
      core,
      deviceId,
      () => (signedIn = true),
      () => undefined,
    ),
  );
  fireUserRecordChanged(core.events, (await loadUserInfo(core.settings)) ?? {});
  return signedIn;
}

/** Asks the server to delete the signed-in account; the answer's "result" says whether it did. */
export function requestAccountDeletion(
  core: CoreServices,
  onSuccess: (response: LogoutApiResponse) => void | Promise<void>,
  onFailure: FailureCallback,
): Promise<void> {
  return postSigned(
    core.api,
    ACCOUNT_DELETION_PATH,
    { token: core.user.token ?? '' },
    ({ result }) => decode(LogoutApiResponseSchema, { result }, 'deletion answer'),
    onSuccess,
    onFailure,
  );
}
