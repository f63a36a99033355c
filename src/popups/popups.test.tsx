// @vitest-environment jsdom
// The popup dispatcher's rules, the presentation modes as the learner meets them, and the dialogs of
// this folder.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/testing';
import { freshShell } from '../../tests/kit/shell';
import { withApp } from '../../tests/kit/render';
import { LoadingDialog, showLoadingDialog } from './LoadingDialog';
import { PopupHost, UnderPopups, usePopupRoute } from './PopupHost';
import { appPopupKinds } from '../shell/createPopups';
import type { PopupKind, PopupViewArgs, ShowPopupByKind } from './popupKinds';
import { combinePopupViews, PopupManager, type PopupViews } from './PopupManager';
import { PopupNavigator } from './popupNavigator';
import { lazyPopupViews } from './lazyPopupViews';
import { QuitAppDialog } from '../ui/dialogs/QuitAppDialog';
import { builtInPopupViews } from '../ui/dialogs/builtInViews';
import { TipDialog } from './tipDialog/TipDialog';
import { showCenterToast, ToastHost } from './toast/showCenterToast';

function started(...args: Parameters<typeof freshShell>): ReturnType<typeof freshShell> {
  return freshShell(...args);
}

afterEach(cleanup);

let shell: ReturnType<typeof freshShell>;
/** What each view was built with (the resolved arguments, as the view receives them). */
let seen: { kind: PopupKind; args: Record<string, unknown> }[];
let popups: PopupManager;

/** A view for every kind that records its arguments. */
function recordingViews(): PopupViews {
  const views: Record<string, (args: Record<string, unknown>) => ReactNode> = {};
  for (const kind of Object.keys(appPopupKinds) as PopupKind[]) {
    views[kind] = (args) => {
      seen.push({ kind, args });
      return <div data-testid="popup-view">{kind}</div>;
    };
  }
  return views as PopupViews;
}

beforeEach(() => {
  shell = started();
  seen = [];
  popups = new PopupManager({
    navigator: new PopupNavigator(),
    views: recordingViews(),
    kinds: appPopupKinds,
    currentSubject: () => currentSubject,
  });
});

let currentSubject = 0;
const noop = () => undefined;
const navigator = () => popups.navigator;
const showPopupByKind: ShowPopupByKind = (kind, ...args) => popups.showPopupByKind(kind, ...args);
const showPopup = (...args: Parameters<PopupManager['showPopup']>) => popups.showPopup(...args);
const host = () => render(withApp(shell.app, <PopupHost navigator={popups.navigator} />));

