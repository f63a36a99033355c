// @vitest-environment jsdom
// The price cut's mask, the licence picker's results and the login reminder's tick.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { withApp } from '../../../tests/kit/render';
import { freshShell } from '../../../tests/kit/shell';
import { flushMicrotasks } from '../../platform/testing';
import { ToastHost } from '../../popups';
import { PopupHost } from '../../popups/PopupHost';
import { pickLicence } from './pickers';
import { maskedPriceDrop } from './PriceDropPopup';

afterEach(cleanup);

describe('price cut', () => {
  it('always shows the leading 1 and exactly one of the last three digits', () => {
    for (const seed of [0, 0.1, 0.35, 0.5, 0.77, 0.999]) {
      let n = seed;
      const random = () => (n = (n * 9301 + 0.49297) % 1);
      const text = maskedPriceDrop(random);
      expect(text).toMatch(/^1[\dx]{3}$/);
      expect(text.split('x')).toHaveLength(3);
    }
  });
});

function shellWithPopups() {
  const shell = freshShell();
  render(withApp(shell.app, <PopupHost navigator={shell.popups.navigator} />));
  return shell;
}

describe('licence picker', () => {
  it.each([
    ['C1小型汽车', '返回', 'C1小型汽车'],
    ['C1', '返回', ''],
    ['', 'B2大型货车', 'B2大型货车'],
    ['A3城市公交车', 'A3城市公交车', 'A3城市公交车'],
  ])('opened with %j, %s gives %j', async (value, press, result) => {
    const shell = shellWithPopups();
    let got: string | undefined = 'none';
    act(() => void pickLicence(shell.popups, value).then((r) => (got = r)));
    fireEvent.click(screen.getByRole('button', { name: press }));
    await act(flushMicrotasks);
    expect(got).toBe(result);
    expect(screen.queryByTestId('licence-picker')).toBeNull();
  });

  it('marks the title it was opened with, and gives nothing when left by the back key', async () => {
    const shell = shellWithPopups();
    let got: string | undefined = 'none';
    act(() => void pickLicence(shell.popups, 'C2小型自动挡汽车').then((r) => (got = r)));
    expect(screen.getByRole('button', { name: 'C2小型自动挡汽车' }).getAttribute('aria-pressed')).toBe('true');
    act(() => void shell.popups.navigator.handleBack());
    await act(flushMicrotasks);
    expect(got).toBeUndefined();
  });
});

describe('login reminder', () => {
  it.each([
    [[], '前去登录', undefined, 1],
    [['不再提醒', '不再提醒'], '关闭', undefined, 0],
    [['不再提醒'], '前去登录', true, 1],
    [['不再提醒'], '关闭', true, 0],
  ] as const)('ticks %j then %s: stored %s, login %s', async (ticks, press, stored, logins) => {
    const shell = shellWithPopups();
    let login = 0;
    act(() => shell.popups.showPopupByKind('loginReminderView', { onConfirm: () => void login++ }));
    for (const t of ticks) fireEvent.click(screen.getByRole('checkbox', { name: t }));
    fireEvent.click(screen.getByRole('button', { name: press }));
    await act(flushMicrotasks);
    expect(shell.preferences.snapshot().loginReminder).toBe(stored);
    expect(login).toBe(logins);
    expect(screen.queryByTestId('login-reminder')).toBeNull();
  });
});

describe('school-claim dialog', () => {
  it('saves the QR picture on every tap of the card, each with its own toast; the buttons close it with their events', async () => {
    const shell = freshShell();
    render(
      withApp(
        shell.app,
        <>
          <PopupHost navigator={shell.popups.navigator} />
          <ToastHost toasts={shell.popups.toasts} />
        </>,
      ),
    );
    act(() => shell.popups.showPopupByKind('schoolClaimView'));
    fireEvent.click(screen.getByRole('button', { name: '保存二维码到相册' }));
    fireEvent.click(screen.getByText('添加客服'));
    await act(flushMicrotasks);
    expect(shell.platform.photoLibrary.savedImages).toHaveLength(2);
    expect(shell.platform.photoLibrary.savedImages[0]).toMatch(
      /\/driver_exam\/qr-code\/customerService\/com\.wenq\.driver\.exam\.hobra\.png$/,
    );
    expect(screen.getByTestId('center-toast').textContent).toMatch(/^保存(成功|失败)$/);
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(screen.queryByTestId('school-claim')).toBeNull();
    expect(shell.events.map((e) => [e.properties.pop_id, e.properties.click])).toEqual([['60007', 'ok']]);
  });
});
