// @vitest-environment jsdom
// The enquiry sheets as a learner meets them: what each posts, what it keeps, what its opener hears,
// and that no event carries the learner's contact details.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { withApp } from '../../../tests/kit/render';
import { freshShell } from '../../../tests/kit/shell';
import { flushMicrotasks } from '../../platform/testing';
import { PopupHost } from '../../popups/PopupHost';
import { ToastHost } from '../../popups';
import type { PopupArgsParam, PopupKind } from '../../popups/popupKinds';
import { ENQUIRY_FORM_PATH } from '../api/enquiryApi';

afterEach(cleanup);

type Reply = { status?: number; body?: unknown };

/** A shell whose enquiry endpoint answers from a list (a pending promise holds a request open). */
function openSheet<K extends PopupKind>(kind: K, initial: Record<string, string> = {}, ...args: PopupArgsParam<K>) {
  const shell = freshShell({ initial });
  const replies: (Reply | Promise<Reply>)[] = [];
  shell.platform.http.on('POST', ENQUIRY_FORM_PATH, async () => {
    const reply = await (replies.shift() ?? {
      body: { code: 200, message: 'success', result: { formId: 41, messageContent: '已收到' } },
    });
    return { status: reply.status ?? 200, body: reply.body ?? { code: 200, message: 'success', result: null } };
  });
  render(
    withApp(
      shell.app,
      <>
        <PopupHost navigator={shell.popups.navigator} />
        <ToastHost toasts={shell.popups.toasts} />
      </>,
    ),
  );
  act(() => shell.popups.showPopupByKind(kind, ...args));
  const posts = () =>
    shell.platform.http.requests.filter((r) => r.url.endsWith(ENQUIRY_FORM_PATH)).map((r) => r.json() as Record<string, unknown>);
  return { shell, replies, posts };
}

