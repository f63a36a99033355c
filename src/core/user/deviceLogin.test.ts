// Device id, device login with its retries and follow-ups, the stored user, the user value, against
// the in-process stand-in through real Node HTTP.
import { describe, expect, it } from 'vitest';
import { waitFor } from '../../../tools/standin';
import { MemoryPreferences } from '../../platform/testing';
import { freshProcess, tick, whileClockRuns, type ProcessOptions } from '../../../tests/kit/core';
import { UserLoggedInEvent } from '../events/AppEventBus';
import { androidLogin, DEVICE_LOGIN_PATH, restoreUser } from './deviceLogin';
import { userValueLabel } from './userValue';
import { loadUserInfo } from './userStorage';
import { settings } from '../settings/schema';
import { trackProcess, standInForFile } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshProcess>['app'];
let clock: ReturnType<typeof freshProcess>['platform']['clock'];
const started = trackProcess(freshProcess, (process) => {
  app = process.app;
  clock = process.platform.clock;
});

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const standIn = standInForFile();

const start = (options: Omit<ProcessOptions, 'apiUrl'> = {}) => started({ apiUrl: standIn.url, oaid: null, ...options });
const logins = () => standIn.api.requests(DEVICE_LOGIN_PATH);

/** Runs one device login (the clock running its retry waits) and returns what its callbacks saw. */
async function login(): Promise<string[]> {
  const outcome: string[] = [];
  await whileClockRuns(
    clock,
    app.deviceId.withOaid((id) =>
      androidLogin(
        app,
        id,
        () => void outcome.push('success'),
        (code, message) => void outcome.push(`failure ${code} ${message}`),
      ),
    ),
  );
  return outcome;
}

describe('device id', () => {
  it('a fresh profile without advertising id gets a UUID v4 that stays the same across restarts', async () => {
    const first = start();
    const id = await app.deviceId.withOaid((x) => x);
    expect(id).toMatch(UUID_V4);
    expect(first.preferences.snapshot().oaid).toBe(id);
    expect(first.oaidCalls).toHaveLength(1);

    const again = start({ preferences: first.preferences, oaid: 'ad-later' });
    expect(await app.deviceId.withOaid((x) => x)).toBe(id);
    expect(again.oaidCalls).toHaveLength(0); // a stored id is used without asking the device
  });

  it.each([
    ['the advertising id when the device has one', 'ad-123', (id: string) => expect(id).toBe('ad-123')],
    ['a UUID when the device answers an empty text', '', (id: string) => expect(id).toMatch(UUID_V4)],
  ])('is %s', async (_name, oaid, check) => {
    start({ oaid });
    check(await app.deviceId.withOaid((x) => x));
  });

  it('concurrent first uses get one and the same id', async () => {
    start();
    const ids = await Promise.all([
      app.deviceId.withOaid((x) => x),
      app.deviceId.withOaid((x) => x),
      app.deviceId.withOaid((x) => x),
    ]);
    expect(new Set(ids).size).toBe(1);
  });
});

