// Phone sign-in against the in-process stand-in through real Node HTTP: the SMS code the stand-in
// sends and checks, the phone account's own token on every later request, the carrier token
// exchange, logout back to the device, and the deletion request.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../tools/standin';
import { freshProcess, quiesce, whileClockRuns } from '../../../tests/kit/core';
import { UserRecordChangedEvent } from '../events/AppEventBus';
import { logoutLocally, requestAccountDeletion } from './accountActions';
import { exchangePhoneToken, formatPhoneGroups, isMainlandMobile, phoneLogin, sendSmsCode } from './phoneLogin';
import { restoreUser } from './deviceLogin';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());
afterEach(() => quiesce(standIn));

const PHONE = '13912345678';

function start() {
  return freshProcess({ apiUrl: standIn.url, oaid: null });
}

type App = ReturnType<typeof start>['app'];

const outcome = () => {
  const seen: string[] = [];
  return { seen, ok: () => void seen.push('ok'), fail: (code: number, message: string) => void seen.push(`${code} ${message}`) };
};

async function codeLogin(app: App, code?: string): Promise<string[]> {
  const o = outcome();
  await sendSmsCode(app, PHONE, o.ok, o.fail);
  const sent = standIn.sms.codes().at(-1)!.code;
  await phoneLogin(app, PHONE, code ?? sent, o.ok, o.fail);
  return o.seen;
}

describe('phone number field', () => {
  it.each([
    ['13812345678', '138 1234 5678'],
    ['138123456789', '138 1234 5678'],
    ['138 1234 5', '138 1234 5'],
    ['1a3b8', '138'],
    ['1381', '138 1'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => expect(formatPhoneGroups(typed)).toBe(shown));

  it.each([
    ['13812345678', true],
    ['14712345678', true],
    ['16612345678', true],
    ['16712345678', true],
    ['19712345678', true],
    ['15412345678', true],
    ['12812345678', false],
    ['10012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
  ])('%s is a mainland mobile: %s', (digits, valid) => expect(isMainlandMobile(digits)).toBe(valid));
});

describe('SMS code login', () => {
  it('signs the phone account in with its own token, stores it and tells the app; later requests carry it', async () => {
    const { app, preferences } = start();
    await restoreUser(app);
    const deviceToken = app.user.token;
    const heard: unknown[] = [];
    app.events.on(UserRecordChangedEvent, (e) => heard.push(e.user.token));

    expect(await codeLogin(app)).toEqual(['ok', 'ok']);
    const token = app.user.token;
    expect(token).toMatch(/^standin-phone-token-/);
    expect(token).not.toBe(deviceToken);
    const login = standIn.api.requests('/api/v1/user/phone-login.json')[0];
    expect([login.signatureOk, (login.body as { token: string }).token]).toEqual([true, deviceToken]);
    const stored = preferences.snapshot();
    expect([stored.isPhoneLogin, stored.OutLogin, JSON.parse(stored.userInfoModel as string).token]).toEqual([true, 0, token]);
    await quiesce(standIn);
    expect(heard).toEqual([token]);

    const o = outcome();
    await sendSmsCode(app, PHONE, o.ok, o.fail);
    expect((standIn.api.requests('/api/v1/sms/send-sms.json').at(-1)!.body as { token: string }).token).toBe(token);
  });

  it.each([
    ['a wrong code', '000000'],
    ['a code of another number', 'other'],
  ])('%s is refused and nothing changes', async (_name, code) => {
    const { app, preferences } = start();
    await restoreUser(app);
    const before = app.user.token;
    if (code === 'other') {
      await sendSmsCode(
        app,
        '13700000000',
        () => undefined,
        () => undefined,
      );
      code = standIn.sms.codes()[0].code;
    }
    expect((await codeLogin(app, code)).at(-1)).toBe('400 验证码错误');
    expect(app.user.token).toBe(before);
    expect(preferences.snapshot().isPhoneLogin).toBeUndefined();
  });

  it('without any user token fails with (-1, "请重试") and sends no login', async () => {
    const { app, platform } = start();
    standIn.api.failNext('/api/v1/user/androidLogin', { status: 503, times: 6 });
    const o = outcome();
    // The device login's retries wait on the clock.
    await whileClockRuns(platform.clock, phoneLogin(app, PHONE, '123456', o.ok, o.fail));
    expect(o.seen).toEqual(['-1 请重试']);
    expect(standIn.api.requests('/api/v1/user/phone-login.json')).toHaveLength(0);
  });
});

describe('carrier token, logout and deletion', () => {
  it('a carrier token signs the phone account in; a foreign one is refused', async () => {
    const { app } = start();
    await restoreUser(app);
    const o = outcome();
    await exchangePhoneToken(app, o.ok, o.fail, 'not-a-carrier-token');
    await exchangePhoneToken(app, o.ok, o.fail, 'standin-carrier-1');
    expect(o.seen).toEqual(['400 本机号码校验失败', 'ok']);
    expect(app.user.token).toMatch(/^standin-phone-token-/);
  });

  it('logout drops the phone token and signs the device in again', async () => {
    const { app, preferences } = start();
    await restoreUser(app);
    const deviceToken = app.user.token;
    await codeLogin(app);
    const heard: unknown[] = [];
    app.events.on(UserRecordChangedEvent, (e) => heard.push(e.user.token));

    expect(await logoutLocally(app)).toBe(true);
    expect(app.user.token).toBe(deviceToken);
    const stored = preferences.snapshot();
    expect([stored.isPhoneLogin, stored.OutLogin, JSON.parse(stored.userInfoModel as string).token]).toEqual([
      false,
      1,
      deviceToken,
    ]);
    await quiesce(standIn);
    expect(heard).toEqual([deviceToken]);
  });

  it('the deletion request answers "Success" for a phone account, and the account is gone', async () => {
    const { app } = start();
    await restoreUser(app);
    await codeLogin(app);
    const answers: (string | undefined)[] = [];
    const failures: number[] = [];
    await requestAccountDeletion(
      app,
      (r) => void answers.push(r.result),
      (code) => void failures.push(code),
    );
    await requestAccountDeletion(
      app,
      (r) => void answers.push(r.result),
      (code) => void failures.push(code),
    );
    expect([answers, failures]).toEqual([['Success'], [401]]);
  });
});