describe('showPopupByKind', () => {
  it('fills in the values of absent arguments, general and per kind', () => {
    showPopupByKind('submitTableSuccessView');
    showPopupByKind('shorthandMnemonic', { mnemonic: 'm', num: 0, onCancel: noop, detail: 'q1', questionId: '7' });
    showPopupByKind('oneClickFormView');
    showPopupByKind('schoolEnquirySheetView', { onConfirm: noop, tag: 'C2' });
    showPopupByKind('examExpired', { num: 5, onConfirm: noop });
    showPopupByKind('examSure', { rightNum: 90, wrongNum: 8, undoneNum: 2 });
    showPopupByKind('locationPermissionView', { onConfirm: noop });
    showPopupByKind('mapChooserView');
    const args = Object.fromEntries(seen.map((s) => [s.kind, s.args]));
    expect(args.submitTableSuccessView).toMatchObject({ message: '', num: 1 });
    expect(args.shorthandMnemonic).toMatchObject({ source: 'order_practice', questionText: '', tag: '', flag: false });
    expect(args.oneClickFormView).toMatchObject({ tag: 'C1', source: '' });
    expect(args.schoolEnquirySheetView).toMatchObject({ tag: 'C2', source: '' });
    expect(args.examExpired).toMatchObject({ subject: 0, num: 5 });
    expect(args.examSure).toMatchObject({ rightNumText: '90', wrongNumText: '8', undoneNumText: '2' });
    expect(args.locationPermissionView).toMatchObject({ eventFlag: false });
    expect(args.mapChooserView).toMatchObject({ mapNames: [], latitude: 0, longitude: 0 });
  });

  it.each([
    [0, '45分钟,100题'],
    [3, '45分钟,50题'],
  ])('mock instructions with subject %i state %s', (subject, info) => {
    currentSubject = subject;
    showPopupByKind('mockInstructions');
    expect((seen[0].args as PopupViewArgs<'mockInstructions'>).instructionRows.map((r) => r.info)).toEqual([
      '小车C1/C2/C3',
      info,
      '90分及格(满分100分)',
      '根据公安部出题规则组卷',
    ]);
    currentSubject = 0;
  });

  it('stops before anything is shown when a required argument is missing (the compiler refuses such calls), or when the kind has no view', () => {
    // @ts-expect-error content is required
    expect(() => showPopupByKind('cleanCollection', { title: '清空错题', onConfirm: noop, records: 'wrongBook' })).toThrow(
      /content/,
    );
    // @ts-expect-error detail is required
    expect(() => showPopupByKind('webViewAlertH5')).toThrow(/detail/);
    const bare = new PopupManager({ navigator: new PopupNavigator(), views: {}, kinds: appPopupKinds, currentSubject: () => 0 });
    expect(bare.hasPopupView('quitAlertView')).toBe(false);
    expect(() => bare.showPopupByKind('quitAlertView')).toThrow(/no view/);
    expect(seen).toEqual([]);
    expect(navigator().routes).toHaveLength(0);
    expect(bare.navigator.routes).toHaveLength(0);
  });

  it("takes each kind's view from one list: a kind that two lists give is refused", () => {
    const quit = () => <QuitAppDialog />;
    expect(Object.keys(combinePopupViews({ quitAlertView: quit }, { loading: () => null }))).toEqual([
      'quitAlertView',
      'loading',
    ]);
    expect(() => combinePopupViews({ quitAlertView: quit }, { quitAlertView: () => null })).toThrow(/quitAlertView/);
  });

  it.each([
    ['quitAlertView', { kind: 'modalBarrier' }],
    ['loading', { kind: 'dialog', barrierColor: '#00000000', barrierDismissible: false }],
    ['satisfactionRatingView', { kind: 'dialog', barrierColor: '#8A000000', barrierDismissible: true }],
    ['cleanDoingExercises', { kind: 'dialog', barrierColor: '#8A000000', barrierDismissible: false }],
    ['importCollection', { kind: 'bottomSheet', color: '#00000000' }],
    ['loginReminderView', { kind: 'bottomSheet', color: '#00FFFFFF' }],
  ] as const)('presents %s as %j and returns at once', (kind, route) => {
    const args = { onConfirm: noop, content: '加载中...' };
    const handle = popups.showPopupByKind(kind as 'loading', args);
    expect(navigator().routes).toHaveLength(1);
    expect(handle?.id).toBe(navigator().routes[0].id);
    expect(navigator().routes[0]).toMatchObject(route);
  });
});

