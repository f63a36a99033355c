// App configuration, A/B test holder and retries, WeChat registration and contact, against the
// in-process stand-in through real Node HTTP (the A/B retry waits run on the manual clock).
import { describe, expect, it } from 'vitest';
import { ok, waitFor } from '../../../tools/standin';
import { config } from '../../config';
import { ChannelError, platform } from '../../platform';
import { freshProcess, tick, type ProcessOptions } from '../../../tests/kit/core';
import { AB_TEST_PATH, MAX_AB_TEXT_CHARS } from './abTest';
import { APP_CONFIG_PATH } from './appConfig';
import { settings } from '../settings/schema';
import { fetchWeChatInfo, registerWeChatApp, WECHAT_CHANNEL } from './wechat';
import type { AppConfigResponse, WeChatInfoResponse } from './models';
import { trackProcess, standInForFile } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshProcess>['app'];
const started = trackProcess(freshProcess, (process) => (app = process.app));

const standIn = standInForFile();

const start = (options: Omit<ProcessOptions, 'apiUrl'> = {}) => started({ apiUrl: standIn.url, oaid: null, ...options });

function configOnce(): Promise<{ ok: AppConfigResponse } | { failed: [number, string] }> {
  return new Promise(
    (resolve) =>
      void app.remoteConfig.fetch(
        (r) => resolve({ ok: r }),
        (code, message) => resolve({ failed: [code, message] }),
      ),
  );
}

describe('app configuration', () => {
  it('stores the mini-program id and replaces the page paths on success', async () => {
    const { preferences } = start();
    standIn.api.setReply(
      APP_CONFIG_PATH,
      ok({ weChatMiniProgramId: 'gh_1', miniProgramUrls: { '3': 'pages/a?u={userId}', '4': '' } }),
    );
    const outcome = await configOnce();
    expect(outcome).toMatchObject({ ok: { result: { weChatMiniProgramId: 'gh_1' } } });
    expect(standIn.api.requests(APP_CONFIG_PATH)[0].body).toMatchObject({ token: 'login' });
    await tick();
    expect(preferences.snapshot().weChatMiniProgramId).toBe('gh_1');
    expect([
      app.remoteConfig.miniProgramPath(3),
      app.remoteConfig.miniProgramPath(4),
      app.remoteConfig.miniProgramPath(9),
    ]).toEqual(['pages/a?u={userId}', 'pages/index/index', 'pages/index/index']);
  });

  it('an answer without id or paths stores "" and empties the paths; a failure keeps both', async () => {
    start();
    await configOnce(); // the stand-in's full answer
    expect(Object.keys(app.remoteConfig.miniProgramUrls())).not.toHaveLength(0);
    standIn.api.failNext(APP_CONFIG_PATH, { code: 500, message: 'down' });
    expect(await configOnce()).toEqual({ failed: [500, 'down'] });
    expect(Object.keys(app.remoteConfig.miniProgramUrls())).not.toHaveLength(0);
    expect(await app.settings.read(settings.miniProgramId)).toBe(config.wechatMiniProgramId);

    standIn.api.setReply(APP_CONFIG_PATH, ok({}));
    await configOnce();
    expect(app.remoteConfig.miniProgramUrls()).toEqual({});
    expect(app.remoteConfig.miniProgramPath(3)).toBe('pages/index/index');
    expect(await app.settings.read(settings.miniProgramId)).toBe('');
  });
});

