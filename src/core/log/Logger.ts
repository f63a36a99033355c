// The app's logger: levelled lines to a set of sinks (the console by default), handled failures
// kept apart from crashes, and crashes handed to the crash-reporter transport the shell registers.
// Every message and error text is redacted and clipped before any sink sees it.
import { safeLine } from './redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export interface LoggedError {
  type: string;
  message: string;
  stack: string;
}

export interface LogEntry {
  level: LogLevel;
  message: string;
  error?: LoggedError;
  /** A failure the code dealt with (answered as a failure, kept for later): never a crash. */
  handled?: boolean;
  /** An uncaught error, also sent to the crash reporter. */
  crash?: boolean;
}

export type LogSink = (entry: LogEntry) => void;

/** What the crash reporter receives for an uncaught error. */
export interface CrashReport extends LoggedError {
  context?: string;
}

export type CrashTransport = (report: CrashReport) => void;

export function describeError(error: unknown): LoggedError {
  if (error instanceof Error) {
    return {
      type: error.name || error.constructor.name,
      message: safeLine(error.message),
      stack: safeLine(error.stack ?? '', 4000),
    };
  }
  return { type: typeof error, message: safeLine(String(error)), stack: '' };
}

export const consoleSink: LogSink = (entry) => {
  const text = entry.error ? `${entry.message}: ${entry.error.type}: ${entry.error.message}` : entry.message;
  if (entry.level === 'error') console.error(entry.crash && entry.error?.stack ? `${text}\n${entry.error.stack}` : text);
  else if (entry.level === 'warn') console.warn(text);
  else if (entry.level === 'info') console.info(text);
  else console.debug(text);
};

export class Logger {
  private sinks: LogSink[];
  private crashTransport: CrashTransport | undefined;

  constructor(
    sinks: LogSink[] = [consoleSink],
    /** Entries below this level are dropped. */
    public minLevel: LogLevel = 'debug',
  ) {
    this.sinks = sinks;
  }

  setSinks(sinks: LogSink[]): void {
    this.sinks = sinks;
  }

  get currentSinks(): readonly LogSink[] {
    return this.sinks;
  }

  /** The crash reporter's transport; undefined: crashes are only logged. */
  setCrashTransport(transport: CrashTransport | undefined): void {
    this.crashTransport = transport;
  }

  debug(message: string): void {
    this.write({ level: 'debug', message });
  }

  info(message: string): void {
    this.write({ level: 'info', message });
  }

  warn(message: string, error?: unknown): void {
    this.write({ level: 'warn', message, error: error === undefined ? undefined : describeError(error) });
  }

  error(message: string, error?: unknown): void {
    this.write({ level: 'error', message, error: error === undefined ? undefined : describeError(error) });
  }

  /** A failure the code has dealt with: one warning line, never sent to the crash reporter. */
  handled(message: string, error?: unknown): void {
    this.write({ level: 'warn', message, handled: true, error: error === undefined ? undefined : describeError(error) });
  }

  /** An uncaught error: logged as an error and handed to the crash-reporter transport. Never throws. */
  crash(error: unknown, context?: string): void {
    const described = describeError(error);
    this.write({ level: 'error', message: `Uncaught${context ? ` (${context})` : ''}`, error: described, crash: true });
    try {
      this.crashTransport?.({ ...described, context });
    } catch {
      // The reporter itself failed; the line above is all that can be done.
    }
  }

  private write(entry: LogEntry): void {
    if (RANK[entry.level] < RANK[this.minLevel]) return;
    const safe = { ...entry, message: safeLine(entry.message) };
    for (const sink of this.sinks) {
      try {
        sink(safe);
      } catch {
        // A failing sink must not break the code that logs.
      }
    }
  }
}
