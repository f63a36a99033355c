// The update offers on a test container: when the plan and the version answer offer something, and
// that a downloaded package is installed only when its digest matches the answer's.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../platform/testing';
import { freshShell } from '../../../tests/kit/shell';
import { changeLines } from './AppUpdateDialog';
import { APK_INSTALLER_CHANNEL, APP_MARKET_CHANNEL, APP_UPDATE_EVENT_CHANNEL } from './updateChannels';

function start(initial: Record<string, string> = {}) {
  const shell = freshShell({ initial });
  const installs: unknown[] = [];
  shell.platform.channels.registerImplementation(APK_INSTALLER_CHANNEL, (_m, args) => installs.push(args));
  const labels = () => shell.app.popups.navigator.routes.map((r) => r.label);
  return { shell, installs, labels, updates: shell.app.appUpdates };
}

const plan = (fields: Record<string, unknown>) => ({
  appUpdateInfoPlan: JSON.stringify({ ModifyContent: '修复\\n优化', planId: '5', ...fields }),
});

describe('update offers', () => {
  it.each([
    ['a newer plan', { VersionCode: 2, VersionName: '2.0', UpdateStatus: 1 }, true],
    ['the same build', { VersionCode: 1 }, false],
    ['a plan without change notes', { VersionCode: 2, ModifyContent: null }, false],
  ])('%s: the new-version dialog %s', async (_case, fields, shown) => {
    const { shell, labels, updates } = start(plan(fields));
    const offered = updates.loadAppUpdatePlan();
    await shell.platform.clock.advanceAsync(1000);
    await offered;
    expect(labels()).toEqual(shown ? ['版本更新'] : []);
    if (shown)
      expect(shell.events.map((e) => [e.key, e.properties])).toEqual([
        [
          'CountdownMarketing_Show',
          { status: '1', type: 'version_update', apkDownloadUrl: 'null', target_version: 'V2.0新特性', ai_plan_id: '5' },
        ],
      ]);
  });

  it.each([
    ['without a version code', plan({ VersionName: '2' })],
    ['that is not a plan', { appUpdateInfoPlan: '{"VersionCode": "two"}' }],
    ['that is not JSON', { appUpdateInfoPlan: 'VersionCode=2' }],
  ])('a stored plan %s is dropped once, quietly, and offers nothing', async (_case, initial) => {
    const { shell, labels, updates } = start(initial);
    await updates.loadAppUpdatePlan();
    expect(labels()).toEqual([]);
    expect(shell.preferences.snapshot().appUpdateInfoPlan).toBeUndefined();
  });

  it('a change text breaks at real and written line breaks', () => {
    expect(changeLines('一\\n二\n三')).toEqual(['一', '二', '三']);
  });

  it('the version check: nothing newer tells the mine page only; status 0 offers nothing; a newer version offers the download', async () => {
    const { shell, labels, updates } = start();
    updates.compareAppVersion({ versionCode: 1, updateStatus: 1 }, false);
    updates.compareAppVersion({ versionCode: 1, updateStatus: 1 }, true);
    expect(shell.app.popups.toasts.current?.message).toBe('你已经是最新版本');
    updates.compareAppVersion({ versionCode: 3, updateStatus: 0 }, true);
    expect(labels()).toEqual([]);
    updates.compareAppVersion({ versionCode: 3, updateStatus: 1, versionName: '3.0', apkMd5: 'ab' }, false);
    await flushMicrotasks(10);
    expect(labels()).toEqual(['版本更新通知']);
    expect(shell.preferences.snapshot().update_info).toBe(
      '{updateStatus: 1, versionCode: 3, versionName: 3.0, modifyContent: null, downloadUrl: null, apkSize: null, apkMd5: ab}',
    );
  });

  it('a downloaded package whose MD5 differs from the answer is not installed', async () => {
    const { shell, installs, updates } = start();
    updates.subscribe(() => undefined);
    await shell.platform.files.write('downloads', 'kivo.apk', 'package bytes');
    await shell.platform.channels.callApp(
      APP_UPDATE_EVENT_CHANNEL,
      'onDownload',
      JSON.stringify({ type: 'done', apk: 'downloads/kivo.apk' }),
    );
    expect(updates.done).toBe(true);
    expect(await updates.installDownloaded({ apkMd5: 'ffffffffffffffffffffffffffffffff' })).toBe(false);
    expect(installs).toEqual([]);
    const digest = bytesToHex(md5(utf8ToBytes('package bytes'))).toUpperCase();
    expect(await updates.installDownloaded({ apkMd5: digest })).toBe(true);
    // An answer without a digest leaves the check to the system installer.
    expect(await updates.installDownloaded({ apkMd5: '' })).toBe(true);
    expect(installs).toEqual([{ apkPath: 'downloads/kivo.apk' }, { apkPath: 'downloads/kivo.apk' }]);
  });

  it.each([
    ['a stored plan newer than the build', plan({ VersionCode: 2 }), 'market', undefined],
    ['a stored plan of this build', plan({ VersionCode: 1 }), 'none', '你已经是最新版本'],
    ['no plan and a newer version answer', {}, 'none', undefined],
    ['no plan and nothing newer', {}, 'none', '你已经是最新版本'],
  ])('检查更新 with %s', async (name, initial, opened, toast) => {
    const { shell, labels, updates } = start(initial);
    const markets: unknown[] = [];
    shell.platform.channels.registerImplementation(APP_MARKET_CHANNEL, (_m, args) => markets.push(args));
    const newer = name.includes('newer version answer');
    const versionCheck = vi
      .spyOn(updates, 'requestVersionUpdate')
      .mockResolvedValue({ versionCode: newer ? 3 : 1, updateStatus: 1 });
    await updates.checkForUpdate();
    await flushMicrotasks(10);
    expect(markets.length).toBe(opened === 'market' ? 1 : 0);
    expect(versionCheck).toHaveBeenCalledTimes(Object.keys(initial).length === 0 ? 1 : 0);
    expect(shell.app.popups.toasts.current?.message).toBe(toast);
    if (newer) expect(labels()).toEqual(['版本更新通知']);
  });
});
