// The page's frames: work that draws nothing (writes, events, requests, sounds) waits until the
// browser has drawn the frame that shows what led to it, so that it does not hold that frame back.
import type { Frames } from '../types';

/** Longest wait for a frame; a page whose frames have stopped runs the work after it. */
export const PAINT_WAIT_MS = 100;

/**
 * Resolves once the next frame has been drawn (an animation frame, then the task after it). A
 * hidden page draws no frames: there, and where the page hides meanwhile, it resolves at once
 * (after the current task); without frames at all after a timer.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    const doc = typeof document === 'undefined' ? undefined : document;
    if (typeof requestAnimationFrame !== 'function' || !doc || doc.visibilityState === 'hidden') {
      setTimeout(resolve, 0);
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      doc.removeEventListener('visibilitychange', finish);
      resolve();
    };
    const fallback = setTimeout(finish, PAINT_WAIT_MS);
    doc.addEventListener('visibilitychange', finish);
    requestAnimationFrame(() => setTimeout(finish, 0));
  });
}

export const browserFrames: Frames = { afterNextPaint };
