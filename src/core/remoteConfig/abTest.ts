// The device's A/B test information, sent with every analytics event. The holder is created on
// first use; creation starts two things side by side: loading the last stored map, and fetching
// the map from the server. The stored map is only a starting value: a fetched map wins even when
// the stored load finishes after it. Failed fetches are retried after 1 s, then 2 s, at most five
// times per process (the counter is never reset).
import { platform } from '../../platform';
import { postSigned, type FailureCallback } from '../api/ApiClient';
import { reportUncaughtError } from '../errors';
import { log } from '../log';
import { settings } from '../settings/schema';
import { settingsStore } from '../settings/SettingsStore';
import { DecodeError, decodeJsonText, jsonObject, type JsonObject } from '../schema';
import { withOaid } from '../user/deviceId';
import { AbTestResponse } from './models';

export const AB_TEST_PATH = '/api/v1/user/get-user-abtest.json';
export const AB_TEST_KEY = settings.abTestInfo.key;
export const AB_TEST_RETRY_LIMIT = 5;

export class AbTestHolder {
  /** The A/B test map; undefined until known. */
  map: JsonObject | undefined;
  private fetched = false;

  /** Starts the stored load and the server fetch (neither waits for the other). */
  start(): void {
    void this.loadStored().catch((error: unknown) => reportUncaughtError(error, 'AbTestHolder load'));
    void withOaid((deviceId) =>
      fetchAbTestInfo(
        deviceId,
        (result) => {
          if (!result) return;
          this.map = result;
          this.fetched = true;
          settingsStore()
            .setString(AB_TEST_KEY, JSON.stringify(result))
            .catch((error: unknown) => reportUncaughtError(error, 'AbTestHolder store'));
        },
        () => undefined,
      ),
    ).catch((error: unknown) => reportUncaughtError(error, 'AbTestHolder fetch'));
  }

  private async loadStored(): Promise<void> {
    const text = await settingsStore().getString(AB_TEST_KEY);
    if (text === '') return;
    let stored: JsonObject;
    try {
      stored = decodeJsonText(jsonObject, text, AB_TEST_KEY);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      log.handled(`AbTestHolder: stored map ignored (${error.message})`);
      return;
    }
    if (!this.fetched) this.map = stored;
  }
}

let holder: AbTestHolder | undefined;
let retries = 0;

/** The holder, created (and started) on first use. */
export function abTestHolder(): AbTestHolder {
  if (!holder) {
    holder = new AbTestHolder();
    holder.start();
  }
  return holder;
}

/** The holder's map as JSON text, or "" while it has none. */
export function abTestInfoText(h: AbTestHolder = abTestHolder()): string {
  return h.map ? JSON.stringify(h.map) : '';
}

/** Fetches the device's A/B map; the result may be absent. Failures are retried (see above). */
export async function fetchAbTestInfo(
  deviceId: string,
  onSuccess: (result: JsonObject | undefined) => void,
  onFailure: FailureCallback,
): Promise<void> {
  await postSigned(
    AB_TEST_PATH,
    { stId: deviceId },
    AbTestResponse.fromJson,
    (response) => onSuccess(response.result),
    (code, message) => retryAbTestFetch(deviceId, onSuccess, onFailure, code, message),
  );
}

async function retryAbTestFetch(
  deviceId: string,
  onSuccess: (result: JsonObject | undefined) => void,
  onFailure: FailureCallback,
  code: number,
  message: string,
): Promise<void> {
  if (retries >= AB_TEST_RETRY_LIMIT) {
    await onFailure(code, message);
    return;
  }
  retries += 1;
  const waitMs = Math.min(retries, 2) * 1000;
  await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, waitMs));
  await fetchAbTestInfo(deviceId, onSuccess, onFailure);
}

/** For tests: forget the holder and the retry counter. */
export function resetAbTest(): void {
  holder = undefined;
  retries = 0;
}
