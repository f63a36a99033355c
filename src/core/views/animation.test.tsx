// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedProgressBar } from './AnimatedProgressBar';
import { easeInOut } from './curves';
import { useTweenedValue } from './useAnimation';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function Tweened({ target }: { target: number }) {
  return <span data-testid="shown">{useTweenedValue(target, 3000)}</span>;
}
const shown = () => Number(screen.getByTestId('shown').textContent);

describe('easeInOut', () => {
  it('runs from 0 to 1, symmetric about the middle', () => {
    expect([easeInOut.transform(0), easeInOut.transform(0.5), easeInOut.transform(1)]).toEqual([0, expect.closeTo(0.5, 6), 1]);
    expect(easeInOut.transform(0.25)).toBeCloseTo(1 - easeInOut.transform(0.75), 6);
    expect(easeInOut.transform(0.25)).toBeCloseTo(0.1291, 3);
    expect([easeInOut.transform(-1), easeInOut.transform(2)]).toEqual([0, 1]);
  });
});

describe('useTweenedValue', () => {
  it('starts at its first value and eases to each new one from where it stands', () => {
    const view = render(<Tweened target={0} />);
    expect(shown()).toBe(0);
    view.rerender(<Tweened target={25} />);
    advance(1500);
    expect(shown()).toBeCloseTo(12.5, 0);
    const halfWay = shown();

    view.rerender(<Tweened target={30} />);
    advance(20);
    expect(shown()).toBeGreaterThanOrEqual(halfWay);
    expect(shown()).toBeLessThan(halfWay + 0.1);
    advance(1500);
    expect(shown()).toBeCloseTo((halfWay + 30) / 2, 0);
    advance(1600);
    expect(shown()).toBe(30);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps running its tween when handed the same value again', () => {
    const view = render(<Tweened target={0} />);
    view.rerender(<Tweened target={40} />);
    advance(1500);
    const before = shown();
    view.rerender(<Tweened target={40} />);
    advance(100);
    expect(shown()).toBeGreaterThan(before);
    advance(1500);
    expect(shown()).toBe(40);
  });

  it('cancels its animation frames on unmount', () => {
    const view = render(<Tweened target={0} />);
    view.rerender(<Tweened target={10} />);
    advance(500);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AnimatedProgressBar', () => {
  it('shows the eased percent, capped at 100, and 0% without a total', () => {
    const bar = (value: number, maximum: number) => (
      <AnimatedProgressBar value={value} maximum={maximum} color="#03B863" backgroundColor="rgba(3,184,99,0.2)" />
    );
    const view = render(bar(0, 10));
    const percent = () => screen.getByTestId('progress-percent').textContent;
    expect(percent()).toBe('0%');
    view.rerender(bar(5, 10));
    advance(1500);
    expect(percent()).toMatch(/^(24|25)%$/);
    advance(1600);
    expect(percent()).toBe('50%');
    view.rerender(bar(12, 10));
    advance(3100);
    expect(percent()).toBe('100%');
    expect((screen.getByRole('progressbar').firstChild as HTMLElement).style.width).toBe('100%');
    view.rerender(bar(3, 0));
    advance(3100);
    expect(percent()).toBe('0%');
    expect((screen.getByRole('progressbar').firstChild as HTMLElement).style.width).toBe('0%');
  });
});
