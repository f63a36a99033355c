// @vitest-environment jsdom
// The popup layer's own dialogs as the learner meets them (by kind, on the app's popup manager): the
// rating rules and dialog, the markup of server messages, the exam-expired popup's writes, the city
// questions, the location prompt in its two uses, the QR save and the picture popup.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { settings } from '../../core/settings/schema';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/testing';
import { freshShell } from '../../../tests/kit/shell';
import { withApp } from '../../../tests/kit/render';
import { PopupHost } from '../../popups/PopupHost';
import { markupRuns } from '../../popups/markup';
import { overallRating, ratingAfterTap, starFill } from './rating/ratingRules';
import { expiredLine } from './notices/ExamExpiredPopup';
import { LocationPermissionPrompt } from './places/LocationPermissionPrompt';
import { showQueuedPopupView } from '../../popups/popupQueue';
import type { PopupArgsParam, PopupKind } from '../../popups/popupKinds';
import { ChoicePopupSubmittedEvent } from '../../core/events/AppEventBus';

const NOW = Date.parse('2026-03-10T10:00:00+08:00');
const HOUR = 3_600_000;

let shell: ReturnType<typeof freshShell>;
beforeEach(() => {
  shell = freshShell({ now: NOW });
});
afterEach(cleanup);

const host = () => render(withApp(shell.app, <PopupHost navigator={shell.app.popups.navigator} />));
const show = <K extends PopupKind>(kind: K, ...args: PopupArgsParam<K>) =>
  act(() => shell.app.popups.showPopupByKind(kind, ...args));
const clicks = () => shell.events.filter((e) => e.key === 'CountdownMarketing_Click').map((e) => e.properties);
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const openRoutes = () => shell.app.popups.navigator.routes.length;

describe('star rating', () => {
  it.each([
    [4, 2, 3],
    [3, 2, 2.5],
    [2.5, 2, 3],
    [4, 3, 3.5],
    [1, 0, 0.5],
    [0.5, 0, 1],
  ])('from %s a tap on star %s gives %s', (value, star, next) => {
    expect(ratingAfterTap(value, star)).toBe(next);
  });

  it('draws full, half and empty stars, and the overall score with its mood by the unrounded mean', () => {
    expect([0, 1, 2, 3, 4].map((j) => starFill(3.5, j))).toEqual(['full', 'full', 'full', 'half', 'empty']);
    expect(overallRating([4, 4, 4])).toMatchObject({ text: '4.0', mood: { label: '满意' } });
    expect(overallRating([5, 5, 5])).toMatchObject({ text: '5.0', mood: { label: '非常满意' } });
    expect(overallRating([4, 4, 3.5])).toMatchObject({ text: '3.8', mood: { label: '一般' } });
    expect(overallRating([4.5, 4, 4])).toMatchObject({ text: '4.2', mood: { label: '满意' } });
  });

  it('the dialog: 4.0 at first, the fourth star of a row gives 3.5 and 整体3.8分; 提交 stays open, the close button closes', async () => {
    host();
    let submitted = 0;
    show('satisfactionRatingView', { onConfirm: () => void submitted++ });
    expect(screen.getByTestId('rating-overall').textContent).toBe('整体4.0分');
    expect(screen.getByTestId('rating-mood').textContent).toBe('满意');
    tap('教学服务4星');
    expect(screen.getAllByTestId('rating-score').map((e) => e.textContent)).toEqual(['3.5 分', '4.0 分', '4.0 分']);
    expect(screen.getByTestId('rating-overall').textContent).toBe('整体3.8分');
    expect(screen.getByTestId('rating-mood').textContent).toBe('一般');
    tap('提交');
    expect(submitted).toBe(1);
    expect(openRoutes()).toBe(1);
    tap('关闭');
    expect(openRoutes()).toBe(0);
    expect(clicks().map((c) => [c.pop_id, c.click])).toEqual([
      ['51006', 'ok'],
      ['51006', 'exit'],
    ]);
    expect(Object.keys(clicks()[0])).toHaveLength(8);
  });
});

