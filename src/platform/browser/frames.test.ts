// @vitest-environment jsdom
// The wait for the next frame must end in every page state: a page that draws no frames (hidden,
// or hiding while it waits) would otherwise hold back the work that waits for it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, PAINT_WAIT_MS } from './frames';

let frames: FrameRequestCallback[];
let visibility: DocumentVisibilityState;

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  visibility = 'visible';
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function drawFrame(): void {
  for (const cb of frames.splice(0)) cb(performance.now());
}

function hide(): void {
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
}

const nothing = () => undefined;

// the page, hidden when the wait starts, what happens to it meanwhile, the time after that
const cases: [string, boolean, (() => void)[], number][] = [
  ['a visible page: after its next frame and the task after it', false, [nothing, drawFrame], 0],
  ['a hidden page: without a frame', true, [], 0],
  ['a page that hides while waiting', false, [hide], 0],
  ['a page whose frames have stopped: after the longest wait', false, [], PAINT_WAIT_MS],
];

describe('afterNextPaint', () => {
  it.each(cases)('resolves on %s', async (_name, hiddenAtStart, steps, waitMs) => {
    if (hiddenAtStart) visibility = 'hidden';
    let resolved = false;
    void afterNextPaint().then(() => (resolved = true));
    for (const step of steps) {
      await vi.advanceTimersByTimeAsync(0);
      expect(resolved).toBe(false);
      step();
    }
    await vi.advanceTimersByTimeAsync(Math.max(0, waitMs - 1));
    if (waitMs > 0) expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });
});