describe('A/B test', () => {
  it('retries after 1 s, then 2 s, five times per process; later failures report at once', async () => {
    const { platform: p } = start();
    const clock = p.clock;
    const failures: [number, string][] = [];
    const requests = () => standIn.api.requests(AB_TEST_PATH).length;
    standIn.api.failNext(AB_TEST_PATH, { code: 500, message: 'busy', times: 6 });
    void app.abTest.fetch(
      'dev-1',
      () => undefined,
      (code, message) => void failures.push([code, message]),
    );
    for (const [i, wait] of [1000, 2000, 2000, 2000, 2000].entries()) {
      await waitFor(() => requests() === i + 1 && clock.pendingTimers() === 1, 2000, `request ${i + 1}`);
      clock.advance(wait - 1);
      await tick(20);
      expect(requests()).toBe(i + 1);
      clock.advance(1);
    }
    await waitFor(() => failures.length === 1, 2000, 'failure');
    expect(failures).toEqual([[500, 'busy']]);
    expect(requests()).toBe(6);
    expect(standIn.api.requests(AB_TEST_PATH).every((r) => (r.body as { stId: string }).stId === 'dev-1')).toBe(true);

    standIn.api.failNext(AB_TEST_PATH, { status: 503 });
    void app.abTest.fetch(
      'dev-1',
      () => undefined,
      (code, message) => void failures.push([code, message]),
    );
    await waitFor(() => failures.length === 2, 2000, 'second failure');
    expect(failures[1]).toEqual([503, 'Request Failed']);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('the holder starts from the stored map and takes a fetched one, storing it', async () => {
    const { preferences } = start({ initial: { userABTestInfo: '{"group":"S"}' } });
    standIn.api.failNext(AB_TEST_PATH, { delayMs: 100 });
    const holder = app.abTest.ensureStarted();
    await waitFor(() => holder.map);
    expect(app.abTest.infoText()).toBe('{"group":"S"}');
    await waitFor(() => (holder.map as { group: string }).group === 'A');
    await tick();
    expect(preferences.snapshot().userABTestInfo).toBe('{"group":"A"}');
    expect(app.abTest.ensureStarted()).toBe(holder);
  });

  it('a huge member of the answer is left out of the map every event carries, and of the stored text', async () => {
    const { preferences } = start();
    const members = Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`t${i}`, 'B']));
    standIn.api.setReply(AB_TEST_PATH, ok({ group: 'A', blob: 'x'.repeat(5_000_000), ...members }));
    const holder = app.abTest.ensureStarted();
    await waitFor(() => holder.map);
    const text = holder.infoText();
    expect(text.length).toBeLessThanOrEqual(MAX_AB_TEXT_CHARS);
    expect(JSON.parse(text)).toMatchObject({ group: 'A', t0: 'B' });
    expect(text).not.toContain('xxxx');
    await tick();
    expect(preferences.snapshot().userABTestInfo).toBe(text);
  });

  it('an answer without result leaves the holder and the stored text unchanged', async () => {
    const { preferences } = start();
    standIn.api.setReply(AB_TEST_PATH, ok(null));
    const holder = app.abTest.ensureStarted();
    await waitFor(() => standIn.api.requests(AB_TEST_PATH).length === 1);
    await tick(30);
    expect(holder.map).toBeUndefined();
    expect(holder.infoText()).toBe('');
    expect(preferences.snapshot().userABTestInfo).toBeUndefined();
  });
});

describe('WeChat', () => {
  it('registers the app through the SDK channel with its four arguments', async () => {
    start();
    const calls: unknown[] = [];
    platform().channels.registerImplementation(WECHAT_CHANNEL, (method, args) => {
      calls.push([method, args]);
      return true;
    });
    expect(await registerWeChatApp()).toBe(true);
    await registerWeChatApp({ iOS: false });
    expect(calls).toEqual([
      ['registerApp', { appId: config.wechatAppId, iOS: true, android: true, universalLink: null }],
      ['registerApp', { appId: config.wechatAppId, iOS: false, android: true, universalLink: null }],
    ]);
    platform().channels.registerImplementation(WECHAT_CHANNEL, () => {
      throw new ChannelError('no_wechat', 'SDK missing');
    });
    await expect(registerWeChatApp()).rejects.toBeInstanceOf(ChannelError);
  });

  it('asks for the contact with the token, sent as null when nobody is signed in', async () => {
    start();
    const got: WeChatInfoResponse[] = [];
    await fetchWeChatInfo(
      app.api,
      (r) => void got.push(r),
      () => undefined,
    );
    app.user.token = 'tok';
    await fetchWeChatInfo(
      app.api,
      (r) => void got.push(r),
      () => undefined,
    );
    const sent = standIn.api.requests('/api/v1/user/wechat-info.json');
    expect(sent.map((r) => [(r.body as { token: unknown }).token, r.signatureOk])).toEqual([
      [null, true],
      ['tok', true],
    ]);
    expect(got[0].result?.qrCodeUrl).toMatch(/wechat_qr\.png$/);
    expect(got[0].result?.wechatId).toBeTruthy();
  });
});
