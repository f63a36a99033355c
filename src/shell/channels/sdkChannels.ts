// Channel names of the vendor SDKs the start-up initialises, and the browser build's stand-ins of
// them. A stand-in answers the way the SDK does when it starts normally.
import type { Channels } from '../../platform';

export const CRASH_REPORT_CHANNEL = 'crash_report_sdk';
export const ANALYTICS_CHANNEL = 'analytics_sdk';
export const VERIFY_CHANNEL = 'umeng_verify_sdk';
export const AD_CHANNEL = 'meishu';
export const ATTRIBUTION_CHANNEL = 'install_attribution_sdk';

type StandIn = (method: string, args: unknown) => unknown;

function answering(answers: Record<string, (args: unknown) => unknown>): StandIn {
  return (method, args) => {
    const answer = answers[method];
    if (!answer) throw new Error(`stand-in has no method ${method}`);
    return answer(args);
  };
}

/** The SDK stand-ins by channel. */
export const sdkStandIns: Readonly<Record<string, StandIn>> = {
  [CRASH_REPORT_CHANNEL]: answering({
    initCrashReport: () => ({ message: 'ok', appId: '', isSuccess: true }),
    postCaughtException: () => true,
  }),
  [ANALYTICS_CHANNEL]: answering({
    setPageCollectionModeManual: () => true,
    init: () => true,
  }),
  [VERIFY_CHANNEL]: answering({
    setVerifySDKInfo: () => true,
    // A browser has no SIM card: the carrier login is never available.
    checkEnvAvailable: () => false,
  }),
  [AD_CHANNEL]: answering({ init: () => true }),
  [ATTRIBUTION_CHANNEL]: answering({
    registerWakeup: () => true,
    init: () => true,
  }),
};

/** Registers the SDK stand-ins on channels that have no implementation yet. */
export function registerSdkStandIns(channels: Channels, hasImplementation: (channel: string) => boolean): void {
  for (const [channel, handler] of Object.entries(sdkStandIns)) {
    if (!hasImplementation(channel)) channels.registerImplementation(channel, handler);
  }
}
