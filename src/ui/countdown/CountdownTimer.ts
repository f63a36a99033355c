// The app's one-second countdown: counts whole seconds down to zero, reports every second and
// reports the end once. Runs on the platform clock, so tests drive it with the manual clock.
//
// With remaining = N at the start, onTick hears N at once, then N - 1 ... 1 one second apart, and
// one second after 1 the timer stops, onTick hears 0 and onFinish runs. A paused countdown keeps
// the seconds it would report next; resuming continues from there with an immediate step.
import { platform, type TimerHandle } from '../../platform';

export class CountdownTimer {
  /** Seconds left; the next step reports this value. */
  remaining: number;
  /** Seconds kept by a pause, used by a resume. */
  kept: number | undefined = undefined;
  /** While set, the steps of a still-running timer are skipped. */
  paused = false;
  /** The running one-second timer. */
  timer: TimerHandle | undefined = undefined;

  constructor(
    remaining: number,
    public onTick: (seconds: number) => void,
    public onFinish: () => void,
  ) {
    this.remaining = remaining;
  }

  /** True while the one-second timer runs (not paused, stopped or finished). */
  get running(): boolean {
    return this.timer !== undefined;
  }
}

function cancelTimer(countdown: CountdownTimer): void {
  countdown.timer?.cancel();
  countdown.timer = undefined;
}

/** Clears paused and replaces any running timer with one that steps once per second. */
function runEverySecond(countdown: CountdownTimer): void {
  countdown.paused = false;
  cancelTimer(countdown);
  countdown.timer = platform().clock.setInterval(() => {
    if (!countdown.paused) tickCountdown(countdown);
  }, 1000);
}

/** Clears paused, replaces any running timer and runs one step at once, then one per second. */
export function startCountdown(countdown: CountdownTimer): void {
  // The periodic timer exists before the first step, so a step that finishes (or pauses) the
  // countdown at once cancels it and nothing ticks after the end.
  runEverySecond(countdown);
  tickCountdown(countdown);
}

/** One step: reports the remaining seconds and counts one down; at 0 stops and finishes. */
export function tickCountdown(countdown: CountdownTimer): void {
  const r = countdown.remaining;
  countdown.remaining = r - 1;
  if (r > 0) {
    countdown.onTick(r);
    return;
  }
  cancelTimer(countdown);
  countdown.onTick(0);
  countdown.onFinish();
}

/** Cancels the timer, clears paused and drops the kept seconds; the callbacks stay. */
export function stopCountdown(countdown: CountdownTimer): void {
  cancelTimer(countdown);
  countdown.paused = false;
  countdown.kept = undefined;
}

/** Holds a running countdown: keeps the seconds it would report next and stops the ticking. */
export function pauseCountdown(countdown: CountdownTimer): void {
  // A stopped or finished countdown has nothing to hold, so a later resume cannot restart it.
  if (countdown.paused || !countdown.running) return;
  countdown.paused = true;
  countdown.kept = countdown.remaining;
  cancelTimer(countdown);
}

/** Continues a paused countdown from the kept seconds; a stopped one stays stopped. */
export function resumeCountdown(countdown: CountdownTimer): void {
  if (!countdown.paused || countdown.kept === undefined) return;
  countdown.remaining = countdown.kept;
  countdown.kept = undefined;
  startCountdown(countdown);
}

/**
 * Continues a paused countdown from the kept seconds with its next step a second on, not at once:
 * a hold that ends as soon as it began (one cover giving way to the next) costs no second.
 */
export function continueCountdown(countdown: CountdownTimer): void {
  if (!countdown.paused || countdown.kept === undefined) return;
  countdown.remaining = countdown.kept;
  countdown.kept = undefined;
  runEverySecond(countdown);
}
