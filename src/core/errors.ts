// The app's top-level error sink. The shell installs the guarded handler; until then errors are
// logged as crashes (the crash reporter gets them once its transport is registered).
import { log } from './log';

type ErrorHandler = (error: unknown, context?: string) => void;

let handler: ErrorHandler = (error, context) => log.crash(error, context);

export function setTopLevelErrorHandler(h: ErrorHandler): void {
  handler = h;
}

export function reportUncaughtError(error: unknown, context?: string): void {
  try {
    handler(error, context);
  } catch (e) {
    log.error('top-level error handler failed', e);
    log.crash(error);
  }
}