describe('presentation', () => {
  it('a dialog closes on a barrier tap only when dismissible; popups stack and uncover in order', () => {
    host();
    act(() => showPopup(<p>下层</p>, false, { label: '弹窗' }));
    act(() => showPopup(<p>上层</p>, true, { label: '弹窗' }));
    const [lower, upper] = screen.getAllByTestId('popup-barrier');
    act(() => fireEvent.click(upper));
    expect(screen.queryByText('上层')).toBeNull();
    expect(screen.getByText('下层')).toBeTruthy();
    act(() => fireEvent.click(lower));
    expect(screen.getByText('下层')).toBeTruthy();
  });

  it('a popup whose view is still loading is up at once: barrier and named dialog, its place in the stack; its view draws once loaded', async () => {
    let loaded!: (views: PopupViews) => void;
    const lazy = lazyPopupViews({ mockInstructions: true }, () => new Promise<PopupViews>((resolve) => (loaded = resolve)));
    popups = new PopupManager({ navigator: new PopupNavigator(), views: lazy, kinds: appPopupKinds, currentSubject: () => 0 });
    host();
    act(() => void popups.showPopupByKind('mockInstructions'));
    // The page below gets no tap from the frame the popup is shown, and the dialog has the focus.
    expect(screen.getAllByTestId('popup-barrier')).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '模考须知' }));
    act(() => void showPopup(<p>上层</p>, false, { label: '弹窗' }));
    await act(async () => loaded({ mockInstructions: ({ instructionRows }) => <p>{instructionRows[0].title}</p> }));
    expect(screen.getByRole('dialog', { name: '模考须知' }).textContent).toBe('考试类型');
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['模考须知', '弹窗']);
  });

  it('while its view loads, the dialog holds the keyboard over the inert page; once the view is in, Tab goes on to it and a view that focuses itself takes the focus', async () => {
    let loaded!: (views: PopupViews) => void;
    const lazy = lazyPopupViews({ mockInstructions: true }, () => new Promise<PopupViews>((resolve) => (loaded = resolve)));
    popups = new PopupManager({ navigator: new PopupNavigator(), views: lazy, kinds: appPopupKinds, currentSubject: () => 0 });
    render(
      withApp(
        shell.app,
        <>
          <UnderPopups navigator={popups.navigator}>
            <button type="button">页面</button>
          </UnderPopups>
          <PopupHost navigator={popups.navigator} />
        </>,
      ),
    );
    act(() => void popups.showPopupByKind('mockInstructions'));
    const dialog = screen.getByRole('dialog', { name: '模考须知' });
    expect(document.activeElement).toBe(dialog);
    expect(screen.getByRole('button', { name: '页面', hidden: true }).closest('[inert]')).not.toBeNull();
    // fireEvent answers false when the press was kept from moving the focus.
    const tabMoves = (shift: boolean) => fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: shift });
    expect([tabMoves(false), tabMoves(true)]).toEqual([false, false]);
    await act(async () => loaded({ mockInstructions: () => <input aria-label="考试类型" autoFocus /> }));
    const field = screen.getByRole('textbox', { name: '考试类型' });
    expect(document.activeElement).toBe(field);
    expect([tabMoves(false), tabMoves(true)]).toEqual([true, true]);
  });

  it('a modal-barrier popup ignores taps beside it; the back key closes it', () => {
    host();
    act(() => showPopup(<p>视图</p>, true, { type: 'modalBarrier', label: '弹窗' }));
    act(() => fireEvent.click(screen.getByTestId('popup-barrier')));
    expect(screen.getByText('视图')).toBeTruthy();
    act(() => void navigator().handleBack());
    expect(screen.queryByText('视图')).toBeNull();
  });

  it('each mode is a dialog named by its label; Escape closes the top popup as the back key does, and leaves a back-refusing page', () => {
    host();
    act(() => showPopup(<p>下层</p>, false, { type: 'bottomSheet', label: '设置' }));
    act(() => showPopup(<p>上层</p>, false, { type: 'modalBarrier', label: '退出应用' }));
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['设置', '退出应用']);
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByText('上层')).toBeNull();
    expect(screen.getByRole('dialog', { name: '设置' })).toBeTruthy();
    act(() => void fireEvent.keyDown(window, { key: 'Enter' }));
    expect(screen.getByText('下层')).toBeTruthy();
    act(() => void popups.showPageAsDialogRoute(<p>引导</p>, false));
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.getByText('引导')).toBeTruthy();
  });

  it('keyboard focus moves onto each opened dialog (a view that took focus keeps it) and back to where it was on close; what the top popup covers is inert', () => {
    render(
      withApp(
        shell.app,
        <>
          <UnderPopups navigator={popups.navigator}>
            <button type="button">打开</button>
          </UnderPopups>
          <PopupHost navigator={popups.navigator} />
        </>,
      ),
    );
    const opener = screen.getByRole('button', { name: '打开' });
    const inert = (e: HTMLElement) => e.closest('[inert]') !== null;
    opener.focus();
    act(() => showPopup(<p>下层</p>, true, { label: '下层' }));
    const lower = screen.getByRole('dialog', { name: '下层' });
    expect(document.activeElement).toBe(lower);
    expect([inert(opener), inert(lower)]).toEqual([true, false]);
    act(() => showPopup(<input aria-label="验证码" autoFocus />, true, { type: 'bottomSheet', label: '上层' }));
    const code = screen.getByRole('textbox', { name: '验证码' });
    expect(document.activeElement).toBe(code);
    expect([inert(opener), inert(lower), inert(code)]).toEqual([true, true, false]);
    act(() => void navigator().handleBack());
    expect(document.activeElement).toBe(lower);
    expect([inert(opener), inert(lower)]).toEqual([true, false]);
    act(() => void navigator().handleBack());
    expect(document.activeElement).toBe(opener);
    expect(inert(opener)).toBe(false);
  });

  it('a transparent page refuses the back key and goes after 1 s; removed earlier, its auto close leaves other popups alone', async () => {
    host();
    const page = popups.showPageAsDialogRoute(<p>页面</p>, true);
    expect(navigator().handleBack()).toBe(true);
    expect(page.isOpen).toBe(true);
    await act(() => shell.platform.clock.advanceAsync(1000));
    expect(page.isOpen).toBe(false);

    const early = popups.showPageAsDialogRoute(<p>页面</p>, true);
    act(() => void early.close());
    act(() => showPopup(<p>别的弹窗</p>, false, { label: '弹窗' }));
    await act(() => shell.platform.clock.advanceAsync(1000));
    expect(screen.getByText('别的弹窗')).toBeTruthy();
  });

  it('a view that holds its popup keeps it against back, Escape and the barrier until it lets go', () => {
    function Holding({ held }: { held: boolean }) {
      const route = usePopupRoute();
      useEffect(() => route.hold(held), [route, held]);
      return <p>更新中</p>;
    }
    host();
    act(() => showPopup(<Holding held />, true, { label: '弹窗' }));
    expect(navigator().handleBack()).toBe(true);
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    act(() => fireEvent.click(screen.getByTestId('popup-barrier')));
    expect(screen.getByText('更新中')).toBeTruthy();
    act(() => navigator().setHeld(navigator().routes[0].id, false));
    act(() => void navigator().handleBack());
    expect(screen.queryByText('更新中')).toBeNull();
  });

  it('a snack bar shows for 4 s', async () => {
    host();
    act(() => showPopup(<span>已复制</span>, false, { type: 'snackBar' }));
    await act(() => shell.platform.clock.advanceAsync(3999));
    expect(screen.getByText('已复制')).toBeTruthy();
    await act(() => shell.platform.clock.advanceAsync(1));
    expect(screen.queryByText('已复制')).toBeNull();
  });
});

