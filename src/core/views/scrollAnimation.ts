// Scroll animations driven by animation frames, so that their length and curve are the app's own
// (a smooth scrollTo has the browser's length and is cancelled by any other scroll of the element).
import type { Curve } from './curves';

/**
 * Moves `el`'s vertical scroll to `to` pixels over `ms` along `curve`, resolving when it ends. A
 * scroll by the learner meanwhile (wheel, touch, keys) takes over and ends the animation there.
 */
export function animateScrollTop(el: HTMLElement, to: number, ms: number, curve: Curve): Promise<void> {
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  const target = Math.min(max, Math.max(0, to));
  const from = el.scrollTop;
  if (ms <= 0 || Math.abs(target - from) < 1 || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = target;
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    let start: number | undefined;
    let frame = 0;
    const takeOver = () => finish();
    const events = ['wheel', 'touchstart', 'keydown'] as const;
    const finish = () => {
      cancelAnimationFrame(frame);
      for (const name of events) el.removeEventListener(name, takeOver);
      resolve();
    };
    for (const name of events) el.addEventListener(name, takeOver, { passive: true });
    const step = (now: number) => {
      start ??= now;
      const k = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (target - from) * curve.transform(k);
      if (k < 1) frame = requestAnimationFrame(step);
      else finish();
    };
    frame = requestAnimationFrame(step);
  });
}

/** Scrolls a horizontal strip so that `child` stands in its middle, without moving any other scroller. */
export function centreInStrip(strip: HTMLElement, child: HTMLElement): void {
  const box = strip.getBoundingClientRect();
  const at = child.getBoundingClientRect();
  const left = strip.scrollLeft + at.left - box.left - (strip.clientWidth - at.width) / 2;
  const to = Math.min(Math.max(0, strip.scrollWidth - strip.clientWidth), Math.max(0, left));
  if (typeof strip.scrollTo === 'function') strip.scrollTo({ left: to, behavior: 'smooth' });
  else strip.scrollLeft = to;
}
