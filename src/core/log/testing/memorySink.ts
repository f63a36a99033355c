// A sink that keeps entries in memory: what tests read instead of the console.
import type { LogEntry, LogLevel, LogSink } from '../Logger';

export interface MemorySink {
  readonly sink: LogSink;
  readonly entries: LogEntry[];
  /** The messages, optionally of one level only. */
  lines(level?: LogLevel): string[];
  clear(): void;
}

export function createMemorySink(): MemorySink {
  const entries: LogEntry[] = [];
  return {
    sink: (entry) => void entries.push(entry),
    entries,
    lines: (level) => entries.filter((e) => level === undefined || e.level === level).map((e) => e.message),
    clear: () => void entries.splice(0),
  };
}