describe('LoadingDialog', () => {
  it.each([[new LoadingDialog('加载中...'), 1000]])(
    'turns into a result that closes itself after the delay (%#)',
    async (dialog, delay) => {
      host();
      let closed = false;
      act(() => void showLoadingDialog(popups, dialog, false).then(() => (closed = true)));
      expect(screen.getByText(dialog.message)).toBeTruthy();
      act(() => dialog.updateStatus('photo_save_success', '提交成功'));
      expect(screen.getByText('提交成功')).toBeTruthy();
      expect(screen.getByTestId('loading-dialog').querySelector('[data-asset="photo_save_success"]')).toBeTruthy();
      await act(() => shell.platform.clock.advanceAsync(delay - 1));
      expect(closed).toBe(false);
      await act(() => shell.platform.clock.advanceAsync(1));
      expect(closed).toBe(true);
    },
  );

  it('a result after the owner closed it closes nothing else; before it was built it changes nothing', async () => {
    const early = new LoadingDialog('加载中...');
    early.updateStatus('x', 'y');
    expect(early.busy).toBe(true);

    host();
    const dialog = new LoadingDialog('加载中...');
    act(() => void showLoadingDialog(popups, dialog));
    act(() => dialog.updateStatus('photo_save_fail', '提交失败'));
    act(() => void navigator().pop());
    act(() => showPopup(<p>其他</p>, false, { label: '弹窗' }));
    await act(() => shell.platform.clock.advanceAsync(1000));
    expect(screen.getByText('其他')).toBeTruthy();
  });
});

