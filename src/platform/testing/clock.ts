// A manual clock: time stands still until a test advances it; due timers then run in order of
// their due time (ties in the order they were set), each seeing now() at its own due time.
import type { Clock, TimerHandle } from '../types';

interface Timer {
  /** Order among timers due at the same time. */
  seq: number;
  due: number;
  fn: () => void;
  interval?: number;
}

export class ManualClock implements Clock {
  private time: number;
  private nextSeq = 0;
  private readonly timers = new Set<Timer>();

  /** Starts at the given epoch milliseconds (default 2024-06-01 10:00 in Asia/Shanghai). */
  constructor(start = Date.UTC(2024, 5, 1, 2, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  /** Moves the time without running timers (a test's "the device clock changed"). */
  setNow(ms: number): void {
    this.time = ms;
  }

  private add(fn: () => void, ms: number, interval?: number): TimerHandle {
    const timer: Timer = { seq: ++this.nextSeq, due: this.time + Math.max(0, ms), fn, interval };
    this.timers.add(timer);
    return { cancel: () => void this.timers.delete(timer) };
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms));
  }

  /** Number of timers that will still fire. */
  pendingTimers(): number {
    return this.timers.size;
  }

  private nextDue(until: number): Timer | undefined {
    let next: Timer | undefined;
    for (const t of this.timers.values()) {
      if (t.due <= until && (!next || t.due < next.due || (t.due === next.due && t.seq < next.seq))) next = t;
    }
    return next;
  }

  private fire(t: Timer): void {
    this.time = t.due;
    if (t.interval !== undefined) {
      // Rescheduled before it runs (as if set anew at its due time), so the callback can cancel it.
      t.seq = ++this.nextSeq;
      t.due += t.interval;
    } else {
      this.timers.delete(t);
    }
    t.fn();
  }

  /** Advances the time by ms, running every timer that falls due on the way (including new ones). */
  advance(ms: number): void {
    const until = this.time + ms;
    for (let t = this.nextDue(until); t; t = this.nextDue(until)) this.fire(t);
    this.time = until;
  }

  /**
   * Like advance, but lets pending promise callbacks run before each timer and at the end, so
   * async code that sets timers after an await is covered.
   */
  async advanceAsync(ms: number): Promise<void> {
    const until = this.time + ms;
    await flushMicrotasks();
    for (let t = this.nextDue(until); t; t = this.nextDue(until)) {
      this.fire(t);
      await flushMicrotasks();
    }
    this.time = until;
    await flushMicrotasks();
  }
}

/** Lets queued promise callbacks (and the ones they queue, a few levels deep) run. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
