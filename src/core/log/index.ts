// The process-wide logger. Like the console it replaces, it is reachable from every layer above the
// platform; the shell registers the crash-reporter transport at start, and tests swap the sinks
// with `captureLog` (./testing).
import { Logger } from './Logger';

export type { CrashReport } from './Logger';
export { summarise } from './redact';

export const log = new Logger();