describe('exit dialog', () => {
  it('"继续答题" closes it with the click " continuetest"; "确定退出" leaves the app', async () => {
    popups = new PopupManager({
      navigator: new PopupNavigator(),
      views: { quitAlertView: () => <QuitAppDialog /> },
      kinds: appPopupKinds,
      currentSubject: () => 0,
    });
    host();
    act(() => showPopupByKind('quitAlertView'));
    await act(() => flushMicrotasks());
    act(() => fireEvent.click(screen.getByText('继续答题')));
    expect(navigator().routes).toHaveLength(0);
    act(() => showPopupByKind('quitAlertView'));
    act(() => fireEvent.click(screen.getByText('确定退出')));
    expect(shell.platform.exitCount).toBe(1);
    const clicks = shell.events
      .filter((e) => e.key.endsWith('_Click'))
      .map((e) => [e.key, e.properties.click, e.properties.pop_id]);
    expect(clicks).toEqual([
      ['Systempopup_Click', ' continuetest', undefined],
      ['CountdownMarketing_Click', 'exit', '51001'],
      ['Systempopup_Click', 'ok', undefined],
      ['CountdownMarketing_Click', 'ok', '51001'],
    ]);
    expect(shell.events.filter((e) => e.key.endsWith('_Show'))).toHaveLength(4);
  });
});

describe('clearing confirmations', () => {
  it.each([
    [
      'cleanCollection',
      { title: '清空全部收藏', content: '确定清空全部收藏吗?', records: 'collections' },
      '确定',
      '取消',
      '11006',
    ],
    // A title shown differently leaves the pop id as it was.
    ['cleanCollection', { title: '清空全部', content: '确定清空全部错题吗?', records: 'wrongBook' }, '确定', '取消', '11005'],
    ['cleanDoingExercises', {}, '同意并继续', '不同意', '11004'],
  ] as const)(
    '%s %j: confirm closes first, then runs the action, then logs "ok"; cancel only closes and logs "exit"',
    (kind, args, ok, cancel, popId) => {
      popups = new PopupManager({
        navigator: new PopupNavigator(),
        views: builtInPopupViews,
        kinds: appPopupKinds,
        currentSubject: () => 0,
      });
      host();
      const order: string[] = [];
      const onConfirm = () => order.push(`confirm, open routes ${navigator().routes.length}, clicks ${shell.events.length}`);
      act(() => showPopupByKind(kind, { ...args, onConfirm } as never));
      act(() => fireEvent.click(screen.getByText(ok)));
      act(() => showPopupByKind(kind, { ...args, onConfirm } as never));
      act(() => fireEvent.click(screen.getByText(cancel)));
      expect(order).toEqual(['confirm, open routes 0, clicks 0']);
      expect(navigator().routes).toHaveLength(0);
      expect(shell.events.map((e) => [e.key, e.properties.pop_id, e.properties.click])).toEqual([
        ['CountdownMarketing_Click', popId, 'ok'],
        ['CountdownMarketing_Click', popId, 'exit'],
      ]);
    },
  );
});

describe('TipDialog', () => {
  it('without a cancel text shows the confirm button alone; confirm only runs the action, cancel only closes', () => {
    host();
    let confirmed = 0;
    act(() =>
      showPopup(
        <TipDialog title="" message="请填写你要反馈的内容" cancelText="" confirmText="确定" onConfirm={() => confirmed++} />,
        true,
        { label: '提示' },
      ),
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确定']);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(confirmed).toBe(1);
    expect(navigator().routes).toHaveLength(1);

    act(() =>
      showPopup(
        <TipDialog title="退出登录" message="是否退出登录" cancelText="取消" confirmText="确定" onConfirm={() => confirmed++} />,
        true,
        { label: '提示' },
      ),
    );
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(navigator().routes).toHaveLength(1);
    act(() => fireEvent.click(screen.getByTestId('popup-barrier')));
    expect(navigator().routes).toHaveLength(0);
    expect(confirmed).toBe(1);
  });
});

describe('showCenterToast', () => {
  it('shows the message in the middle for the short duration', async () => {
    render(<ToastHost toasts={shell.popups.toasts} />);
    act(() => showCenterToast(shell.popups, '复制成功'));
    expect(screen.getByRole('alert').textContent).toBe('复制成功');
    expect(screen.getByRole('alert').style.background).toBe('rgb(0, 0, 0)');
    await act(() => shell.platform.clock.advanceAsync(2000));
    expect(shell.popups.toasts.current).toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
