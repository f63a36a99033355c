// The process-wide logger. Like the console it replaces, it is reachable from every layer above the
// platform; the shell registers the crash-reporter transport at start, and tests swap the sinks
// with `captureLog` (./testing).
import { Logger } from './Logger';

export type { CrashReport } from './Logger';
export { summarise } from './redact';

export const log = new Logger();

/**
 * Runs work that nobody waits for (fire and forget). Its failure is logged as handled, naming where
 * it was started, instead of becoming an unhandled rejection. Every promise the code does not await
 * goes through here (the lint rule no-floating-promises holds the rest to it).
 */
export function detach(work: PromiseLike<unknown> | undefined, where: string): void {
  if (work === undefined) return;
  Promise.resolve(work).catch((error: unknown) => log.handled(`${where}: detached work failed`, error));
}
