// @vitest-environment jsdom
// The main page of a later start builds the tab in view first and the others once the bank check
// has ended, and the home tab its shown subject tab first, so that the first frames go to what the
// learner sees.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_INFO_CHANNEL } from '../../core/device/deviceInfo';
import { renderWithApp } from '../../../tests/kit/render';
import { freshShell } from '../../../tests/kit/shell';
import type { BankSummary } from '../adapters/questionBank';
import { APP_UPDATE_CHANNEL } from '../update/updateChannels';
import { MainPage } from './MainPage';

/** A bank check that ends when the test says so. */
function heldCheck() {
  let finish: (summary: BankSummary) => void = () => undefined;
  const check = () => new Promise<BankSummary>((resolve) => (finish = resolve));
  return { check, finish: (summary: BankSummary) => finish(summary) };
}

const builtTabs = (container: HTMLElement) =>
  [...container.querySelectorAll('.main-tab')].map((tab) => tab.childElementCount > 0);

afterEach(cleanup);

describe('the main page of a later start', () => {
  it('builds the visible tab at once, a tab the learner opens when opened, and the rest (and the account step) once the bank check has ended', async () => {
    const held = heldCheck();
    const shell = freshShell({ initial: { isAgreePrivacy: false, isFirstLaunch: false }, bankCheck: held.check });
    const checked = shell.app.bankLink.checkAndLoad();
    const { container } = renderWithApp(shell.app, <MainPage />);
    await screen.findByTestId('bank-status');
    expect(builtTabs(container)).toEqual([true, false, false]);
    const accountStep = () => shell.journal.filter((entry) => entry === `${DEVICE_INFO_CHANNEL}:getAndroidDeviceInfo`);

    await act(async () => {
      screen.getByRole('tab', { name: '未登录' }).click();
    });
    // The mine tab's code loads when it is first shown.
    await vi.waitFor(() => expect(builtTabs(container)).toEqual([true, false, true]));
    expect(accountStep()).toEqual([]);

    await act(async () => {
      held.finish({ subjectOne: 3, subjectFour: 2 });
      await checked;
    });
    await vi.waitFor(() => expect(builtTabs(container)).toEqual([true, true, true]));
    expect(accountStep().length).toBeGreaterThan(0);
  });

  it('builds the hidden one of the subject-one and subject-four tabs once the first frame is drawn', async () => {
    const shell = freshShell({ initial: { isAgreePrivacy: false, isFirstLaunch: false } });
    shell.app.platform.frames.hold();
    void shell.app.bankLink.checkAndLoad();
    const { container } = renderWithApp(shell.app, <MainPage />);
    await screen.findByTestId('bank-status');
    const subjectPanels = () =>
      ['home-subject-panel-0', 'home-subject-panel-3'].map((id) => container.querySelector(`#${id}`)!.childElementCount > 0);
    expect(subjectPanels()).toEqual([true, false]);
    // On a loaded machine the tab may ask for its frame only after a first draw: draw until it is built.
    await vi.waitFor(async () => {
      await act(async () => shell.app.platform.frames.draw());
      expect(subjectPanels()).toEqual([true, true]);
    });
  });

  it('binds the message socket and starts the background services of the home tab once its first frame is drawn', async () => {
    const shell = freshShell({ initial: { isAgreePrivacy: false, isFirstLaunch: false } });
    shell.app.platform.channels.registerImplementation(APP_UPDATE_CHANNEL, (method) => {
      shell.journal.push(`${APP_UPDATE_CHANNEL}:${method}`);
      return true;
    });
    shell.app.platform.frames.hold();
    void shell.app.bankLink.checkAndLoad();
    renderWithApp(shell.app, <MainPage />);
    await screen.findByTestId('bank-status');
    const started = () => shell.journal.filter((entry) => entry === 'socket:bind' || entry === `${APP_UPDATE_CHANNEL}:init`);
    expect(started()).toEqual([]);
    await vi.waitFor(async () => {
      await act(async () => shell.app.platform.frames.draw());
      expect(started().sort()).toEqual([`${APP_UPDATE_CHANNEL}:init`, 'socket:bind']);
    });
  });
});