describe('device login', () => {
  it('posts the device facts in order, keeps the user, and runs the follow-ups', async () => {
    const { preferences, errors } = start({ oaid: 'ad-9' });
    app.deviceFacts.replace({
      androidId: 'a1',
      deviceBrand: 'Brand',
      modle: 'M1',
      phoneLanguage: 'zh-CN',
      phoneSystem: '14',
      userAgent: 'UA/1',
    });
    const events: unknown[] = [];
    app.events.on(UserLoggedInEvent, (e) => events.push(e));

    expect(await login()).toEqual(['success']);

    const req = logins()[0];
    expect(req.signatureOk).toBe(true);
    const body = req.body as Record<string, unknown>;
    expect(Object.entries(body).slice(4, -1)).toEqual([
      ['openId', 'ad-9'],
      ['stId', 'ad-9'],
      ['appChannel', 'YYB'],
      ['appVersion', '1.0.0'],
      ['androidId', 'a1'],
      ['country', null],
      ['deviceBrand', 'Brand'],
      ['hasAlipay', '0'],
      ['imei1', null],
      ['imei2', null],
      ['inviteCode', ''],
      ['mac1', null],
      ['mac2', ''],
      ['modle', 'M1'],
      ['oaid', 'ad-9'],
      ['openType', 1],
      ['phoneLanguage', 'zh-CN'],
      ['phoneSystem', '14'],
      ['pushId', ''],
    ]);

    expect(body.token).toBe('login');
    const service = app.user;
    expect(service.token).toMatch(/^standin-token-/);
    expect(service.userNum).toBeGreaterThan(0);
    expect(service.nickname).toMatch(/^学员/);

    // Follow-ups: stored record, user value, A/B test and configuration, all with the new token.
    await waitFor(
      () => preferences.snapshot().userInfoModel && preferences.snapshot().userABTestInfo && service.userValue,
      2000,
      'follow-ups',
    );
    await waitFor(() => standIn.api.requests('/api/v1/user/get-config.json').length === 1);
    await tick(20);
    const stored = JSON.parse(preferences.snapshot().userInfoModel as string) as Record<string, unknown>;
    expect(Object.keys(stored)[0]).toBe('advertiserId');
    expect(stored.token).toBe(service.token);
    expect(standIn.api.requests('/api/v1/user/get-user-value.json')[0].body).toMatchObject({
      token: service.token,
      networkLicense: 'UA/1',
    });
    expect(await userValueLabel(app.user)).toBe('高');
    expect(app.abTest.ensureStarted().map).toEqual({ group: 'A' });
    expect(await app.settings.read(settings.miniProgramId)).not.toBe('');
    expect(app.remoteConfig.miniProgramUrls()).not.toEqual({});
    for (const path of [
      '/api/v1/user/get-user-value.json',
      '/api/v1/user/get-config.json',
      '/api/v1/user/get-user-abtest.json',
    ]) {
      const r = standIn.api.requests(path)[0];
      expect([r.signatureOk, (r.body as { token: string }).token]).toEqual([true, service.token]);
    }
    expect(events).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('asks the device for the "oaid" parameter at each login even with a stored id', async () => {
    const { oaidCalls } = start({ initial: { oaid: 'stored-id' }, oaid: 'ad-now' });
    await login();
    expect(logins()[0].body).toMatchObject({ openId: 'stored-id', stId: 'stored-id', oaid: 'ad-now' });
    expect(oaidCalls).toHaveLength(1);
  });

  it('retries five times, waiting 0.25 s and then twice as long each time; after that, every failed login reports at once', async () => {
    start();
    standIn.api.failNext(DEVICE_LOGIN_PATH, { code: 500, times: 6 });
    const began = clock.now();
    expect(await login()).toEqual(['failure -1 请求失败']);
    expect(logins()).toHaveLength(6);
    expect(app.user.retryCount).toBe(5);
    expect(clock.now() - began).toBeGreaterThanOrEqual(250 + 500 + 1000 + 2000 + 4000);

    standIn.api.failNext(DEVICE_LOGIN_PATH, { status: 503 });
    expect(await login()).toEqual(['failure -1 请求失败']);
    expect(logins()).toHaveLength(7);
  });

  it('a login that fails twice succeeds on the third attempt with one success callback', async () => {
    start();
    standIn.api.failNext(DEVICE_LOGIN_PATH, { drop: true, times: 2 });
    expect(await login()).toEqual(['success']);
    expect(logins()).toHaveLength(3);
    expect(app.user.retryCount).toBe(2);
  });

  it('a failing device channel ends the attempt with an error and no callback', async () => {
    const { errors } = start({ preferences: new MemoryPreferences({ oaid: 'stored-id' }), oaid: undefined });
    expect(await login()).toEqual([]);
    expect(logins()).toHaveLength(0);
    expect(errors).toHaveLength(1);
  });
});

describe('malformed sign-in answers', () => {
  it.each<[string, () => void]>([
    [
      'numbers as texts',
      () => standIn.api.setReply(DEVICE_LOGIN_PATH, { result: { token: 'bad', userNum: '20000001', isUser: '1' } }),
    ],
    ['no token', () => standIn.api.setReply(DEVICE_LOGIN_PATH, { result: { userNum: 20000001 } })],
    ['a token that is no text', () => standIn.api.setReply(DEVICE_LOGIN_PATH, { result: { token: 7 } })],
    ['"result" null', () => standIn.api.setReply(DEVICE_LOGIN_PATH, { result: null })],
    ['"result" a list', () => standIn.api.setReply(DEVICE_LOGIN_PATH, { result: [] })],
    ['a body that is not JSON', () => standIn.api.failNext(DEVICE_LOGIN_PATH, { malformed: true, times: 6 })],
  ])('%s: a failure that is retried and never stored; the next good answer signs in', async (_name, arrange) => {
    arrange();
    const first = start();
    expect(await login()).toEqual(['failure -1 请求失败']);
    expect(logins()).toHaveLength(6);
    expect(first.preferences.snapshot().userInfoModel).toBeUndefined();
    expect(app.user.token).toBeUndefined();
    expect(first.errors).toEqual([]);

    standIn.api.setReply(DEVICE_LOGIN_PATH, null);
    start({ preferences: first.preferences });
    await restoreUser(app);
    expect(app.user.token).toMatch(/^standin-token-/);
    await waitFor(() => first.preferences.snapshot().userInfoModel);
    expect(JSON.parse(first.preferences.snapshot().userInfoModel as string)).toMatchObject({ token: app.user.token });
  });

  it.each([
    ['without a token', JSON.stringify({ userNum: 1, token: null })],
    ['with a number as text', JSON.stringify({ token: 't', userNum: '1' })],
    ['that is not JSON', '{"token":'],
  ])('a stored user %s is not used: the device signs in again', async (_name, stored) => {
    start({ initial: { userInfoModel: stored } });
    expect(await loadUserInfo(app.settings)).toBeUndefined();
    await restoreUser(app);
    expect(logins()).toHaveLength(1);
    expect(app.user.token).toMatch(/^standin-token-/);
  });
});

describe('stored user', () => {
  it('restores a stored user without a device login; an empty record counts as none', async () => {
    const first = start();
    await restoreUser(app);
    expect(logins()).toHaveLength(1);
    const token = app.user.token;
    await waitFor(() => first.preferences.snapshot().userInfoModel);

    start({ preferences: first.preferences });
    await restoreUser(app);
    expect(app.user.token).toBe(token);
    expect(logins()).toHaveLength(1);

    start({ initial: { userInfoModel: '' } });
    expect(await loadUserInfo(app.settings)).toBeUndefined();
    await restoreUser(app);
    expect(logins()).toHaveLength(2);
  });
});

describe('user value label', () => {
  it.each<[string, object | undefined, string]>([
    ['none fetched', undefined, ''],
    ['no result', {}, '高'],
    ['no userVal', { result: {} }, '高'],
    ['"4"', { result: { userVal: '4' } }, '超级'],
    ['"1"', { result: { userVal: '1' } }, '低'],
    ['"0"', { result: { userVal: '0' } }, '无'],
    ['"-3"', { result: { userVal: '-3' } }, '无-3'],
    ['"7"', { result: { userVal: '7' } }, ''],
  ])('%s', async (_name, value, label) => {
    start();
    app.user.userValue = value;
    expect(await userValueLabel(app.user)).toBe(label);
  });

  it('a failed fetch leaves the value absent', async () => {
    start();
    standIn.api.failNext('/api/v1/user/get-user-value.json', { status: 500 });
    await login();
    await waitFor(() => standIn.api.requests('/api/v1/user/get-user-value.json').length === 1);
    await tick(20);
    expect(app.user.userValue).toBeUndefined();
    expect(await userValueLabel(app.user)).toBe('');
  });
});
