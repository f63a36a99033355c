// A 0..1 animation value driven by animation frames, readable in components through useModel.
import { ChangeNotifier } from '../model/ChangeNotifier';

type FrameHandle = { cancel(): void };

function requestFrame(callback: (timestamp: number) => void): FrameHandle {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return { cancel: () => clearTimeout(id) };
}

/**
 * Runs its value from where it stands towards 1 (forward) or 0 (reverse) over the part of the
 * duration that is left, notifying on every frame. Time starts at the first frame after a run
 * starts. stop() and dispose() cancel the pending frame.
 */
export class AnimationController extends ChangeNotifier {
  private current = 0;
  private frame: FrameHandle | null = null;

  constructor(public durationMs: number) {
    super();
  }

  get value(): number {
    return this.current;
  }

  /** The duration of the next run (a run under way keeps its pace). */
  setDuration(durationMs: number): void {
    this.durationMs = durationMs;
  }

  /** Sets the value at once (clamped to 0..1) and stops a running animation. */
  set value(v: number) {
    this.stop();
    this.current = Math.min(1, Math.max(0, v));
    this.notify();
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Back to 0 without animating. */
  reset(): void {
    this.value = 0;
  }

  stop(): void {
    this.frame?.cancel();
    this.frame = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private animateTo(target: number): void {
    this.stop();
    const from = this.current;
    const span = Math.abs(target - from) * this.durationMs;
    if (span <= 0) {
      this.current = target;
      this.notify();
      return;
    }
    let start: number | undefined;
    const tick = (timestamp: number) => {
      start ??= timestamp;
      const progress = Math.min(1, (timestamp - start) / span);
      this.current = from + (target - from) * progress;
      this.frame = progress < 1 ? requestFrame(tick) : null;
      this.notify();
    };
    this.frame = requestFrame(tick);
  }
}
