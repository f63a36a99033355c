// The main page's decisions: the cold-start splash, the tab bar and its popups, the consent callback.
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { fireSwitchTab, fireUserRecordChanged } from '../../core/events/AppEventBus';
import { settings } from '../settings';
import { flushMicrotasks } from '../../platform/testing';
import { eventKeys, freshShell } from '../../../tests/kit/shell';
import { DEVICE_INFO_CHANNEL } from '../../core/device/deviceInfo';
import { MainPageState } from './MainPageState';
import { trackProcess } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshShell>['app'];
const started = trackProcess(freshShell, (process) => (app = process.app));

const AGREED = { isAgreePrivacy: false, isFirstLaunch: false };
const tick = () => new Promise((r) => setTimeout(r, 0));

async function firstBuild(initial: Record<string, boolean | number | string>, splashSwitch = true) {
  const shell = started({ initial });
  app.adState.splashAdSwitch = splashSwitch;
  const state = new MainPageState(app);
  state.attach();
  await state.runColdStartCheck();
  return { shell, state };
}

const coldPlan = (fields: Record<string, unknown>) =>
  JSON.stringify({ ad_status: 1, ad_id: 'cold-9', ai_plan_id: 'p1', ...fields });

describe('cold-start check', () => {
  it('without a stored plan shows no splash and leaves the start counter alone', async () => {
    const { shell, state } = await firstBuild(AGREED);
    expect(state.view).toBe('tabs');
    expect(shell.preferences.snapshot().appStartNumber1).toBeUndefined();
    expect(shell.preferences.snapshot().isCold).toBe(true);
    // Already in the foreground, the page gets no resume that would end the cold start: the flag
    // goes as that resume would clear it, so the first return from the background counts as hot.
    await shell.platform.clock.advanceAsync(800);
    expect(shell.preferences.snapshot().isCold).toBe(false);
  });

  it.each([
    [{ not_popup_num: 3, popup_limit: 0 }, [1, 2, 3, 4], [false, false, true, true]],
    [{ not_popup_num: 0, popup_limit: 5 }, [3, 4, 5, 6], [true, true, false, false]],
    [{ not_popup_num: 0, popup_limit: -1 }, [1], [false]],
  ])('plan %j with start counters %j shows the splash %j', async (fields, counters, shown) => {
    for (const [i, counter] of counters.entries()) {
      const { shell, state } = await firstBuild({ ...AGREED, coldStartPlan1: coldPlan(fields), appStartNumber1: counter });
      expect(state.splash, `counter ${counter}`).toBe(shown[i]);
      expect(shell.preferences.snapshot().appStartNumber1).toBe(counter + 1);
      if (shown[i]) {
        expect(state.splashAdId).toBe('cold-9');
        expect(shell.events.find((e) => e.key === 'Spalsh_Chance')?.properties).toEqual({
          video_id: 'cold-9',
          HotAndCold: 'cold',
          ai_plan_id: 'p1',
        });
      }
    }
  });

  it('the checks of a start, one per build as the page runs them, draw the page once and again only for what changes', async () => {
    started({ initial: AGREED });
    app.adState.splashAdSwitch = true;
    const state = new MainPageState(app);
    state.attach();
    // Every notice is a build of the main page (a render of the whole home tab), and every build
    // checks again.
    const drawn: string[] = [];
    const checks: Promise<boolean>[] = [];
    state.subscribe(() => {
      drawn.push(`${state.view} ${state.mineLabel}`);
      checks.push(state.runColdStartCheck());
    });
    checks.push(state.runColdStartCheck());
    for (let settled = 0; settled < checks.length; settled = checks.length) await Promise.all(checks);
    expect(drawn).toEqual(['tabs 未登录']);

    await app.settings.write(settings.isPhoneLogin, true);
    await state.runColdStartCheck();
    await Promise.all(checks);
    expect(drawn).toEqual(['tabs 未登录', 'tabs 我的']);
  });

  it('a shown splash is gone 10 s after the check began when no callback comes', async () => {
    const { shell, state } = await firstBuild({ ...AGREED, coldStartPlan1: coldPlan({ not_popup_num: 0, popup_limit: 0 }) });
    expect(state.view).toBe('start');
    await shell.platform.clock.advanceAsync(9_999);
    expect(state.view).toBe('start');
    await shell.platform.clock.advanceAsync(1);
    expect(state.view).toBe('tabs');
  });

  it('a run that begins with consent or on the first launch never shows the splash, not even after the guide', async () => {
    const plan = coldPlan({ not_popup_num: 0, popup_limit: 0 });
    const starts: Record<string, string | boolean>[] = [
      { coldStartPlan1: plan },
      { isAgreePrivacy: false, coldStartPlan1: plan },
    ];
    for (const initial of starts) {
      const { shell, state } = await firstBuild(initial);
      await app.settings.write(settings.consentPending, false);
      await app.settings.write(settings.isFirstLaunch, false);
      await state.runColdStartCheck();
      expect(state.splash).toBe(false);
      expect(shell.preferences.snapshot().appStartNumber1).toBeUndefined();
    }
  });
});

