// The start-up step of a fresh profile with the browser's channel stand-ins: device facts, an
// "oaid", a device login against the stand-in, and the returned token on every later request.
import { describe, expect, it } from 'vitest';
import { waitFor } from '../../tools/standin';
import { postSigned } from '../core/api/ApiClient';
import { freshProcess } from '../../tests/kit/core';
import { platform } from '../platform';
import { bootstrapDeviceUser } from './bootstrapDeviceUser';
import { registerChannelStandIns } from './channels';
import { browserDeviceFacts } from './channels/deviceInfoChannel';
import { trackProcess, standInForFile } from '../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshProcess>['app'];
const started = trackProcess(freshProcess, (process) => (app = process.app));

const standIn = standInForFile();

const LOGIN = '/api/v1/user/androidLogin';

describe('bootstrapDeviceUser', () => {
  it('signs a fresh profile in once; later requests and restarts carry the returned token', async () => {
    const first = started({ apiUrl: standIn.url });
    registerChannelStandIns();
    await bootstrapDeviceUser(app);

    const oaid = first.preferences.snapshot().oaid as string;
    expect(oaid).toMatch(/^[0-9a-f-]{36}$/);
    expect(app.deviceFacts.fact('androidId')).toBe(platform().deviceInfo.androidId);
    const login = standIn.api.requests(LOGIN)[0].body as Record<string, unknown>;
    expect(login).toMatchObject({ openId: oaid, stId: oaid, oaid: '', androidId: platform().deviceInfo.androidId, imei1: null });
    const token = app.user.token;
    expect(token).toMatch(/^standin-token-/);

    await postSigned(
      app.api,
      '/api/v1/user/event.json',
      {},
      () => null,
      () => undefined,
      () => undefined,
    );
    expect((standIn.api.requests('/api/v1/user/event.json')[0].body as { token: string }).token).toBe(token);
    await waitFor(() => first.preferences.snapshot().userInfoModel);

    started({ apiUrl: standIn.url, preferences: first.preferences });
    registerChannelStandIns();
    await bootstrapDeviceUser(app);
    expect(app.user.token).toBe(token);
    expect(standIn.api.requests(LOGIN)).toHaveLength(1);
    expect(first.errors).toEqual([]);
  });

  it('the browser facts are texts, with the region of the language as country code', () => {
    const facts = browserDeviceFacts(
      { brand: 'web', model: 'Chrome on Linux', androidId: 'abc', osVersion: '', platform: 'web' },
      { appName: 'A', packageName: 'p', version: '1.2.3', buildNumber: '7' },
      { userAgent: 'UA', language: 'zh-Hans-CN', hardwareConcurrency: 8, devicePixelRatio: 2, timeZone: 'Asia/Shanghai' },
    );
    expect(facts).toMatchObject({
      countryCode: 'CN',
      phoneLanguage: 'zh-Hans-CN',
      modle: 'Chrome on Linux',
      dpi: '2',
      cpuCount: '8',
      appVersion: '1.2.3',
    });
    expect(Object.values(facts).every((v) => typeof v === 'string')).toBe(true);
  });
});
