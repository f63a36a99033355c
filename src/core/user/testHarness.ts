// For tests of the core services: a fresh "process" (every singleton of the settings, API client,
// user, A/B test and event bus forgotten) on the test platform with real Node HTTP, talking to an
// in-process stand-in of the maker's servers. Passing the same preferences again is an app restart.
import { installPlatform, type PreferenceValue } from '../../platform';
import { NodeHttp } from '../../platform/node/http';
import { createTestPlatform, MemoryFiles, MemoryPreferences } from '../../platform/testing';
import { resetApiHttpClient, type ApiHttpClientOptions } from '../api/ApiClient';
import { deviceInfoMap, DEVICE_INFO_CHANNEL } from '../device/deviceInfo';
import { setTopLevelErrorHandler } from '../errors';
import { resetAppEventBus } from '../events/AppEventBus';
import { resetAbTest } from '../remoteConfig/abTest';
import { resetMiniProgramUrls } from '../remoteConfig/appConfig';
import { resetSettingsStore } from '../settings/SettingsStore';
import { resetSharedPreferences } from '../settings/sharedPreferences';
import { resetDeviceIdLookup } from './deviceId';
import { resetUserService } from './UserService';

export interface ProcessOptions {
  /** The stand-in's URL (the API host). */
  apiUrl: string;
  /** Kept across restarts; a new empty one by default. */
  preferences?: MemoryPreferences;
  initial?: Record<string, PreferenceValue>;
  /** What the device channel's "getOAID" answers (null: nothing); undefined registers no device channel. */
  oaid?: string | null;
  client?: Partial<ApiHttpClientOptions>;
}

export function freshProcess(options: ProcessOptions) {
  resetSharedPreferences();
  resetSettingsStore();
  resetUserService();
  resetAppEventBus();
  resetDeviceIdLookup();
  resetAbTest();
  resetMiniProgramUrls();
  deviceInfoMap.clear();
  resetApiHttpClient({ baseUrl: options.apiUrl, ...options.client });

  const files = new MemoryFiles();
  const preferences = options.preferences ?? new MemoryPreferences(options.initial);
  const p = createTestPlatform({ http: new NodeHttp({ files }), files, preferences });
  installPlatform(p);

  const oaidCalls: number[] = [];
  if (options.oaid !== undefined) {
    p.channels.registerImplementation(DEVICE_INFO_CHANNEL, (method) => {
      if (method !== 'getOAID') throw new Error(`unexpected ${method}`);
      oaidCalls.push(1);
      return options.oaid;
    });
  }

  const errors: unknown[] = [];
  setTopLevelErrorHandler((error) => errors.push(error));
  return { platform: p, preferences, errors, oaidCalls };
}

/** Lets timers of 0 ms and pending promise callbacks run. */
export const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** Waits until the stand-in has received no new request for a while (background follow-ups are done). */
export async function quiesce(server: { api: { requests(): unknown[] } }, quietMs = 40): Promise<void> {
  for (let n = -1; n !== server.api.requests().length; ) {
    n = server.api.requests().length;
    await tick(quietMs);
  }
}