describe('splash callbacks', () => {
  it.each([
    ['shown', 'Spalsh_Show', undefined, true],
    ['clicked', 'Spalsh_Click', 'ok', true],
    ['skipped', 'Spalsh_Click', 'skip', false],
    ['countdownFinished', 'Spalsh_Click', 'close', false],
  ] as const)('%s logs %s (click %s); the splash stays: %s', async (callback, key, click, stays) => {
    const { shell, state } = await firstBuild({ ...AGREED, coldStartPlan1: coldPlan({ not_popup_num: 0, popup_limit: 0 }) });
    state.splashCallbacks[callback]();
    expect(shell.events.at(-1)).toEqual({
      key,
      properties: { video_id: 'cold-9', HotAndCold: 'cold', ...(click ? { click } : {}), ai_plan_id: 'p1' },
      at: shell.platform.clock.now(),
    });
    expect(state.splash).toBe(stays);
  });
});

describe('tab bar', () => {
  it('a home tap shows the next queued popup until a switch to the mine tab brings the text ""', async () => {
    const { shell, state } = await firstBuild(AGREED);
    const shown: string[] = [];
    const item = (name: string) => ({
      name,
      priority: 1,
      canShow: async () => true,
      show: () => void shown.push(name),
      toJson: () => ({ name }),
    });
    shell.queue.enqueuePopup(item('a'));
    await state.onMainTabTap(0);
    shell.queue.enqueuePopup(item('b'));
    await state.onMainTabTap(0);
    fireSwitchTab(app.events, 2, '');
    await tick();
    expect(state.currentTab).toBe(2);
    shell.queue.enqueuePopup(item('c'));
    await state.onMainTabTap(0);
    await flushMicrotasks();
    expect(shown).toEqual(['a', 'b']);
    expect(shell.events.filter((e) => e.key === 'homepage_show').map((e) => e.properties)).toEqual(
      Array(3).fill({ subject: '1', source: 'tab_down' }),
    );
  });

  it.each([
    [0, '2'],
    [1, '3'],
    [2, '2'],
  ])('the video tab with video subject %i logs subject %s', async (video, subject) => {
    const { shell, state } = await firstBuild({ ...AGREED, VideoCurrentSubject: video });
    await state.onMainTabTap(1);
    expect(shell.events.at(-1)).toMatchObject({
      key: 'videoclass_show',
      properties: { source: 'tab_videocourse', subject, type: 'premium_course' },
    });
  });

  it('the mine label follows the phone login right after the login event', async () => {
    const { state } = await firstBuild(AGREED);
    expect(state.mineLabel).toBe('未登录');
    await app.settings.write(settings.isPhoneLogin, true);
    fireUserRecordChanged(app.events, { token: 't' });
    await tick();
    await flushMicrotasks();
    expect(state.mineLabel).toBe('我的');
  });
});

describe('consent callback', () => {
  it('starts the SDKs and the bank check, logs the first start and shows the guide while the check runs; the rest waits for it', async () => {
    let finishCheck!: () => void;
    const checkRuns = new Promise<void>((resolve) => (finishCheck = resolve));
    const shell = started({
      initial: {},
      bankCheck: async () => {
        shell.journal.push('bank:start');
        await checkRuns;
        shell.journal.push('bank:end');
        return { subjectOne: 10, subjectFour: 5 };
      },
    });
    const state = new MainPageState(app);
    state.attach();
    await state.runColdStartCheck();
    expect(state.view).toBe('consent');
    await app.settings.write(settings.consentPending, false);
    const agreed = state.onConsentAgreed();
    await flushMicrotasks();
    await state.runColdStartCheck();
    expect(state.view).toBe('guide');
    const j = shell.journal;
    expect(j.indexOf('crash_report_sdk:initCrashReport')).toBeLessThan(j.indexOf('bank:start'));
    expect(eventKeys(shell.events).slice(-2)).toEqual(['first_start', 'guide_show']);
    expect(shell.events.find((e) => e.key === 'first_start')?.properties.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const accountStep = `${DEVICE_INFO_CHANNEL}:getAndroidDeviceInfo`;
    expect(j).not.toContain(accountStep);

    // The guide is done before the check: the start picture stays until the check has finished.
    await app.settings.write(settings.isFirstLaunch, false);
    await state.runColdStartCheck();
    expect(state.view).toBe('start');
    finishCheck();
    await agreed;
    await state.runColdStartCheck();
    await flushMicrotasks();
    expect(state.view).toBe('tabs');
    expect(j.indexOf('bank:end')).toBeLessThan(j.indexOf(accountStep));
  });
});
