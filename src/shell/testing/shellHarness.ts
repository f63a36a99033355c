// For tests of the shell: a fresh "process" on the test platform (manual clock, memory
// preferences, scripted HTTP) with every shell singleton forgotten, and recorders for what leaves
// the shell: analytics events, SDK channel calls, socket operations and the bank check.
import { resetApiHttpClient } from '../../core/api/ApiClient';
import { deviceInfoMap, DEVICE_INFO_CHANNEL } from '../../core/device/deviceInfo';
import { setTopLevelErrorHandler } from '../../core/errors';
import { resetAppEventBus } from '../../core/events/AppEventBus';
import { resetAbTest } from '../../core/remoteConfig/abTest';
import { WECHAT_CHANNEL } from '../../core/remoteConfig/wechat';
import { resetSettingsStore } from '../../core/settings/SettingsStore';
import { resetSharedPreferences } from '../../core/settings/sharedPreferences';
import { resetDeviceIdLookup } from '../../core/user/deviceId';
import { resetUserService } from '../../core/user/UserService';
import type { PreferenceValue } from '../../platform';
import { createTestPlatform, flushMicrotasks, MemoryPreferences } from '../../platform/testing';
import { resetCurrentSubjectIndex } from '../../questionbank/db/subject';
import { resetQuestionBankLink, setQuestionBankStartCheck } from '../adapters/questionBank';
import { resetServiceLinks } from '../adapters/services';
import { setMessageSocketLink } from '../adapters/socket';
import { setTrackingLinks } from '../adapters/tracking';
import { resetAppState } from '../appState';
import { resetOnboarding } from '../guide/onboarding';
import { resetCrashReporter } from '../sdk/crashReporter';
import { resetSdkState } from '../sdk/initSdks';
import { AD_CHANNEL, ANALYTICS_CHANNEL, ATTRIBUTION_CHANNEL, CRASH_REPORT_CHANNEL, VERIFY_CHANNEL } from '../channels/sdkChannels';
import { resetInterstitialAdState } from '../sdk/splashAdSwitch';
import { resetStartup } from '../startup';
import { resetUserBootstrap } from '../userBootstrap';
import { createTestContainer } from '../../../tests/kit/container';

export interface TrackedEvent {
  key: string;
  properties: Record<string, string>;
  /** Clock time when it was sent. */
  at: number;
}

export interface ShellOptions {
  initial?: Record<string, PreferenceValue>;
  /** Kept across restarts. */
  preferences?: MemoryPreferences;
  /** Epoch milliseconds of the manual clock. */
  now?: number;
}

/** Everything in order: "channel:method", "bank:start", "bank:end", "socket:connect" ... */
export type Journal = string[];

export function freshShell(options: ShellOptions = {}) {
  resetSharedPreferences();
  resetSettingsStore();
  resetUserService();
  resetAppEventBus();
  resetDeviceIdLookup();
  resetAbTest();
  resetApiHttpClient({ baseUrl: 'http://api.test/' });
  deviceInfoMap.clear();
  resetAppState();
  resetStartup();
  resetInterstitialAdState();
  resetSdkState();
  resetCrashReporter();
  resetUserBootstrap();
  resetOnboarding();
  resetQuestionBankLink();
  resetServiceLinks();
  resetCurrentSubjectIndex();

  const preferences = options.preferences ?? new MemoryPreferences(options.initial);
  const p = createTestPlatform({ preferences });
  if (options.now !== undefined) p.clock.setNow(options.now);
  const app = createTestContainer({ platform: p, api: { baseUrl: 'http://api.test/' } });

  const journal: Journal = [];
  const events: TrackedEvent[] = [];
  setTrackingLinks({
    trackEvent: (key, properties) => {
      events.push({ key, properties, at: p.clock.now() });
      journal.push(`event:${key}`);
    },
    sendActivation: async () => {
      journal.push('event:activate');
      return true;
    },
    reportAnswerTotal: () => journal.push('answerTotal'),
    prepare: () => undefined,
  });
  setMessageSocketLink({
    bind: () => void journal.push('socket:bind'),
    connect: () => void journal.push('socket:connect'),
    close: () => void journal.push('socket:close'),
  });
  setQuestionBankStartCheck(async () => {
    journal.push('bank:start');
    await flushMicrotasks();
    journal.push('bank:end');
    return { subjectOne: 10, subjectFour: 5 };
  });
  for (const channel of [CRASH_REPORT_CHANNEL, ANALYTICS_CHANNEL, VERIFY_CHANNEL, AD_CHANNEL, ATTRIBUTION_CHANNEL, WECHAT_CHANNEL, DEVICE_INFO_CHANNEL]) {
    p.channels.registerImplementation(channel, (method) => {
      journal.push(`${channel}:${method}`);
      return channel === DEVICE_INFO_CHANNEL && method === 'getAndroidDeviceInfo' ? { modle: 'TestModel' } : true;
    });
  }
  const errors: unknown[] = [];
  setTopLevelErrorHandler((error) => errors.push(error));
  return { platform: p, app, preferences, journal, events, errors, popups: app.popups, queue: app.popupQueue };
}

/** Keys of the recorded events, in order. */
export const eventKeys = (events: TrackedEvent[]) => events.map((e) => e.key);