describe('markup', () => {
  const runs = (text: string) => markupRuns(text).map((r) => `${r.kind}:${r.text}`);
  it.each<[string, string, string[]]>([
    ['a highlight in the middle', '请[[保持电话畅通]]谢谢', ['plain:请', 'highlight:保持电话畅通', 'plain:谢谢']],
    ['a highlight then a note', 'A[[B]]C##D##', ['plain:A', 'highlight:B', 'plain:C', 'note:\n(D)']],
    ['a note before a highlight stays literal', '##x##[[y]]', ['plain:##x##', 'highlight:y']],
    ['a highlight ends at the first closing pair', '[[a[[b]]c]]', ['highlight:a[[b', 'plain:c]]']],
    ['no mark across a line break', '[[a\nb]]', ['plain:[[a\nb]]']],
    ['an empty highlight and an empty note', '[[]]x####', ['highlight:', 'plain:x', 'note:\n()']],
    ['no marks', '收到', ['plain:收到']],
    ['nothing', '', []],
  ])('%s', (_, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('温馨提示 shows the marked message without its marks; number 1 and 2 give their pop ids and it closes only itself', () => {
    host();
    act(() => shell.app.popups.showPopup(<p>表单</p>, false, { label: '弹窗' }));
    show('submitTableSuccessView', { message: '客服将[[尽快]]联系您##工作日##', num: 2 });
    const notice = screen.getByTestId('submit-success-notice');
    expect(notice.textContent).toContain('客服将尽快联系您\n(工作日)');
    expect(notice.querySelector('[data-run=highlight]')?.textContent).toBe('尽快');
    tap('我知道了');
    expect(openRoutes()).toBe(1);
    show('submitTableSuccessView', { num: 1 });
    tap('关闭');
    expect(clicks().map((c) => [c.pop_id, c.click])).toEqual([
      ['60004', 'ok'],
      ['60003', 'exit'],
    ]);
  });
});

describe('exam-expired popup', () => {
  it.each([
    [36 * HOUR, 2],
    [24 * HOUR, 1],
    [HOUR, 1],
  ])('a date %s ms ago shows %s days', (ago, days) => {
    expect(expiredLine(NOW - ago, NOW)).toMatch(new RegExp(`\\) 已过${days}天$`));
  });

  it('subject four: a new date is stored under its keys and the survey, the popup closes, the callback runs', async () => {
    await shell.app.settings.write(settings.userSurvey, JSON.stringify({ surveyCity: '成都市' }));
    host();
    let changed = 0;
    show('examExpired', { num: NOW - 36 * HOUR, subject: 3, onConfirm: () => void changed++ });
    expect(screen.getByTestId('exam-expired-popup').textContent).toContain('您的科目四预计考试日期');
    tap('修改预计考试时间');
    const picker = shell.app.popups.navigator.routes.at(-1);
    expect(picker?.label).toBe('选择考试日期');
    // The picker hands the chosen date to the popup's handler.
    const day = new Date(NOW + 10 * 24 * HOUR);
    const { onDateSelected } = pickerArgs();
    await act(async () => {
      onDateSelected(day);
      await flushMicrotasks();
    });
    expect(await shell.app.settings.read(settings.subFourEndTime)).toBe(day.getTime());
    expect(await shell.app.settings.read(settings.userPassedSubject4)).toBe(false);
    expect(await shell.app.settings.read(settings.showSubject1Exam)).toBe(false);
    const survey = JSON.parse(await shell.app.settings.read(settings.userSurvey)) as Record<string, unknown>;
    expect(survey).toMatchObject({ surveyTime4: day.getTime(), subType4: 1, showSubject4: false, surveyCity: '成都市' });
    expect(screen.queryByTestId('exam-expired-popup')).toBeNull();
    expect(changed).toBe(1);
  });

  it('subject two passed: stored true, the callback runs and the popup closes', async () => {
    host();
    let changed = 0;
    show('examExpired', { num: NOW - HOUR, subject: 1, onConfirm: () => void changed++ });
    tap('我已经通过考试！');
    await act(() => flushMicrotasks());
    expect(await shell.app.settings.read(settings.userPassedSubject2)).toBe(true);
    expect(changed).toBe(1);
    expect(openRoutes()).toBe(0);
    expect(clicks()).toEqual([{ id: '10002', click: 'ook' }]);
  });
});

/** The arguments the date picker was raised with (read back through its kind's view). */
function pickerArgs(): { onDateSelected: (date: Date) => void } {
  const route = shell.app.popups.navigator.routes.at(-1)!;
  // The picker's view loads apart from the start: its element carries the kind's arguments.
  const view = route.view as { props: { args: { onDateSelected: (date: Date) => void } } };
  return view.props.args;
}

describe('city questions', () => {
  it('切换至上海市: the body starts with the city in blue; 确定 closes before its callback, 取消 never calls it', () => {
    host();
    const order: string[] = [];
    show('citySwitchView', { city: '上海市', onConfirm: () => order.push(`confirm with ${openRoutes()} open`) });
    const popup = screen.getByTestId('city-switch-popup');
    expect(popup.textContent).toContain('切换至上海市');
    expect(popup.querySelector('p > span')?.textContent).toBe('上海市');
    tap('确定');
    show('locatedCityView', { city: '成都市', onConfirm: () => order.push('located') });
    expect(screen.getByTestId('located-city-popup').textContent).toContain('定位到您在成都市');
    tap('取消');
    expect(order).toEqual(['confirm with 0 open']);
    expect(clicks().map((c) => [c.pop_id, c.click])).toEqual([
      ['51004', 'ok'],
      ['51005', 'exit'],
    ]);
  });
});

describe('location prompt', () => {
  it('from the queue it logs its clicks and announces the agreement; by kind it calls the callback and logs nothing', async () => {
    host();
    const submitted: unknown[] = [];
    shell.app.events.on(ChoicePopupSubmittedEvent, (e) => submitted.push(e));
    act(() => showQueuedPopupView(shell.app.popups, <LocationPermissionPrompt logClicks />, '位置权限'));
    tap('去授权');
    // The bus delivers on a later timer turn, not a microtask.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(submitted).toHaveLength(1);
    expect(clicks()).toEqual([
      { type: '', pop_id: '51003', rerer: '', url_link: '', discount_amount: '', ai_activity_id: '', pic_id: '', click: 'ok' },
    ]);
    let agreed = 0;
    show('locationPermissionView', { onConfirm: () => void agreed++ });
    tap('去授权');
    expect(agreed).toBe(1);
    expect(submitted).toHaveLength(1);
    expect(clicks()).toHaveLength(1);
    expect(openRoutes()).toBe(0);
  });
});

describe('contact popups', () => {
  it('the service QR: its title names the app and the service; a tap saves the picture, a failed save says 保存失败', async () => {
    host();
    show('vipServiceQrCode', { isVip: true });
    const card = screen.getByRole('button', { name: /VIP客服，点击保存二维码$/ });
    await act(async () => {
      fireEvent.click(card);
      await flushMicrotasks();
    });
    expect(shell.platform.photoLibrary.savedImages).toEqual([
      expect.stringMatching(/\/driver_exam\/qr-code\/vip-customer\.png$/),
    ]);
    expect(shell.app.popups.toasts.current?.message).toBe('保存成功');
    shell.platform.photoLibrary.saveAnswer = new Error('network down');
    await act(async () => {
      fireEvent.click(card);
      await flushMicrotasks();
    });
    expect(shell.app.popups.toasts.current?.message).toBe('保存失败');
    tap('关闭');
    expect(shell.platform.photoLibrary.savedImages).toHaveLength(2);
    show('vipServiceQrCode', { isVip: false });
    expect(screen.getByRole('button', { name: /在线客服，点击保存二维码$/ })).toBeTruthy();
  });

  it('the return popup stores the teacher time each time it opens; 暂时不需要 only closes', async () => {
    host();
    show('assuredPassView');
    await act(() => flushMicrotasks());
    expect(await shell.app.settings.read(settings.teacherDetailTime)).toBe(NOW);
    tap('暂时不需要');
    expect(openRoutes()).toBe(0);
    expect(clicks().map((c) => [c.pop_id, c.click])).toEqual([['30005', 'exit']]);
  });
});

describe('profile bank popup', () => {
  it.each([
    [{ result: { questionCount: 12 } }, '你的专属题库新增了12道题目'],
    [{ questionCount: 3 }, '你的专属题库新增了3道题目'],
    [{}, '你的专属题库已是最新'],
  ])('%j reads "%s"; it reports its opening and closes on its button', (info, text) => {
    host();
    show('personalUpdateView', { profileUpdateInfo: info });
    expect(screen.getByTestId('personal-update-popup').textContent).toContain(text);
    tap('我知道了');
    expect(openRoutes()).toBe(0);
    expect(shell.events.filter((e) => e.key === 'Personupdate_Show')).toHaveLength(1);
  });
});

describe('picture popup', () => {
  it('with a callback a tap on the picture runs only the callback and stays open; the close picture closes', () => {
    host();
    let confirmed = 0;
    show('homeAlertView', { detail: 'home_recommend_2.webp', onConfirm: () => void confirmed++ });
    tap('查看');
    expect(confirmed).toBe(1);
    expect(openRoutes()).toBe(1);
    tap('关闭');
    expect(openRoutes()).toBe(0);
    expect(clicks()).toEqual([
      { pop_id: '40003', click: 'ok' },
      { pop_id: '40003', click: 'exit' },
    ]);
  });
});

describe('activity alert', () => {
  const picture = () => screen.getByTestId('web-view-alert').querySelector('img');
  const viewButton = () => screen.getByRole('button', { name: '查看活动' });

  it('holds a spinner until the picture arrives; a tap runs confirm and stays open; the close runs cancel and closes', () => {
    host();
    const calls: string[] = [];
    show('webViewAlert', {
      detail: 'https://example.test/a.png',
      onConfirm: () => calls.push('confirm'),
      onCancel: () => calls.push('cancel'),
    });
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    act(() => fireEvent.load(picture()!));
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    tap('查看活动');
    expect(openRoutes()).toBe(1);
    tap('关闭');
    expect(calls).toEqual(['confirm', 'cancel']);
    expect(openRoutes()).toBe(0);
  });

  it('a picture that fails leaves only the close: the empty picture does not confirm', () => {
    host();
    let confirmed = 0;
    show('webViewAlert', { detail: 'https://example.test/missing.png', onConfirm: () => void confirmed++ });
    act(() => fireEvent.error(picture()!));
    expect(picture()).toBeNull();
    expect((viewButton() as HTMLButtonElement).disabled).toBe(true);
    act(() => fireEvent.click(viewButton()));
    expect(confirmed).toBe(0);
    tap('关闭');
    expect(openRoutes()).toBe(0);
  });
});
