// The rules of the login pages and the one-key attempt on the test container (manual clock, the
// SDK channel scripted by the test): the shared countdown, the refusals of the code request, the
// result codes of an attempt, and the title of a plan used once.
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../../tests/kit/container';
import { ONE_KEY_CHANNEL } from '../../core/user/oneKeyChannel';
import { HttpTransportError } from '../../platform';
import { PHONE_LOGIN_PATH, SEND_SMS_PATH } from '../../core/user/phoneLogin';
import { HandLoginPageState, type HandLoginLinks } from './HandLoginPageState';
import { LOGIN_FAILED_TEXT, SMS_SEND_FAILED_TEXT } from './network';
import { SmsCodePageState, type SmsCodeLinks } from './SmsCodePageState';
import type { HandLoginArgs } from './loginArgs';
import { DEFAULT_ONE_LOGIN_TITLE, OneKeyLoginAttempt } from './oneKeyLogin';

function container(initial: Record<string, string | number | boolean> = {}) {
  const events: [string, Record<string, string>][] = [];
  const app = createTestContainer({
    initial,
    analytics: (real) => ({ ...real, trackEvent: (key, properties) => void events.push([key, properties]) }),
  });
  const toasts: string[] = [];
  app.popups.toasts.show = (text: string) => void toasts.push(text);
  return { app, events, toasts };
}

describe('SMS code countdown', () => {
  it('shows 60 down to 0, ends one tick after 0 and tells the open page', () => {
    const { app } = container();
    const countdown = app.smsCountdown;
    const ends: number[] = [];
    countdown.finishListener = () => void ends.push(app.platform.clock.now());
    countdown.startSmsCountdown();
    expect([countdown.secondsLeft, countdown.isCounting]).toEqual([60, true]);
    app.platform.clock.advance(60_000);
    expect([countdown.secondsLeft, countdown.isCounting]).toEqual([0, true]);
    app.platform.clock.advance(1000);
    expect([countdown.isCounting, ends.length]).toEqual([false, 1]);
  });
});

describe('phone-number page', () => {
  function page(args: Partial<HandLoginArgs> = {}) {
    const c = container();
    const calls: string[] = [];
    const links: HandLoginLinks = {
      openSmsCodePage: (phone) => void calls.push(`code page ${phone}`),
      showAgreementDialog: (onAgree) => {
        calls.push('agreement dialog');
        onAgree();
      },
      openFeedbackPage: () => void calls.push('feedback'),
      openAgreement: (t) => void calls.push(t),
      closePage: () => void calls.push('close'),
    };
    const state = new HandLoginPageState(c.app, { source: 'mine', ...args }, links);
    state.open();
    return { ...c, state, calls };
  }

  it('refuses a number starting with 12, then a missing tick (the dialog ticks it), and sends nothing', async () => {
    const { state, calls, toasts, events, app } = page();
    state.onPhoneInput('12812345678');
    expect([state.fieldText, state.phoneValid, state.canRequest]).toEqual(['128 1234 5678', false, false]);
    await state.requestCode();
    expect(toasts).toEqual(['请输入正确的手机号']);

    state.onPhoneInput('13812345678');
    await state.requestCode();
    expect([calls, state.agreed, state.canRequest]).toEqual([['agreement dialog'], true, true]);
    expect(events.filter(([k]) => k === 'HandLogin_Click').map(([, p]) => p.detail)).toEqual(['手机号不对', '未选中用户协议']);
    expect(app.platform.http.requests).toHaveLength(0);
  });

  it('a second request 20 s after the first waits for the countdown', async () => {
    const { state, toasts, app } = page();
    state.onPhoneInput('13812345678');
    state.toggleAgreed();
    app.smsCountdown.startSmsCountdown();
    app.platform.clock.advance(20_000);
    await state.requestCode();
    expect(toasts).toEqual(['请40s后再发送']);
  });

  it('the number stays in the field for the next page of the run', () => {
    const { app, state } = page();
    state.onPhoneInput('1381234');
    const again = new HandLoginPageState(app, { source: 'mine' }, {} as HandLoginLinks);
    again.open();
    expect([again.fieldText, again.phoneDigits]).toEqual(['138 1234', '1381234']);
  });

  it('leaving after the account deletion ends the app instead of closing the page', () => {
    const { state, app } = page({ afterAccountDeletion: true });
    expect(state.leave()).toBe(false);
    expect(app.platform.exitCount).toBe(1);
  });

  it.each([
    ['from a portrait page', false, ['portrait']],
    ['from a landscape page', true, ['portrait', 'landscape']],
  ])('opens in portrait and, %s, leaves the screen as it found it', (_name, fromLandscape, requests) => {
    const { state, app } = page({ fromLandscape });
    expect(state.leave()).toBe(true);
    expect(app.platform.screen.requests).toEqual(requests);
  });
});

