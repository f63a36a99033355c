// The log's test support: a memory sink, and `captureLog` to swap the process-wide logger's sinks
// for one during a test.
import { log } from '..';
import { createMemorySink, type MemorySink } from './memorySink';

export { createMemorySink, type MemorySink } from './memorySink';

/** Sends the log to a memory sink (instead of the console) until `restore` is called. */
export function captureLog(): MemorySink & { restore(): void } {
  const previous = log.currentSinks;
  const memory = createMemorySink();
  log.setSinks([memory.sink]);
  return { ...memory, restore: () => log.setSinks([...previous]) };
}
