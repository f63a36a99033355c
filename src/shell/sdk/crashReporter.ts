// The app's guarded top-level error handler. Uncaught errors of the page (error events, unhandled
// rejections), errors the services report and UI errors that carry a stack trace all end here: the
// handler prints the error and, once the crash reporter has been started (after consent), sends it
// as a caught exception with its text, stack trace and type name.
import { config } from '../../config';
import type { ErrorReporter } from '../../core/errors';
import { log, type CrashReport } from '../../core/log';
import type { Platform } from '../../platform';
import { CRASH_REPORT_CHANNEL } from '../channels/sdkChannels';

export class CrashReporter {
  private started = false;
  private reporting = false;

  constructor(private readonly platform: Platform) {}

  /** The logger's crash transport: sends a (redacted) report once the crash reporter runs. */
  private sendCrashReport = ({ message, stack, type }: CrashReport): void => {
    if (!this.started || this.reporting) return;
    this.reporting = true;
    try {
      this.platform.channels
        .invokeMethod(CRASH_REPORT_CHANNEL, 'postCaughtException', { message, stack, type })
        .catch(() => undefined);
    } catch {
      // The crash reporter itself is unavailable; the logged line is all we can do.
    } finally {
      this.reporting = false;
    }
  };

  /** Logs the error and hands it to the crash reporter when that runs. Never throws. */
  handleGuardedError = (error: unknown, context?: string): void => {
    log.crash(error, context);
  };

  /** UI errors: those with a stack trace go to the guarded handler, others to the log only. */
  handleUiError = (error: unknown): void => {
    if (error instanceof Error && error.stack) this.handleGuardedError(error, 'UI');
    else log.error('UI error', error);
  };

  /** Takes over the services' error sink and the page's uncaught-error hooks. */
  install(errors: ErrorReporter, target: Pick<Window, 'addEventListener'> | undefined = globalThis.window): void {
    log.setCrashTransport(this.sendCrashReport);
    errors.setHandler(this.handleGuardedError);
    if (!target) return;
    target.addEventListener('error', (event: Event) => {
      const e = event as ErrorEvent;
      this.handleGuardedError(e.error ?? e.message);
    });
    target.addEventListener('unhandledrejection', (event: Event) => {
      this.handleGuardedError((event as PromiseRejectionEvent).reason, 'unhandled rejection');
    });
  }

  /** Starts the crash reporter with the app's options; its reply is not used. */
  start(): void {
    this.started = true;
    this.platform.channels
      .invokeMethod(CRASH_REPORT_CHANNEL, 'initCrashReport', {
        appId: config.crashAppId,
        channel: config.channel,
        initDelay: 3,
        debugMode: false,
        enableCatchAnrTrace: false,
        enableRecordAnrMainStack: true,
        enableUploadLog: true,
        blockMonitorTimeout: 3.0,
        unexpectedTerminatingDetectionEnable: true,
        enableBlockMonitor: true,
        symbolicateInProcessEnable: true,
      })
      .catch(() => undefined);
  }
}
