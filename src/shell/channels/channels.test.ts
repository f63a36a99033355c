// The browser build's channel stand-ins: the start-up's SDK calls all succeed on them, and a channel
// that already has an implementation keeps it.
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_INFO_CHANNEL } from '../../core/device/deviceInfo';
import { WECHAT_CHANNEL } from '../../core/remoteConfig/wechat';
import { flushMicrotasks } from '../../platform/testing';
import { createTestContainer, type TestContainer } from '../../../tests/kit/container';
import { registerChannelStandIns } from '.';
import { AD_CHANNEL, VERIFY_CHANNEL } from './sdkChannels';

let app: TestContainer;
afterEach(() => {
  vi.restoreAllMocks();
});

function browserChannels() {
  app = createTestContainer();
  return app.platform.channels;
}

describe('registerChannelStandIns', () => {
  it('answers every call of the SDK start without a failure', async () => {
    browserChannels();
    registerChannelStandIns();
    const warnings: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.map(String).join(' ')));
    app.sdks.initSdks();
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

  it('shows the mini program a launch opens, and nothing for a launch that fails', async () => {
    const channels = browserChannels();
    const shown: unknown[] = [];
    registerChannelStandIns(channels, { showStandIn: (standIn) => shown.push(standIn) });
    await expect(
      channels.invokeMethod(WECHAT_CHANNEL, 'launchMiniProgram', { userName: 'gh_1', path: 'pages/a?u=7' }),
    ).resolves.toBe(true);
    await expect(channels.invokeMethod(WECHAT_CHANNEL, 'launchMiniProgram', { userName: '', path: 'pages/a' })).resolves.toBe(
      false,
    );
    expect(shown).toEqual([{ action: '打开微信小程序', target: '小程序 gh_1，页面 pages/a?u=7' }]);
  });

  it('leaves a channel that has an implementation alone', async () => {
    const channels = browserChannels();
    channels.registerImplementation(AD_CHANNEL, () => 'native');
    registerChannelStandIns(channels);
    await expect(channels.invokeMethod(AD_CHANNEL, 'init')).resolves.toBe('native');
    await expect(channels.invokeMethod(VERIFY_CHANNEL, 'no_such_method')).rejects.toThrow();
  });
});
