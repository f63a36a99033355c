// The process-wide logger. Like the console it replaces, it is reachable from every layer above the
// platform; the shell registers the crash-reporter transport at start, and tests swap the sinks
// with `captureLog`.
import { Logger } from './Logger';
import { createMemorySink, type MemorySink } from './memorySink';

export { Logger } from './Logger';
export type { CrashReport } from './Logger';
export { createMemorySink } from './memorySink';
export { redact, summarise } from './redact';

export const log = new Logger();

/** Sends the log to a memory sink (instead of the console) until `restore` is called. */
export function captureLog(): MemorySink & { restore(): void } {
  const previous = log.currentSinks;
  const memory = createMemorySink();
  log.setSinks([memory.sink]);
  return { ...memory, restore: () => log.setSinks([...previous]) };
}
