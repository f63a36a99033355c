// The home pieces that lean on the account services: the current user's token, and the WeChat
// mini-program launch with its id and page path from the remote configuration.
import { describe, expect, it } from 'vitest';
import { ok } from '../../../tools/standin';
import { freshProcess, whileClockRuns } from '../../../tests/kit/core';
import { config } from '../../config';
import { registerWeChatStandIn } from '../../shell/channels/wechatChannel';
import { openWeChatMiniProgram, studyMiniProgramId } from '../remoteConfig/openWeChatMiniProgram';
import { withCurrentUser } from './withCurrentUser';
import { trackProcess, standInForFile } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshProcess>['app'];
let clock: ReturnType<typeof freshProcess>['platform']['clock'];
const started = trackProcess(freshProcess, (process) => {
  app = process.app;
  clock = process.platform.clock;
});

const standIn = standInForFile();

const LOGIN = '/api/v1/user/androidLogin';
const CONFIG = '/api/v1/user/get-config.json';
// A device login's retries wait on the clock.
const tokenOf = () => whileClockRuns(clock, new Promise<string>((resolve) => void withCurrentUser(app, resolve)));

describe('withCurrentUser', () => {
  it('uses the held token, else the stored user, else a device login; "" when that fails', async () => {
    started({ apiUrl: standIn.url, oaid: null });
    app.user.token = 'held';
    expect(await tokenOf()).toBe('held');

    started({ apiUrl: standIn.url, oaid: null, initial: { userInfoModel: JSON.stringify({ token: 'stored', userNum: 5 }) } });
    expect(await tokenOf()).toBe('stored');
    expect(app.user.userNum).toBe(5);

    started({ apiUrl: standIn.url, oaid: null });
    expect(await tokenOf()).toMatch(/^standin-token-/);

    started({ apiUrl: standIn.url, oaid: null });
    standIn.api.failNext(LOGIN, { status: 503, times: 6 });
    expect(await tokenOf()).toBe('');
    expect(standIn.api.requests(LOGIN)).toHaveLength(7);
  });
});

describe('openWeChatMiniProgram', () => {
  function effects() {
    const seen: { events: [string, Record<string, string>][]; toasts: string[] } = { events: [], toasts: [] };
    return {
      seen,
      effects: {
        trackEvent: (n: string, p: Record<string, string>) => void seen.events.push([n, p]),
        showToast: (t: string) => void seen.toasts.push(t),
      },
    };
  }

  it('opens the configured page with the user number and reports success', async () => {
    const { platform } = started({ apiUrl: standIn.url, oaid: null });
    const launches: unknown[] = [];
    platform.channels.registerImplementation('wechat_sdk', (method, args) => (launches.push([method, args]), true));
    standIn.api.setReply(CONFIG, ok({ miniProgramUrls: { '3': 'pages/g?u={userId}' } }));
    await app.remoteConfig.fetch(
      () => undefined,
      () => undefined,
    );
    app.user.userNum = 42;
    const { seen, effects: fx } = effects();
    expect(await openWeChatMiniProgram(app, 'gh_x', 3, 'homepgsite', fx)).toBe(true);
    expect(launches).toEqual([['launchMiniProgram', { userName: 'gh_x', path: 'pages/g?u=42', miniProgramType: 0 }]]);
    expect(seen).toEqual({
      events: [['wechatbtn_click', { source: 'homepgsite', schoolId: '', classId: '', status: 'success' }]],
      toasts: [],
    });
  });

  it('reports failure with the toast when WeChat does not open it', async () => {
    const { platform } = started({ apiUrl: standIn.url, oaid: null });
    registerWeChatStandIn(platform.channels, { installed: false });
    const { seen, effects: fx } = effects();
    expect(await openWeChatMiniProgram(app, 'gh_x', 3, 's', fx)).toBe(false);
    expect(seen.events[0][1].status).toBe('failure');
    expect(seen.toasts).toEqual(['跳转失败,请检查是否安装微信']);
  });

  it.each<[string, Record<string, string>, () => void, string, number]>([
    ['a stored id without a request', { weChatMiniProgramId: 'gh_stored' }, () => undefined, 'gh_stored', 0],
    [
      'the fetched id when none is stored',
      {},
      () => standIn.api.setReply(CONFIG, ok({ weChatMiniProgramId: 'gh_new' })),
      'gh_new',
      1,
    ],
    [
      'the default id when the configuration has none',
      {},
      () => standIn.api.setReply(CONFIG, ok({})),
      config.wechatMiniProgramId,
      1,
    ],
    [
      'the default id when the fetch fails',
      {},
      () => standIn.api.failNext(CONFIG, { status: 500 }),
      config.wechatMiniProgramId,
      1,
    ],
  ])('study mini-program id: %s', async (_name, initial, arrange, id, requests) => {
    started({ apiUrl: standIn.url, oaid: null, initial });
    arrange();
    expect(await studyMiniProgramId(app)).toBe(id);
    expect(standIn.api.requests(CONFIG)).toHaveLength(requests);
  });
});
