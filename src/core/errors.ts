// The app's top-level error sink. The shell installs the guarded handler; until then errors are
// logged as crashes (the crash reporter gets them once its transport is registered).
import { log } from './log';

export type ErrorHandler = (error: unknown, context?: string) => void;

const asCrash: ErrorHandler = (error, context) => log.crash(error, context);

export class ErrorReporter {
  private handler: ErrorHandler = asCrash;

  setHandler(h: ErrorHandler): void {
    this.handler = h;
  }

  report(error: unknown, context?: string): void {
    try {
      this.handler(error, context);
    } catch (e) {
      log.error('top-level error handler failed', e);
      log.crash(error);
    }
  }
}