describe('a failed code request or login in words', () => {
  /** The request's answer: a transport failure, an HTTP status, or the server's own code and message. */
  type Answer = 'transport' | number | [number, string];
  function answering(app: ReturnType<typeof container>['app'], path: string, answer: Answer) {
    app.platform.http.on('POST', path, () => {
      if (answer === 'transport') throw new HttpTransportError('Network error: reset', 'network');
      if (typeof answer === 'number') return { status: answer, body: 'busy' };
      return { body: { code: answer[0], message: answer[1], success: false, result: null } };
    });
  }
  const cases: [string, Answer, 'client' | string][] = [
    ['no answer', 'transport', 'client'],
    ['an HTTP error', 503, 'client'],
    ['a refusal of the server', [400, '手机号格式错误'], '手机号格式错误'],
  ];

  it.each(cases)('the code request, %s', async (_case, answer, told) => {
    const { app, toasts } = container();
    answering(app, SEND_SMS_PATH, answer);
    const links = { openSmsCodePage: () => undefined } as unknown as HandLoginLinks;
    const phonePage = new HandLoginPageState(app, { source: 'mine' }, links);
    phonePage.open();
    phonePage.onPhoneInput('13812345678');
    phonePage.toggleAgreed();
    await phonePage.requestCode();
    const codePage = new SmsCodePageState(
      app,
      { phone: '13812345678', source: 'mine', onClosed: () => undefined },
      {} as SmsCodeLinks,
    );
    await codePage.resend();
    const text = told === 'client' ? SMS_SEND_FAILED_TEXT : told;
    expect(toasts).toEqual([text, text]);
  });

  it.each(cases)('the login, %s', async (_case, answer, told) => {
    const { app, toasts, events } = container();
    app.user.token = 'device-token';
    answering(app, PHONE_LOGIN_PATH, answer);
    const links: SmsCodeLinks = {
      showLoading: () => undefined,
      closeLoading: () => undefined,
      closePage: () => undefined,
      blurCode: () => undefined,
    };
    const codePage = new SmsCodePageState(app, { phone: '13812345678', source: 'mine', onClosed: () => undefined }, links);
    codePage.onCodeInput('123456');
    await codePage.login();
    expect(toasts).toEqual([told === 'client' ? LOGIN_FAILED_TEXT : told]);
    // The event keeps what the client reported.
    expect(events.find(([k]) => k === 'HandLogin_Click')?.[1].detail).toMatch(/^(error|Request Failed|手机号格式错误)$/);
  });
});

describe('one-key login attempt', () => {
  function attempt(initial: Record<string, string> = {}) {
    const c = container(initial);
    const sdk: [string, unknown][] = [];
    c.app.platform.channels.registerImplementation(ONE_KEY_CHANNEL, (method, args) => {
      sdk.push([method, args]);
      return true;
    });
    const opened: string[] = [];
    let done = 0;
    const make = () =>
      new OneKeyLoginAttempt(
        c.app,
        {
          openPhoneLogin: (args) => void opened.push(`phone ${args.source}`),
          openFeedbackPage: () => void opened.push('feedback'),
          toast: (t) => void c.toasts.push(t),
        },
        'mine',
        { onDone: () => void (done += 1) },
      );
    const result = (code: string, msg = '') => c.app.platform.channels.callApp(ONE_KEY_CHANNEL, 'onTokenResult', { code, msg });
    return { ...c, sdk, opened, make, result, done: () => done };
  }

  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('unexpected codes open the phone-number page once; a cancel ends the attempt without it', async () => {
    const t = attempt();
    await t.make().start({ width: 375, height: 815 });
    await t.result('600001');
    await t.result('600011', '获取运营商配置信息失败');
    await t.result('600012', 'again');
    await flush();
    expect(t.opened).toEqual(['phone mine']);
    expect(t.events.filter(([k]) => k === 'oneclick_sdk_launch').map(([, p]) => p.result)).toEqual(['success', 'failure']);

    const u = attempt();
    await u.make().start({ width: 375, height: 815 });
    await u.result('700000');
    await flush();
    expect([u.opened, u.done()]).toEqual([[], 1]);
    expect(u.sdk.map(([m]) => m)).toContain('quitLoginPage');
  });

  it('a plan title is shown for one attempt only; the next shows the default line', async () => {
    const t = attempt({ oneLoginTitle: '限时活动：登录领资料' });
    const titles = () =>
      t.sdk
        .filter(([m]) => m === 'getLoginTokenWithTimeout')
        .map(
          ([, args]) =>
            (JSON.parse((args as [number, string])[1]) as { customWidget: { title: string }[] }).customWidget[0].title,
        );
    await t.make().start({ width: 375, height: 815 });
    await flush();
    await t.make().start({ width: 375, height: 815 });
    await flush();
    expect(titles()).toEqual(['限时活动：登录领资料', DEFAULT_ONE_LOGIN_TITLE]);
  });

  it('the results go to the newest attempt only', async () => {
    const t = attempt();
    const older = t.make();
    await older.start({ width: 375, height: 815 });
    await t.make().start({ width: 375, height: 815 });
    await t.result('600011');
    await t.result('600012');
    await flush();
    expect(t.opened).toEqual(['phone mine']);
  });
});
