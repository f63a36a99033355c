import { expect, it } from 'vitest';
import { ManualClock } from './clock';

it('runs due timers in order of due time, ties in the order set, each at its own time', () => {
  const clock = new ManualClock(1_000);
  const log: string[] = [];
  const at = (name: string) => () => log.push(`${name}@${clock.now()}`);
  clock.setTimeout(at('b'), 20);
  clock.setTimeout(at('a'), 10);
  clock.setTimeout(at('c'), 20);
  const cancelled = clock.setTimeout(at('x'), 5);
  const tick = clock.setInterval(() => {
    at('tick')();
    if (clock.now() >= 1_030) tick.cancel();
  }, 15);
  clock.setTimeout(() => {
    at('d')();
    clock.setTimeout(at('nested'), 1); // falls due inside the same advance
  }, 25);
  cancelled.cancel();

  clock.advance(9);
  expect(log).toEqual([]);
  expect(clock.now()).toBe(1_009);
  clock.advance(100);
  expect(log).toEqual(['a@1010', 'tick@1015', 'b@1020', 'c@1020', 'd@1025', 'nested@1026', 'tick@1030']);
  expect(clock.now()).toBe(1_109);
  expect(clock.pendingTimers()).toBe(0);
});

it('advanceAsync lets async code set its next timer after an await', async () => {
  const clock = new ManualClock(0);
  const log: number[] = [];
  const loop = async () => {
    await Promise.resolve();
    log.push(clock.now());
    if (log.length < 3) clock.setTimeout(() => void loop(), 10);
  };
  clock.setTimeout(() => void loop(), 10);
  await clock.advanceAsync(100);
  expect(log).toEqual([10, 20, 30]);
});
