// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/testing';
import { PopupHost } from '../../popups/PopupHost';
import { withApp } from '../../../tests/kit/render';
import { freshShell } from '../../../tests/kit/shell';

afterEach(cleanup);

const doneRows = () => screen.getAllByRole('listitem').map((li) => li.getAttribute('data-done'));

describe('exam-analysis popup', () => {
  it('ticks the steps off at 0.6, 1.2 and 1.8 s and shows "0%" before a rate is known', async () => {
    const shell = freshShell();
    render(withApp(shell.app, <PopupHost navigator={shell.popups.navigator} />));
    act(() => shell.popups.showPopupByKind('examAnalysisView'));
    expect(screen.getByTestId('exam-analysis-popup-rate').textContent).toBe('0%');
    const at = (ms: number) => {
      act(() => shell.platform.clock.advance(ms));
      return doneRows();
    };
    expect(at(600)).toEqual(['true', 'false', 'false']);
    expect(at(1200)).toEqual(['true', 'true', 'true']);
    expect(at(300)).toEqual(['true', 'true', 'true']);
    expect(shell.platform.clock.pendingTimers()).toBe(0);
    await act(flushMicrotasks);
    expect(screen.getByText('reduz')).toBeTruthy();
  });

  it('closed early, its timer goes with it', () => {
    const shell = freshShell();
    render(withApp(shell.app, <PopupHost navigator={shell.popups.navigator} />));
    act(() => shell.popups.showPopupByKind('examAnalysisView'));
    act(() => shell.platform.clock.advance(300));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(shell.platform.clock.pendingTimers()).toBe(0);
    expect(shell.events.filter((e) => e.key === 'CountdownMarketing_Click').map((e) => e.properties)).toEqual([
      { id: '20009', click: 'exit' },
    ]);
  });
});
