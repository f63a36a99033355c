// Set-up of every unit-test file: the logger writes to a memory sink for the length of each test
// (tests read it with `captureLog`), and its entries are printed only when the test fails.
import { beforeEach, onTestFailed } from 'vitest';
import { captureLog } from '../../src/core/log';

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
