// Cold and hot start on the test lifecycle and a manual clock.
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/testing';
import { eventKeys, freshShell } from '../../../tests/kit/shell';
import { AppLifecycleObserver, hotStartPlanShows } from './AppLifecycleObserver';
import { trackProcess } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshShell>['app'];
const started = trackProcess(freshShell, (process) => (app = process.app));

function start(initial: Record<string, boolean | number | string>) {
  const shell = started({ initial });
  const splashes: string[] = [];
  const observer = new AppLifecycleObserver(app, (adId) => {
    splashes.push(adId);
    return true;
  });
  observer.attach();
  const lifecycle = shell.platform.lifecycle;
  const go = async (state: 'paused' | 'resumed' | 'inactive', afterMs = 0) => {
    await shell.platform.clock.advanceAsync(afterMs);
    lifecycle.set(state);
    await flushMicrotasks(60);
  };
  return { shell, splashes, go };
}

const plan = (fields: Record<string, unknown>) =>
  JSON.stringify({ ad_status: 1, ad_id: 'hot-1', popup_limit: 3, few_minutes_not_popup_second: 0, ...fields });

describe('AppLifecycleObserver', () => {
  it('after consent: a pause stores the time, closes the socket, reports and sends "app_close"; a resume sends "app_open" hot and reconnects', async () => {
    const { shell, go } = start({ isAgreePrivacy: false });
    await go('paused', 1000);
    const pausedAt = shell.platform.clock.now();
    expect(shell.preferences.snapshot().hotStartPausedDuration).toBe(pausedAt);
    await go('resumed', 5000);
    expect(shell.journal.filter((j) => !j.startsWith('event:activate'))).toEqual([
      'socket:close',
      'answerTotal',
      'event:app_close',
      'event:app_open',
      'socket:connect',
    ]);
    expect(shell.events.map((e) => [e.key, e.properties])).toEqual([
      ['app_close', {}],
      ['app_open', { HotAndCold: 'hot' }],
    ]);
  });

  it('while consent is pending: only the log line, no events, no socket', async () => {
    const { shell, go } = start({});
    await go('paused');
    await go('resumed');
    expect(shell.journal).toEqual([]);
    expect(shell.preferences.snapshot().hotStartPausedDuration).toBeUndefined();
  });

  it('a return from an outside flow ("isCold") sends "app_open" hot, clears the flag 800 ms later and shows no splash', async () => {
    const { shell, splashes, go } = start({ isAgreePrivacy: false, isCold: true, hotStartPlan1: plan({ popup_limit: 0 }) });
    await go('paused');
    await go('resumed');
    expect(eventKeys(shell.events)).toEqual(['app_close', 'app_open']);
    await shell.platform.clock.advanceAsync(799);
    expect(shell.preferences.snapshot().isCold).toBe(true);
    await shell.platform.clock.advanceAsync(1);
    expect(shell.preferences.snapshot().isCold).toBe(false);
    expect(splashes).toEqual([]);
  });

  it('evaluates the hot-start plan once per pause: limit 3 shows on counts 1 and 2 only; a resume without a pause evaluates nothing', async () => {
    const { shell, splashes, go } = start({ isAgreePrivacy: false, hotStartPlan1: plan({}) });
    for (let i = 0; i < 3; i++) {
      await go('paused');
      await go('resumed', 1000);
      // Losing and regaining focus is no pause: nothing is evaluated.
      await go('inactive');
      await go('resumed', 1000);
    }
    expect(splashes).toEqual(['hot-1', 'hot-1']);
    expect(shell.preferences.snapshot().hotStartNumbers1).toBe(4);
  });

  it('never opens the splash with the default plan, and not before the time away is long enough', async () => {
    const empty = start({ isAgreePrivacy: false });
    await empty.go('paused');
    await empty.go('resumed', 100_000_000);
    expect(empty.splashes).toEqual([]);
    expect(empty.shell.preferences.snapshot().hotStartNumbers1).toBeUndefined();

    const day = plan({ popup_limit: 0, few_minutes_not_popup_second: 86_400 });
    const away = start({ isAgreePrivacy: false, hotStartPlan1: day });
    await away.go('paused');
    await away.go('resumed', 86_399_000);
    await away.go('paused');
    await away.go('resumed', 86_400_000);
    expect(away.splashes).toEqual(['hot-1']);
  });

  it.each([
    [{ popup_limit: 3 }, 2, true],
    [{ popup_limit: 3 }, 3, false],
    [{ popup_limit: 0 }, 99, true],
    [{ popup_limit: -1 }, 1, false],
    [{}, 1, false],
  ])('plan %j with count %i shows: %s', (fields, count, shows) => {
    expect(hotStartPlanShows({ ad_status: 1, ...fields }, count, 0)).toBe(shows);
  });
});