/** Lets the defaults load and the requests answer. */
async function settle(shell: ReturnType<typeof freshShell>, ms = 0) {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      if (ms) shell.platform.clock.advance(ms);
      await flushMicrotasks();
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

const toast = () => screen.queryByTestId('center-toast')?.textContent ?? '';
const type = (label: RegExp | string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const noContactIn = (shell: ReturnType<typeof freshShell>, ...secrets: string[]) => {
  const sent = JSON.stringify(shell.events);
  for (const s of secrets) expect(sent).not.toContain(s);
};

describe('online-class form', () => {
  it('refuses a wrong number without posting or reporting, then posts once and reports success after the post', async () => {
    const calls: boolean[] = [];
    const { shell, posts, replies } = openSheet(
      'driveInsuranceFormView',
      {},
      { source: 'home', onDone: (ok) => void calls.push(ok) },
    );
    await settle(shell);
    expect((screen.getByLabelText('称呼') as HTMLInputElement).value).toBe('zora');
    type('*手机号码', '12812345678');
    fireEvent.click(screen.getByRole('button', { name: '立即咨询' }));
    await settle(shell);
    expect([toast(), posts().length, calls]).toEqual(['请输入正确的手机号', 0, []]);

    let answer: (r: Reply) => void = () => undefined;
    replies.push(new Promise<Reply>((r) => (answer = r)));
    type('*手机号码', '13912345678');
    type('称呼', '');
    fireEvent.click(screen.getByRole('button', { name: '立即咨询' }));
    fireEvent.click(screen.getByRole('button', { name: '立即咨询' }));
    await settle(shell);
    expect(posts()).toHaveLength(1);
    expect(calls).toEqual([]);
    answer({ body: { code: 200, message: 'success', result: { formId: 1, messageContent: '已收到' } } });
    await settle(shell);
    expect(posts()[0]).toMatchObject({ phoneNumber: '13912345678', nickName: '', formType: '1' });
    expect(calls).toEqual([true]);
    expect(screen.queryByTestId('online-class-form')).toBeNull();
    expect(shell.preferences.snapshot()).toMatchObject({
      preparatoryClassNicePhoneNumber: '13912345678',
      preparatoryClassNiceName: 'zora',
    });
    expect(shell.events.find((e) => e.key === 'driveinsurancepop_click')?.properties).toEqual({
      source: 'home',
      click: 'submit',
    });
    noContactIn(shell, '13912345678', 'zora');
  });

  it('closing tells the opener no; a failed post keeps the sheet open and the values entered', async () => {
    const calls: boolean[] = [];
    const { shell, replies } = openSheet(
      'driveInsuranceFormView',
      { preparatoryClassNicePhoneNumber: '13512345678' },
      { onDone: (ok) => void calls.push(ok) },
    );
    await settle(shell);
    replies.push({ status: 503 });
    fireEvent.click(screen.getByRole('button', { name: '立即咨询' }));
    await settle(shell);
    expect(toast()).toBe('提交失败，请检查网络设置');
    expect((screen.getByLabelText('*手机号码') as HTMLInputElement).value).toBe('13512345678');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle(shell);
    expect(calls).toEqual([false]);
  });
});

describe('full enquiry sheet', () => {
  it('with the phone and address known, closes itself after a second and calls back, posting nothing', async () => {
    let done = 0;
    const { shell, posts } = openSheet(
      'schoolEnquirySheetView',
      { preparatoryClassNicePhoneNumber: '13712345678', address: '成都市', carType: 'B2大型货车' },
      { onConfirm: () => void done++, source: 'list' },
    );
    await settle(shell);
    expect(screen.getByTestId('enquiry-sheet-loading')).toBeTruthy();
    await settle(shell, 1000);
    expect([posts().length, done, toast()]).toEqual([0, 1, '']);
    expect(screen.queryByTestId('enquiry-sheet-loading')).toBeNull();
    expect(screen.queryByTestId('enquiry-sheet')).toBeNull();
    expect(shell.events.filter((e) => e.key === 'require_click')).toEqual([]);
  });

  it('otherwise shows the form after a second; the empty address stops the submit', async () => {
    let done = 0;
    const { shell, posts } = openSheet('schoolEnquirySheetView', {}, { onConfirm: () => void done++ });
    await settle(shell, 1000);
    expect(screen.getByText('完善信息查询驾校')).toBeTruthy();
    expect(screen.getByRole('button', { name: /当前位置获取失败/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: '驾照类型 C1小型汽车' })).toBeTruthy();
    type('*手机号码', '13812345678');
    fireEvent.click(screen.getByRole('button', { name: '提交并开启直聊' }));
    await settle(shell);
    expect([toast(), posts().length, done]).toEqual(['请选择您计划的学车位置', 0, 0]);
  });
});

describe('one-click form and questionnaire', () => {
  it('posts the enquiry, then the answers against its form id; the events name no contact detail', async () => {
    const { shell, posts } = openSheet('oneClickFormView', { UserLocationCity: '深圳市' }, { source: 'e2e' });
    await settle(shell);
    expect(screen.getByTestId('enquiry-address').textContent).toBe('深圳市');
    type('*手机号码', '13812345678');
    type(/您的姓名/, '');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle(shell);
    expect(posts()[0]).toMatchObject({ nickName: '', location: '深圳市', licenseType: 'C1小型汽车', formId: 0 });
    expect(screen.getByText('已收到')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle(shell);
    expect([toast(), posts().length]).toEqual(['请至少选择一个选项', 1]);
    fireEvent.click(screen.getByRole('button', { name: '价格' }));
    fireEvent.click(screen.getByRole('button', { name: '考试通过率' }));
    fireEvent.click(screen.getByRole('button', { name: '上班族' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle(shell);
    expect(posts()[1]).toMatchObject({ identity: '上班族', schoolAdvantage: '价格, 考试通过率', formId: 41, phoneNumber: '' });
    expect(toast()).toBe('提交成功');
    expect(shell.preferences.snapshot()).toMatchObject({ identity: '上班族', address: '深圳市' });
    expect(shell.events.find((e) => e.key === 'submitsuccess_click')?.properties.submit).toBe('上班族,,,价格, 考试通过率');
    noContactIn(shell, '13812345678', 'zora', '深圳市');
  });

  it('without a form id keeps the answers on the device and posts nothing', async () => {
    const { shell, posts } = openSheet('oneClickSuccessTableView', {}, { num: 0, message: '' });
    fireEvent.click(screen.getByRole('button', { name: '学生族' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle(shell);
    expect(posts()).toHaveLength(0);
    expect(screen.queryByTestId('enquiry-success-sheet')).toBeNull();
    expect(shell.preferences.snapshot()).toMatchObject({ identity: '学生族' });
  });
});

describe('the clear marks after the fields', () => {
  it.each([
    [
      'online-class form',
      '*手机号码',
      'driveInsuranceFormView',
      { source: 'home', onDone: (): void => undefined },
      '清空手机号码',
    ],
    ['online-class form', '称呼', 'driveInsuranceFormView', { source: 'home', onDone: (): void => undefined }, '清空称呼'],
    ['one-click form', '*手机号码', 'oneClickFormView', { source: 'e2e' }, '清空手机号码'],
    ['one-click form', /您的姓名/, 'oneClickFormView', { source: 'e2e' }, '清空姓名'],
  ] as const)(
    '%s, %s: no mark while the field is empty; typed in, the mark empties it and the cursor stays in the field',
    async (_, field, kind, args, mark) => {
      const { shell } = openSheet(kind, {}, args as never);
      await settle(shell);
      const input = screen.getByLabelText(field) as HTMLInputElement;
      type(field, '');
      expect(screen.queryByRole('button', { name: mark })).toBeNull();
      type(field, '138');
      fireEvent.click(screen.getByRole('button', { name: mark }));
      expect([input.value, document.activeElement === input]).toEqual(['', true]);
      expect(screen.queryByRole('button', { name: mark })).toBeNull();
    },
  );
});
