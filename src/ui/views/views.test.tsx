// @vitest-environment jsdom
// The shared small views: the star row's fills, the tap area that drops repeated taps, and the
// small animated views.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/testing';
import { createTestContainer } from '../../../tests/kit/container';
import { withApp } from '../../../tests/kit/render';
import { AnalysisStepRow, EntryStartButton, LargeFontSwitch, NudgingArrow } from './animatedViews';
import { starFills, StarRow } from './StarRow';
import { DebouncedTapArea } from './tapThrottle';

afterEach(cleanup);

describe('StarRow', () => {
  it.each([
    [3.5, 'full full full half empty'],
    [0, 'empty empty empty empty empty'],
    [4.4, 'full full full full empty'],
    [4.5, 'full full full full half'],
    [7, 'full full full full full'],
  ])('%d shows %s', (value, fills) => {
    expect(starFills(value).join(' ')).toBe(fills);
  });

  it('draws the five stars in its colour', () => {
    render(<StarRow value={3.5} size={20} color="#FFC107" label="难度" />);
    expect(screen.getByRole('img', { name: '难度3.5星' }).querySelectorAll('svg')).toHaveLength(5);
  });

  it('two rows of one value drawn at once (pager pages) each clip their own half star', () => {
    const { container } = render(
      <>
        <StarRow value={3.5} size={14} color="#FFC107" />
        <StarRow value={3.5} size={14} color="#FFC107" />
      </>,
    );
    const clips = [...container.querySelectorAll('clipPath')].map((clip) => clip.id);
    expect(clips).toHaveLength(2);
    expect(new Set(clips).size).toBe(2);
    const used = [...container.querySelectorAll('path[clip-path]')].map((path) => path.getAttribute('clip-path'));
    expect(used).toEqual(clips.map((id) => `url(#${id})`));
  });
});

describe('DebouncedTapArea', () => {
  function Bed({ clock, onTap }: { clock: ManualClock; onTap: () => void }) {
    const [builds, setBuilds] = useState(0);
    return (
      <>
        <DebouncedTapArea onTap={onTap} clock={clock} label="口诀">
          口诀
        </DebouncedTapArea>
        <button type="button" onClick={() => setBuilds(builds + 1)}>
          rebuild
        </button>
      </>
    );
  }

  it('runs once for taps 300 ms apart, twice for 801 ms, and the next tap after a rebuild always runs', () => {
    const app = createTestContainer();
    const clock = new ManualClock();
    let taps = 0;
    render(withApp(app, <Bed clock={clock} onTap={() => taps++} />));
    const area = screen.getByRole('button', { name: '口诀' });
    fireEvent.click(area);
    clock.setNow(clock.now() + 300);
    fireEvent.click(area);
    expect(taps).toBe(1);
    clock.setNow(clock.now() + 501);
    fireEvent.click(area);
    expect(taps).toBe(2);
    act(() => fireEvent.click(screen.getByText('rebuild')));
    fireEvent.click(screen.getByRole('button', { name: '口诀' }));
    expect(taps).toBe(3);
  });
});

describe('small animated views', () => {
  it('"大字模式" starts off (grey, label after the knob) and flips on every tap', () => {
    render(<LargeFontSwitch />);
    const toggle = screen.getByRole('switch', { name: '大字模式' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(toggle.style.background).toBe('rgb(158, 158, 158)');
    expect(toggle.lastElementChild?.textContent).toBe('大字模式');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(toggle.firstElementChild?.textContent).toBe('大字模式');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
  });

  it('the start button of a first visit has its three rings half a second apart; later it is the button alone', () => {
    const { rerender } = render(
      <EntryStartButton pulsing buttonHeight={62}>
        开始
      </EntryStartButton>,
    );
    expect(screen.getAllByTestId('pulse-ring').map((r) => r.style.animationDelay)).toEqual(['0ms', '500ms', '1000ms']);
    rerender(
      <EntryStartButton pulsing={false} buttonHeight={62}>
        开始
      </EntryStartButton>,
    );
    expect(screen.queryAllByTestId('pulse-ring')).toHaveLength(0);
    expect(screen.getByText('开始')).toBeTruthy();
  });

  it('an analysis step turns until it is finished', () => {
    const { rerender } = render(<AnalysisStepRow title="练习报告分析" finished={false} />);
    expect(screen.getByRole('img', { name: '分析中' }).getAttribute('class')).toContain('av-spin');
    rerender(<AnalysisStepRow title="练习报告分析" finished />);
    expect(screen.getByRole('img', { name: '已完成' }).getAttribute('class')).not.toContain('av-spin');
  });

  it('the nudging arrow: out, back, out, back at 200 ms each, a 1 s rest, and again; removed, it stops', () => {
    const clock = new ManualClock();
    const { unmount } = render(<NudgingArrow clock={clock} />);
    const arrow = screen.getByTestId('nudging-arrow');
    // Where the arrow is headed at each 100 ms over two rounds (1.8 s each).
    const headings: string[] = [];
    for (let t = 0; t < 3600; t += 100) {
      headings.push(arrow.dataset.out === 'true' ? 'o' : '-');
      act(() => clock.advance(100));
    }
    const round = 'oo--oo--' + '-'.repeat(10);
    expect(headings.join('')).toBe(round + round);
    // The third round begins: out by 12.
    expect(arrow.style.transform).toBe('translateX(12px)');
    unmount();
    expect(clock.pendingTimers()).toBe(0);
  });
});
