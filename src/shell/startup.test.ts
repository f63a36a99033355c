// The start-up sequence on the test platform with a manual clock: what runs, in which order, and
// what waits for consent.
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventKeys, freshShell } from '../../tests/kit/shell';
import { main } from './startup';

function started(...args: Parameters<typeof freshShell>): ReturnType<typeof freshShell> {
  return freshShell(...args);
}

const bootstrapTimes: number[] = [];
/** The shell's container, its user bootstrap recording the clock time of every run. */
function shellWithBootstrap(...args: Parameters<typeof freshShell>): ReturnType<typeof freshShell> {
  const shell = started(...args);
  vi.spyOn(shell.app.userBootstrap, 'start').mockImplementation(async () => void bootstrapTimes.push(shell.platform.clock.now()));
  return shell;
}

// 2026-03-15 09:00 in Asia/Shanghai.
const NOW = Date.UTC(2026, 2, 15, 1, 0, 0);

beforeEach(() => {
  bootstrapTimes.length = 0;
});

/** The entries of `journal` that are in `wanted`, in journal order. */
const only = (journal: string[], wanted: string[]) => journal.filter((j) => wanted.includes(j));

describe('main', () => {
  it('with consent from an earlier run: counts the launch, runs the app while the bank is checked, then starts the SDKs in order; delayed steps at 500 ms and 3 s', async () => {
    const shell = shellWithBootstrap({
      now: NOW,
      initial: {
        isAgreePrivacy: false,
        kLaunchInfo: '2026-03-14:4',
        OpenNumber: 9,
        todayNumberOfQuestions: 7,
        showDialogNumber: 3,
        homeExamTimeView: 2,
      },
    });
    await main(shell.app, { runApp: () => shell.journal.push('runApp') });

    const sdkStarts = [
      'crash_report_sdk:initCrashReport',
      'analytics_sdk:setPageCollectionModeManual',
      'meishu:init',
      'wechat_sdk:registerApp',
      'install_attribution_sdk:registerWakeup',
      'com.wenq.driver.exam.vorla/DeviceInfoPlugin:initAdsConvert',
    ];
    expect(only(shell.journal, ['bank:start', 'bank:end', ...sdkStarts, 'runApp'])).toEqual([
      'bank:start',
      'runApp',
      'bank:end',
      ...sdkStarts,
    ]);
    await shell.platform.clock.advanceAsync(0);
    const verify = shell.journal.indexOf('umeng_verify_sdk:setVerifySDKInfo');
    expect(verify).toBeGreaterThan(shell.journal.indexOf('analytics_sdk:init'));

    expect(shell.preferences.snapshot()).toMatchObject({
      OpenNumber: 10,
      kLaunchInfo: '2026-03-15:1',
      idFirstActivate: NOW,
      todayNumberOfQuestions: 0,
      todayUserErrorQuestionNumber: 0,
      showDialogNumber: 0,
      homeExamTimeView: 0,
    });

    await shell.platform.clock.advanceAsync(499);
    expect(bootstrapTimes).toEqual([]);
    await shell.platform.clock.advanceAsync(1);
    expect(bootstrapTimes).toEqual([NOW + 500]);
    await shell.platform.clock.advanceAsync(2499);
    expect(eventKeys(shell.events)).not.toContain('app_open');
    await shell.platform.clock.advanceAsync(1);
    expect(shell.events.filter((e) => e.key === 'app_open')).toEqual([
      { key: 'app_open', properties: { HotAndCold: 'cold' }, at: NOW + 3000 },
    ]);
  });

  it("the first frame shows the last start's bank counts until the check confirms or corrects them, and keeps the check's counts", async () => {
    for (const { kept, atFirstFrame } of [
      { kept: '7,3', atFirstFrame: { kind: 'remembered', summary: { subjectOne: 7, subjectFour: 3 } } },
      { kept: undefined, atFirstFrame: { kind: 'loading' } },
    ]) {
      const shell = shellWithBootstrap({
        now: NOW,
        initial: { isAgreePrivacy: false, ...(kept && { lastBankCounts: kept }) },
      });
      const status = shell.app.bankLink.status;
      let firstFrame: unknown;
      await main(shell.app, { runApp: () => (firstFrame = status.state) });
      expect(firstFrame).toEqual(atFirstFrame);
      expect(status.state).toEqual({ kind: 'ready', summary: { subjectOne: 10, subjectFour: 5 } });
      await shell.platform.clock.advanceAsync(0);
      expect(shell.preferences.snapshot().lastBankCounts).toBe('10,5');
    }
  });

  it('while consent is pending: counts the launch and runs the app, but starts no SDK, no bank check, no bootstrap and sends nothing', async () => {
    const shell = shellWithBootstrap({ now: NOW });
    await main(shell.app, { runApp: () => shell.journal.push('runApp') });
    await shell.platform.clock.advanceAsync(10_000);
    expect(shell.journal).toEqual(['runApp']);
    expect(shell.events).toEqual([]);
    expect(bootstrapTimes).toEqual([]);
    expect(shell.preferences.snapshot()).toMatchObject({ OpenNumber: 1, kLaunchInfo: '2026-03-15:1', idFirstActivate: NOW });
  });

  it('resets the daily values on the first launch of a day only', async () => {
    const daily = { todayNumberOfQuestions: 7, todayUserErrorQuestionNumber: 2, showDialogNumber: 3, homeExamTimeView: 1 };
    const cases = [
      { stored: '2026-03-15:1', launch: '2026-03-15:2', reset: false },
      { stored: '2026315:5', launch: '2026-03-15:6', reset: false },
      { stored: '2026-03-14:3', launch: '2026-03-15:1', reset: true },
    ];
    for (const c of cases) {
      const shell = shellWithBootstrap({ now: NOW, initial: { kLaunchInfo: c.stored, idFirstActivate: 5, ...daily } });
      await main(shell.app, { runApp: () => undefined });
      const zero = { todayNumberOfQuestions: 0, todayUserErrorQuestionNumber: 0, showDialogNumber: 0, homeExamTimeView: 0 };
      expect(shell.preferences.snapshot(), c.stored).toMatchObject({
        kLaunchInfo: c.launch,
        idFirstActivate: 5,
        ...(c.reset ? zero : daily),
      });
    }
  });
});
