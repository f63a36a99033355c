// The per-file lifetimes most test files share: the process a test started (a restart is a new
// one) and the servers' stand-in, started once for the file and reset between tests.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../../tools/standin';
import { quiesce } from './core';

/**
 * Wraps a process builder so that each start hands the new process to `onStart` (where the file
 * keeps its current container).
 */
export function trackProcess<A extends unknown[], P>(make: (...args: A) => P, onStart: (process: P) => void): (...args: A) => P {
  return (...args) => {
    const process = make(...args);
    onStart(process);
    return process;
  };
}

/**
 * The stand-in for the file's tests: one server on a free port, reset before each test and
 * quiet (no request in flight) after it. The returned object is the server once `beforeAll` ran.
 */
export function standInForFile(): StandIn {
  let current: StandIn | undefined;
  beforeAll(async () => {
    current = await startStandIn({ port: 0 });
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.reset());
  afterEach(() => (current ? quiesce(current) : undefined));
  return new Proxy({} as StandIn, {
    get(_target, key) {
      if (!current) throw new Error('the stand-in is used before the file started it');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
