// The back key on the main page, on a manual clock.
import { describe, expect, it } from 'vitest';
import { ExitRetentionEvent } from '../../core/events/AppEventBus';
import { PopupManager, PopupNavigator } from '../../popups';
import { eventKeys, freshShell } from '../../../tests/kit/shell';
import { appPopupKinds } from '../createPopups';
import { MainPageExitGuard } from './exitGuard';
import { trackProcess } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshShell>['app'];
const started = trackProcess(freshShell, (process) => (app = process.app));

/** Popups whose exit dialog is a plain text. */
const testPopups = () =>
  new PopupManager({
    navigator: new PopupNavigator(),
    views: { quitAlertView: () => 'exit dialog' },
    kinds: appPopupKinds,
    currentSubject: () => 0,
  });

const AGREED = { isAgreePrivacy: false, isFirstLaunch: false };

/** Presses back at the given offsets (ms from the first press) and tells what each did. */
async function pressAt(offsets: number[], initial: Record<string, boolean | string> = AGREED) {
  const shell = started({ initial });
  const popups = testPopups();
  const guard = new MainPageExitGuard(shell.app, popups);
  const clock = shell.platform.clock;
  const start = clock.now();
  const results: { leave: boolean; dialogs: number }[] = [];
  for (const offset of offsets) {
    await clock.advanceAsync(start + offset - clock.now());
    const leave = await guard.mainPageExitGuard();
    results.push({ leave, dialogs: popups.navigator.routes.length });
  }
  return { results, shell, popups };
}

describe('mainPageExitGuard', () => {
  it('press, press 1 s later (ignored while arming), press 3 s after the first: the exit dialog', async () => {
    const { results, shell, popups } = await pressAt([0, 1000, 3000]);
    expect(results).toEqual([
      { leave: false, dialogs: 0 },
      { leave: false, dialogs: 0 },
      { leave: false, dialogs: 1 },
    ]);
    expect(popups.navigator.routes[0]).toMatchObject({ kind: 'modalBarrier', view: 'exit dialog' });
    expect(eventKeys(shell.events)).toEqual(['Half_Video_Chance']);
    expect(shell.events[0].properties).toEqual({ video_id: '102772967', ai_plan_id: '' });
  });

  it('a press more than 10 s after arming shows nothing and restarts the cycle with a new ad chance', async () => {
    const { results, shell } = await pressAt([0, 2000 + 15_000, 2000 + 15_500, 2000 + 15_000 + 2000 + 9_000]);
    expect(results.map((r) => r.dialogs)).toEqual([0, 0, 0, 1]);
    expect(eventKeys(shell.events)).toEqual(['Half_Video_Chance', 'Half_Video_Chance']);
  });

  it('while consent is pending the app may close at once', async () => {
    const { results } = await pressAt([0], {});
    expect(results).toEqual([{ leave: true, dialogs: 0 }]);
  });

  it('on a first launch of a user valued "0" or "1" the press only posts the retention event', async () => {
    for (const userVal of ['0', '1']) {
      const shell = started({
        initial: { isAgreePrivacy: false, userValueInfo: JSON.stringify({ code: 200, result: { userVal } }) },
      });
      const heard: unknown[] = [];
      app.events.on(ExitRetentionEvent, (e) => heard.push(e));
      const popups = testPopups();
      const guard = new MainPageExitGuard(shell.app, popups);
      for (let i = 0; i < 3; i++) {
        expect(await guard.mainPageExitGuard()).toBe(false);
        await shell.platform.clock.advanceAsync(2500);
      }
      await new Promise((r) => setTimeout(r, 0));
      expect(heard).toHaveLength(3);
      expect(popups.navigator.routes).toHaveLength(0);
      expect(shell.events).toEqual([]);
    }
  });
});
