// Whether splash ads may show: most channels always; the phone makers' channels ask the server list.
import { describe, expect, it } from 'vitest';
import { freshShell } from '../../../tests/kit/shell';
import { applySplashAdSwitch, InterstitialAdState, SPLASH_SWITCH_PATH } from './splashAdSwitch';
import { trackProcess } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshShell>['app'];
const started = trackProcess(freshShell, (process) => (app = process.app));

const entry = (flag: number, version = '1.0.0') => ({
  bundleId: 'com.wenq.driver.exam.vorla',
  version,
  channelCode: 'huawei',
  flag,
});

describe('applySplashAdSwitch', () => {
  it.each([
    ['YYB', {}, undefined, true, 0],
    ['huawei', { showSplashAdKey: true, showSplashAdAppVersion: '1.0.0' }, undefined, true, 0],
    ['huawei', {}, [entry(1)], false, 1],
    ['huawei', { showSplashAdKey: true, showSplashAdAppVersion: '0.9.0' }, [entry(0), entry(1, '0.9.0')], true, 1],
    ['huawei', {}, [entry(1, '2.0.0')], true, 1],
    ['rongyao', {}, 'fail', false, 1],
  ] as const)(
    'channel %s with stored %j and list %j: switch %s after %i request(s)',
    async (channel, stored, list, expected, requests) => {
      const shell = started({ initial: { ...stored } });
      shell.platform.http.on(
        'POST',
        (url) => url.endsWith(SPLASH_SWITCH_PATH),
        () =>
          list === 'fail' ? { status: 500 } : { body: { code: 200, message: 'ok', result: { str1: JSON.stringify(list) } } },
      );
      const state = new InterstitialAdState();
      await applySplashAdSwitch(app, state, channel);
      expect(state.splashAdSwitch).toBe(expected);
      expect(shell.platform.http.requests).toHaveLength(requests);
      if (requests && expected)
        expect(shell.preferences.snapshot()).toMatchObject({ showSplashAdKey: true, showSplashAdAppVersion: '1.0.0' });
      if (requests && !expected) expect(shell.preferences.snapshot().showSplashAdAppVersion).not.toBe('1.0.0');
    },
  );
});
