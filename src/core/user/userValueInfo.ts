// The device's user value: the user service holds the last answer for the run and "userValueInfo"
// keeps it across runs. A failed request is retried at once, at most five times per call; a
// successful one asks the plan server for the device's plans.
import { config } from '../../config';
import { postSigned } from '../api/ApiClient';
import { queryPlanServer } from '../plans/planServer';
import type { CoreServices } from '../services';
import { settings } from '../settings/schema';
import { USER_VALUE_PATH } from './deviceLogin';
import { UserValueResponse } from './models';
import { detach } from '../log';

export const USER_VALUE_RETRIES = 5;

/** Makes sure the user service holds a user value; without `retry` one request and no retries. */
export async function ensureUserValueInfo(core: CoreServices, retry = true): Promise<void> {
  if (core.user.userValue?.result?.userVal) return;
  await core.deviceId.withOaid((deviceId) => fetchDeviceUserValue(core, retry ? 0 : USER_VALUE_RETRIES, deviceId));
}

/** Posts the user-value request of a device; attempt n leaves 5 - n retries. */
export async function fetchDeviceUserValue(core: CoreServices, attempt: number, deviceId: string): Promise<void> {
  const fact = (key: string) => core.deviceFacts.fact(key);
  let retryNext = false;
  await postSigned(
    core.api,
    USER_VALUE_PATH,
    {
      device_id: deviceId,
      device_brand: fact('deviceBrand') ?? '',
      device_model: fact('modle') ?? '',
      device_version: fact('phoneSystem') ?? null,
      app_channel: config.channel,
    },
    UserValueResponse.fromJson,
    async (response) => {
      detach(queryPlanServer(core, deviceId), 'userValueInfo');
      core.user.userValue = response;
      await core.settings.write(settings.userValueInfo, JSON.stringify(response));
    },
    () => {
      retryNext = attempt < USER_VALUE_RETRIES;
    },
  );
  if (retryNext) await fetchDeviceUserValue(core, attempt + 1, deviceId);
}

/** The user value as text (the exit guard's): the held one, else the stored one, else the build's default. */
export async function readUserValueText(core: CoreServices): Promise<string> {
  const held = core.user.userValue;
  if (held) return held.result?.userVal ?? '';
  void ensureUserValueInfo(core).catch((error: unknown) => core.errors.report(error, 'ensureUserValueInfo'));
  const stored = await core.settings.read(settings.userValueInfo);
  let value = '';
  if (stored !== '') {
    try {
      value = UserValueResponse.fromJson(JSON.parse(stored)).result?.userVal ?? '';
    } catch {
      value = '';
    }
  }
  return value === '' ? config.defaultUserValue : value;
}
