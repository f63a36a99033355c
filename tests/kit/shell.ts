// For tests of the shell: a fresh container on the test platform (manual clock, memory preferences,
// scripted HTTP) and recorders for what leaves the shell: analytics events, SDK channel calls,
// socket operations and the bank check, all in one journal.
import { DEVICE_INFO_CHANNEL } from '../../src/core/device/deviceInfo';
import { WECHAT_CHANNEL } from '../../src/core/remoteConfig/wechat';
import type { PreferenceValue } from '../../src/platform';
import { createTestPlatform, flushMicrotasks, MemoryPreferences } from '../../src/platform/testing';
import {
  AD_CHANNEL,
  ANALYTICS_CHANNEL,
  ATTRIBUTION_CHANNEL,
  CRASH_REPORT_CHANNEL,
  VERIFY_CHANNEL,
} from '../../src/shell/channels/sdkChannels';
import type { BankSummary } from '../../src/shell/adapters/questionBank';
import { createTestContainer } from './container';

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
  /** The bank check; by default one that records "bank:start" and "bank:end". */
  bankCheck?: () => Promise<BankSummary>;
}

/** Everything in order: "channel:method", "bank:start", "bank:end", "socket:connect" ... */
export type Journal = string[];

export function freshShell(options: ShellOptions = {}) {
  const preferences = options.preferences ?? new MemoryPreferences(options.initial);
  const p = createTestPlatform({ preferences });
  if (options.now !== undefined) p.clock.setNow(options.now);
  const journal: Journal = [];
  const events: TrackedEvent[] = [];
  const app = createTestContainer({
    platform: p,
    api: { baseUrl: 'http://api.test/' },
    analytics: () => ({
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
    }),
    socket: () => ({
      bind: () => void journal.push('socket:bind'),
      connect: () => void journal.push('socket:connect'),
      close: () => void journal.push('socket:close'),
    }),
    bankCheck: () =>
      options.bankCheck ??
      (async () => {
        journal.push('bank:start');
        await flushMicrotasks();
        journal.push('bank:end');
        return { subjectOne: 10, subjectFour: 5 };
      }),
  });
  for (const channel of [
    CRASH_REPORT_CHANNEL,
    ANALYTICS_CHANNEL,
    VERIFY_CHANNEL,
    AD_CHANNEL,
    ATTRIBUTION_CHANNEL,
    WECHAT_CHANNEL,
    DEVICE_INFO_CHANNEL,
  ]) {
    p.channels.registerImplementation(channel, (method) => {
      journal.push(`${channel}:${method}`);
      return channel === DEVICE_INFO_CHANNEL && method === 'getAndroidDeviceInfo' ? { modle: 'TestModel' } : true;
    });
  }
  const errors: unknown[] = [];
  app.errors.setHandler((error) => errors.push(error));
  return { platform: p, app, preferences, journal, events, errors, popups: app.popups, queue: app.popupQueue };
}

/** Keys of the recorded events, in order. */
export const eventKeys = (events: TrackedEvent[]) => events.map((e) => e.key);
