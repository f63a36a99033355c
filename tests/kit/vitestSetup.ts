// Set-up of every unit-test file.
// - The logger writes to a memory sink for the length of each test (tests read it with
//   `captureLog`); its entries are printed only when the test fails.
// - Waits for what a test expects to see (testing-library's findBy/waitFor, `vi.waitFor`; for
//   `expect.poll` see vitest.config.ts) give up after WAIT_TIMEOUT_MS, not their default second,
//   which a loaded machine can take for one render.
import { beforeEach, onTestFailed, vi } from 'vitest';
import { captureLog } from '../../src/core/log/testing';

export const WAIT_TIMEOUT_MS = 10_000;

beforeEach(() => {
  const logged = captureLog();
  onTestFailed(() => {
    if (logged.entries.length === 0) return;
    const lines = logged.entries.map((e) => {
      const error = e.error ? `: ${e.error.type}: ${e.error.message}` : '';
      return `  [${e.level}${e.handled ? ' handled' : ''}${e.crash ? ' crash' : ''}] ${e.message}${error}`;
    });
    console.error(`log of the failed test:\n${lines.join('\n')}`);
  });
  return () => logged.restore();
});

const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_TIMEOUT_MS, ...options });

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: WAIT_TIMEOUT_MS });
}
