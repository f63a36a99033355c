// For tests of the core services: a fresh container ("process") on the test platform with real Node
// HTTP, talking to an in-process stand-in of the maker's servers. Passing the same preferences again
// is an app restart.
import type { ApiHttpClientOptions } from '../../src/core/api/ApiClient';
import { DEVICE_INFO_CHANNEL } from '../../src/core/device/deviceInfo';
import type { EventClientOptions } from '../../src/core/tracking/eventUpload';
import type { PreferenceValue } from '../../src/platform';
import { NodeHttp } from '../../src/platform/node/http';
import { createTestPlatform, MemoryFiles, MemoryPreferences, type ManualClock } from '../../src/platform/testing';
import { createTestContainer } from './container';

export interface ProcessOptions {
  /** The stand-in's URL (the API host). */
  apiUrl: string;
  /** Kept across restarts; a new empty one by default. */
  preferences?: MemoryPreferences;
  initial?: Record<string, PreferenceValue>;
  /** What the device channel's "getOAID" answers (null: nothing); undefined registers no device channel. */
  oaid?: string | null;
  client?: Partial<ApiHttpClientOptions>;
  eventClient?: Partial<EventClientOptions>;
}

export function freshProcess(options: ProcessOptions) {
  const files = new MemoryFiles();
  const preferences = options.preferences ?? new MemoryPreferences(options.initial);
  const p = createTestPlatform({ http: new NodeHttp({ files }), files, preferences });
  const app = createTestContainer({
    platform: p,
    api: { baseUrl: options.apiUrl, ...options.client },
    eventClient: options.eventClient,
  });

  const oaidCalls: number[] = [];
  if (options.oaid !== undefined) {
    p.channels.registerImplementation(DEVICE_INFO_CHANNEL, (method) => {
      if (method !== 'getOAID') throw new Error(`unexpected ${method}`);
      oaidCalls.push(1);
      return options.oaid;
    });
  }

  const errors: unknown[] = [];
  app.errors.setHandler((error) => errors.push(error));
  return { platform: p, app, preferences, errors, oaidCalls };
}

/** Lets timers of 0 ms and pending promise callbacks run. */
export const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** Waits until the stand-in has received no new request for a while (background follow-ups are done). */
export async function quiesce(server: { api: { requests(): unknown[] } }, quietMs = 40): Promise<void> {
  for (let n = -1; n !== server.api.requests().length;) {
    n = server.api.requests().length;
    await tick(quietMs);
  }
}

/**
 * Settles a run whose steps wait on the manual clock among real requests (retry waits): the clock
 * moves on in steps while the run is under way.
 */
export async function whileClockRuns<T>(clock: ManualClock, run: Promise<T>, stepMs = 250): Promise<T> {
  let over = false;
  void run.then(
    () => (over = true),
    () => (over = true),
  );
  while (!over) {
    await clock.advanceAsync(stepMs);
    await tick(2);
  }
  return run;
}
