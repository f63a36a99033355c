// The browser build's channel stand-ins: the start-up's SDK calls all succeed on them, and a channel
// that already has an implementation keeps it.
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_INFO_CHANNEL } from '../../core/device/deviceInfo';
import { installPlatform } from '../../platform';
import { createTestPlatform, flushMicrotasks } from '../../platform/testing';
import { initSdks, resetSdkState } from '../sdk/initSdks';
import { resetCrashReporter } from '../sdk/crashReporter';
import { AD_CHANNEL, registerChannelStandIns, VERIFY_CHANNEL } from '.';

afterEach(() => {
  vi.restoreAllMocks();
  resetSdkState();
  resetCrashReporter();
});

function browserChannels() {
  const p = createTestPlatform();
  installPlatform(p);
  return p.channels;
}

describe('registerChannelStandIns', () => {
  it('answers every call of the SDK start without a failure', async () => {
    browserChannels();
    registerChannelStandIns();
    const warnings: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.map(String).join(' ')));
    initSdks();
    await flushMicrotasks(50);
    expect(warnings).toEqual([]);
  });

  it.each([
    [DEVICE_INFO_CHANNEL, 'initAdsConvert', true],
    [DEVICE_INFO_CHANNEL, 'getOAID', null],
    [VERIFY_CHANNEL, 'checkEnvAvailable', false],
  ])('%s "%s" answers %j', async (channel, method, answer) => {
    const channels = browserChannels();
    registerChannelStandIns(channels);
    await expect(channels.invokeMethod(channel, method)).resolves.toBe(answer);
  });

  it('leaves a channel that has an implementation alone', async () => {
    const channels = browserChannels();
    channels.registerImplementation(AD_CHANNEL, () => 'native');
    registerChannelStandIns(channels);
    await expect(channels.invokeMethod(AD_CHANNEL, 'init')).resolves.toBe('native');
    await expect(channels.invokeMethod(VERIFY_CHANNEL, 'no_such_method')).rejects.toThrow();
  });
});
