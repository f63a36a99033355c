// The device's A/B test information, sent with every analytics event. The holder is created on
// first use (`ensureStarted`); that starts two things side by side: loading the last stored map,
// and fetching the map from the server. The stored map is only a starting value: a fetched map wins
// even when the stored load finishes after it. Failed fetches are retried after 1 s, then 2 s, at
// most five times per container (the counter is never reset).
//
// The map rides on every event, so it is bounded when it is taken: a member whose JSON is longer
// than `MAX_AB_MEMBER_CHARS`, or one that would take the whole past `MAX_AB_TEXT_CHARS`, is left
// out (and logged); the JSON text is made once, not per event.
import type { Clock } from '../../platform';
import { postSigned, type ApiHttpClient, type FailureCallback } from '../api/ApiClient';
import type { ErrorReporter } from '../errors';
import { log } from '../log';
import { settings } from '../settings/schema';
import type { SettingsStore } from '../settings/SettingsStore';
import { DecodeError, decodeJsonText, jsonObject, type JsonObject } from '../schema';
import type { DeviceIdLookup } from '../user/deviceId';
import { AbTestResponse } from './models';

export const AB_TEST_PATH = '/api/v1/user/get-user-abtest.json';
export const AB_TEST_RETRY_LIMIT = 5;
/** A test group is a few characters; a member longer than this is not an assignment. */
export const MAX_AB_MEMBER_CHARS = 1024;
/** The most of the map every event carries. */
export const MAX_AB_TEXT_CHARS = 4096;

/** The members of a map that fit the bounds, in their order. */
export function boundedAbMap(map: JsonObject): JsonObject {
  const kept: JsonObject = {};
  let size = 2;
  let dropped = 0;
  for (const [key, value] of Object.entries(map)) {
    const text = JSON.stringify(value) ?? 'null';
    const cost = JSON.stringify(key).length + text.length + 2;
    if (text.length > MAX_AB_MEMBER_CHARS || size + cost > MAX_AB_TEXT_CHARS) {
      dropped++;
      continue;
    }
    kept[key] = value;
    size += cost;
  }
  if (dropped > 0) log.handled(`AbTestHolder: ${dropped} members too large for the events were left out`);
  return kept;
}

export interface AbTestDeps {
  api: ApiHttpClient;
  settings: SettingsStore;
  deviceId: DeviceIdLookup;
  errors: ErrorReporter;
  clock: Clock;
}

export class AbTestHolder {
  /** The A/B test map (bounded); undefined until known. */
  map: JsonObject | undefined;
  /** The map's JSON text, made when the map is taken. */
  private text = '';
  private fetched = false;
  private started = false;
  /** Fetch retries made so far. */
  retries = 0;

  constructor(private readonly deps: AbTestDeps) {}

  /** Starts the holder on its first call; later calls do nothing. Returns the holder. */
  ensureStarted(): this {
    if (!this.started) {
      this.started = true;
      this.start();
    }
    return this;
  }

  /** The map as JSON text, or "" while there is none (starts the holder). */
  infoText(): string {
    this.ensureStarted();
    return this.text;
  }

  private take(map: JsonObject): JsonObject {
    this.map = boundedAbMap(map);
    this.text = JSON.stringify(this.map);
    return this.map;
  }

  /** Starts the stored load and the server fetch (neither waits for the other). */
  private start(): void {
    const { errors } = this.deps;
    void this.loadStored().catch((error: unknown) => errors.report(error, 'AbTestHolder load'));
    void this.deps.deviceId
      .withOaid((deviceId) =>
        this.fetch(
          deviceId,
          (result) => {
            if (!result) return;
            const taken = this.take(result);
            this.fetched = true;
            this.deps.settings
              .write(settings.abTestInfo, JSON.stringify(taken))
              .catch((error: unknown) => errors.report(error, 'AbTestHolder store'));
          },
          () => undefined,
        ),
      )
      .catch((error: unknown) => errors.report(error, 'AbTestHolder fetch'));
  }

  private async loadStored(): Promise<void> {
    const text = await this.deps.settings.read(settings.abTestInfo);
    if (text === '') return;
    let stored: JsonObject;
    try {
      stored = decodeJsonText(jsonObject, text, settings.abTestInfo.key);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      log.handled(`AbTestHolder: stored map ignored (${error.message})`);
      return;
    }
    if (!this.fetched) this.take(stored);
  }

  /** Fetches the device's A/B map; the result may be absent. Failures are retried (see above). */
  async fetch(deviceId: string, onSuccess: (result: JsonObject | undefined) => void, onFailure: FailureCallback): Promise<void> {
    await postSigned(
      this.deps.api,
      AB_TEST_PATH,
      { stId: deviceId },
      AbTestResponse.fromJson,
      (response) => onSuccess(response.result),
      (code, message) => this.retry(deviceId, onSuccess, onFailure, code, message),
    );
  }

  private async retry(
    deviceId: string,
    onSuccess: (result: JsonObject | undefined) => void,
    onFailure: FailureCallback,
    code: number,
    message: string,
  ): Promise<void> {
    if (this.retries >= AB_TEST_RETRY_LIMIT) {
      await onFailure(code, message);
      return;
    }
    this.retries += 1;
    const waitMs = Math.min(this.retries, 2) * 1000;
    await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, waitMs));
    await this.fetch(deviceId, onSuccess, onFailure);
  }
}
