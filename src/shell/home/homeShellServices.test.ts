// The home interstitial on a manual clock: when it is asked for, what counts as shown, and that it
// ends with the home tab.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../platform/testing';
import { freshShell } from '../../../tests/kit/shell';
import { AD_CHANNEL, AD_EVENT_CHANNEL } from '../ads/adChannel';
import { HomeShellServices } from './HomeShellServices';
import { captureLogs } from '../../../tests/kit/bank';
import { DEVICE_INFO_CHANNEL } from '../../core/device/deviceInfo';
import { loadUserSurvey } from '../../core/user/userStorage';
import { USER_LOCATION_PATH } from '../../questionbank/regional/regionalApi';

let shell: ReturnType<typeof freshShell>;
/** Clock seconds at which the SDK was asked for an interstitial. */
let asks: number[];
/** What the stand-in SDK answers to the next asks. */
let answer: boolean;
let t0 = 0;

beforeEach(() => {
  asks = [];
  answer = true;
});

function start(plan: Record<string, unknown> | undefined) {
  shell = freshShell({ initial: plan ? { interstitialAdPlan: JSON.stringify(plan) } : {} });
  t0 = shell.platform.clock.now();
  shell.platform.channels.registerImplementation(AD_CHANNEL, (method) => {
    if (method === 'showMSInterstitialAdView') asks.push((shell.platform.clock.now() - t0) / 1000);
    return answer;
  });
  const services = new HomeShellServices(shell.app);
  services.start();
  return services;
}

const seconds = async (s: number) => {
  await shell.platform.clock.advanceAsync(s * 1000);
  await flushMicrotasks(30);
};
const sdkReports = async (method: string) => {
  await shell.platform.channels.callApp(AD_EVENT_CHANNEL, 'onAdEvent', { adType: 'interactionAd', onAdMethod: method });
  await flushMicrotasks(30);
};
const shownCount = () =>
  (JSON.parse(String(shell.preferences.snapshot().interstitialAdPlan)) as { to_day_show_num: number }).to_day_show_num;

describe('home interstitial', () => {
  it('without a stored plan there is no countdown and no ad-event subscription', async () => {
    const services = start(undefined);
    await seconds(4000);
    expect(services.countdown).toBeUndefined();
    expect(asks).toEqual([]);
    expect(shell.platform.channels.hasMethodCallHandler(AD_EVENT_CHANNEL)).toBe(false);
  });

  it('interval 60 s, limit 2: asked at 60 s, again 60 s after the first was closed, then never while two were shown', async () => {
    start({ ad_status: 1, check_interval: 60, popup_limit: 2, ai_plan_id: 'p1' });
    await seconds(60);
    expect(asks).toEqual([60]);
    await sdkReports('onShow');
    await seconds(10);
    await sdkReports('onClose');
    await seconds(60);
    expect(asks).toEqual([60, 130]);
    await sdkReports('onShow');
    await sdkReports('onClose');
    await seconds(600);
    expect(asks).toEqual([60, 130]);
    expect(shownCount()).toBe(2);
    expect(shell.events.map((e) => e.key)).toEqual([
      'Half_Video_Show',
      'Half_Video_Click',
      'Half_Video_Show',
      'Half_Video_Click',
    ]);
    expect(shell.events[1].properties).toEqual({ video_id: '1073908', click: 'close', type: 'homepage', ai_plan_id: 'p1' });
  });

  it('a failed show is not counted and the countdown goes on; no limit means no limit; an open question screen waits', async () => {
    start({ ad_status: 1, check_interval: 30, ad_id: 'slot-9' });
    answer = false;
    await seconds(30);
    await seconds(30);
    expect(asks).toEqual([30, 60]);
    answer = true;
    await seconds(30);
    await sdkReports('onFail');
    expect(shell.preferences.snapshot().interstitialAdPlan).not.toContain('"to_day_show_num":1');
    shell.app.session.practice.outsideQuestionScreen = false;
    await seconds(90);
    expect(asks).toEqual([30, 60, 90]);
  });

  it('ends with the home tab: no ask after dispose, and no second countdown from a new home tab', async () => {
    const first = start({ ad_status: 1, check_interval: 60, popup_limit: 0 });
    first.dispose();
    const second = new HomeShellServices(shell.app);
    second.start();
    await seconds(60);
    expect(asks).toEqual([60]);
  });
});

describe("the learner's city", () => {
  function cityStart(token: string | undefined) {
    shell = freshShell({ initial: { userSurveyModel: JSON.stringify({ surveyCity: '', subject: 1 }) } });
    shell.platform.channels.registerImplementation(DEVICE_INFO_CHANNEL, () => 'oaid-1');
    if (token !== undefined) shell.app.user.token = token;
    const located: string[] = [];
    shell.platform.http.on(
      'POST',
      (url) => url.endsWith(USER_LOCATION_PATH),
      () => (located.push('asked'), { body: { code: 200, message: 'success', result: { city: '深圳市' } } }),
    );
    new HomeShellServices(shell.app).start();
    return located;
  }

  it("once a user token is there, an empty survey city takes the IP location's", async () => {
    cityStart('held');
    await seconds(1);
    await vi.waitFor(async () => expect((await loadUserSurvey(shell.app.settings))?.surveyCity).toBe('深圳市'));
  });

  it('without a token it tries four times 2 s apart, then gives up with its line and asks nothing', async () => {
    const logs = captureLogs();
    try {
      const located = cityStart(undefined);
      // The first try's device login waits 7.75 s over its retries; the three further tries fail at once.
      for (let i = 0; i < 8; i++) await seconds(2);
      expect(logs.lines.filter((l) => l.includes('loc Failed to get token after 3 retries.'))).toHaveLength(1);
      expect(located).toEqual([]);
      expect((await loadUserSurvey(shell.app.settings))?.surveyCity).toBe('');
    } finally {
      logs.restore();
    }
  });
});
