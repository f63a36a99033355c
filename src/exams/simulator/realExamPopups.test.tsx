// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../core/settings/schema';
import { flushMicrotasks } from '../../platform/testing';
import { PopupHost } from '../../popups/PopupHost';
import { withApp } from '../../../tests/kit/render';
import { freshShell } from '../../../tests/kit/shell';

afterEach(cleanup);

function shown(subject = 0) {
  const shell = freshShell();
  shell.app.subject.set(subject);
  render(withApp(shell.app, <PopupHost navigator={shell.popups.navigator} />));
  const clicks = () =>
    shell.events.filter((e) => e.key === 'CountdownMarketing_Click').map((e) => `${e.properties.pop_id}:${e.properties.click}`);
  return { shell, clicks, advance: (ms: number) => act(() => shell.platform.clock.advance(ms)) };
}

describe('real-exam popups', () => {
  it('the wrong-answer window counts down from 7 and closes itself after eight seconds, calling back once', () => {
    const { shell, clicks, advance } = shown();
    let closed = 0;
    act(() =>
      shell.popups.showPopupByKind('realexamWrong', {
        title: '3.题干',
        correctAnswer: 'A, C',
        chosenAnswer: 'A',
        onCancel: () => closed++,
      }),
    );
    expect(screen.getByTestId('real-exam-wrong').textContent).toContain('正确答案：A, C你的答案：A');
    advance(1000);
    expect(screen.getByTestId('real-exam-wrong-seconds').textContent).toBe('页面将在7秒后自动关闭，返回继续考试');
    advance(8000);
    expect(screen.queryByTestId('real-exam-wrong')).toBeNull();
    advance(5000);
    expect([closed, clicks()]).toEqual([1, ['12006:exit']]);
    expect(shell.platform.clock.pendingTimers()).toBe(0);
  });

  it('its button closes it at once with "ok"', () => {
    const { shell, clicks } = shown();
    let closed = 0;
    act(() => shell.popups.showPopupByKind('realexamWrong', { onCancel: () => closed++ }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect([closed, clicks(), shell.platform.clock.pendingTimers()]).toEqual([1, ['12006:ok'], 0]);
  });

  it.each([
    // subject, right, wrong, title, counter after
    [3, 45, 5, '考试合格', 1],
    [3, 44, 6, '考试不合格', 0],
    [0, 90, 10, '考试合格', 1],
    [0, 89, 11, '考试不合格', 0],
    [0, 0, 0, '考试不合格', 0],
  ])('subject %i, %i right: %s, pass counter %i', async (subject, right, wrong, title, counter) => {
    const { shell, advance } = shown(subject);
    act(() => shell.popups.showPopupByKind('examSure', { rightNum: right, wrongNum: wrong, undoneNum: 50 - right - wrong }));
    expect(screen.getByTestId('real-exam-hand-in-counts').textContent).toBe(
      `您当前考试答对${right}题，答错${wrong}题，未答${50 - right - wrong}题`,
    );
    fireEvent.click(screen.getByRole('button', { name: '确认交卷' }));
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    if (title === '考试不合格')
      expect(screen.getByTestId('real-exam-result-text').textContent).toContain(`得分${right * (subject === 3 ? 2 : 1)}分`);
    await act(flushMicrotasks);
    const key = subject === 3 ? settings.numberQualifiedFour : settings.numberQualified;
    expect(await shell.app.settings.read(key)).toBe(counter);
    advance(9000);
    expect(screen.queryByTestId('real-exam-result')).toBeNull();
  });

  it('"继续考试" closes the confirmation and hands nothing in', () => {
    const { shell, clicks } = shown();
    act(() => shell.popups.showPopupByKind('examSure', { rightNum: 1, wrongNum: 0, undoneNum: 99 }));
    fireEvent.click(screen.getByRole('button', { name: '继续考试' }));
    expect([screen.queryByRole('dialog'), clicks()]).toEqual([null, ['12005:ok']]);
  });
});
