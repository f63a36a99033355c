import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createTestPlatform, type ManualClock } from '../../platform/testing';
import {
  continueCountdown,
  CountdownTimer,
  pauseCountdown,
  resumeCountdown,
  startCountdown,
  stopCountdown,
} from './CountdownTimer';

let clock: ManualClock;
let log: string[];

function countdownOf(seconds: number): CountdownTimer {
  const t0 = clock.now();
  return new CountdownTimer(
    seconds,
    (s) => log.push(`${(clock.now() - t0) / 1000}s:${s}`),
    () => log.push(`${(clock.now() - t0) / 1000}s:end`),
  );
}

beforeEach(() => {
  const p = createTestPlatform();
  installPlatform(p);
  clock = p.clock;
  log = [];
});

describe('CountdownTimer', () => {
  it('counts 3 down one second apart and finishes once', () => {
    startCountdown(countdownOf(3));
    clock.advance(10_000);
    expect(log).toEqual(['0s:3', '1s:2', '2s:1', '3s:0', '3s:end']);
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each([0, -2])('finishes at once when started with %i', (seconds) => {
    startCountdown(countdownOf(seconds));
    clock.advance(5_000);
    expect(log).toEqual(['0s:0', '0s:end']);
  });

  it('pauses between ticks and resumes with the number the next tick would have reported', () => {
    const c = countdownOf(3);
    startCountdown(c);
    clock.advance(1_500); // heard 3 and 2
    pauseCountdown(c);
    pauseCountdown(c); // a second pause changes nothing
    clock.advance(10_000);
    expect(log).toEqual(['0s:3', '1s:2']);
    resumeCountdown(c);
    clock.advance(10_000);
    expect(log).toEqual(['0s:3', '1s:2', '11.5s:1', '12.5s:0', '12.5s:end']);
  });

  it('a continue takes its next step a second on, so holds that follow each other cost no second', () => {
    const c = countdownOf(3);
    startCountdown(c);
    clock.advance(1_500); // heard 3 and 2
    pauseCountdown(c);
    continueCountdown(c);
    pauseCountdown(c);
    clock.advance(10_000);
    continueCountdown(c);
    clock.advance(10_000);
    expect(log).toEqual(['0s:3', '1s:2', '12.5s:1', '13.5s:0', '13.5s:end']);
    // Like a resume, a continue does not restart a stopped countdown.
    stopCountdown(c);
    continueCountdown(c);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('stays stopped: no ticks after a stop, and a resume after it does nothing', () => {
    const c = countdownOf(3);
    startCountdown(c);
    clock.advance(500);
    pauseCountdown(c);
    stopCountdown(c);
    resumeCountdown(c);
    clock.advance(10_000);
    expect(log).toEqual(['0s:3']);
    // A restart after setting remaining again works.
    c.remaining = 1;
    startCountdown(c);
    clock.advance(2_000);
    expect(log).toEqual(['0s:3', '10.5s:1', '11.5s:0', '11.5s:end']);
  });

  it('runs one timer at most when started twice', () => {
    const c = countdownOf(3);
    startCountdown(c);
    startCountdown(c);
    clock.advance(1_000);
    expect(log).toEqual(['0s:3', '0s:2', '1s:1']);
    expect(clock.pendingTimers()).toBe(1);
  });
});
