// The app's guarded top-level error handler. Uncaught errors of the page (error events, unhandled
// rejections), errors the services report and UI errors that carry a stack trace all end here: the
// handler prints the error and, once the crash reporter has been started (after consent), sends it
// as a caught exception with its text, stack trace and type name.
import { config } from '../../config';
import { setTopLevelErrorHandler } from '../../core/errors';
import { log, type CrashReport } from '../../core/log';
import { platform } from '../../platform';
import { CRASH_REPORT_CHANNEL } from '../channels/sdkChannels';

let reporterStarted = false;
let reporting = false;

/** The logger's crash transport: sends a (redacted) report once the crash reporter runs. */
function sendCrashReport({ message, stack, type }: CrashReport): void {
  if (!reporterStarted || reporting) return;
  reporting = true;
  try {
    platform()
      .channels.invokeMethod(CRASH_REPORT_CHANNEL, 'postCaughtException', { message, stack, type })
      .catch(() => undefined);
  } catch {
    // The crash reporter itself is unavailable; the logged line is all we can do.
  } finally {
    reporting = false;
  }
}

/** Logs the error and hands it to the crash reporter when that runs. Never throws. */
export function handleGuardedError(error: unknown, context?: string): void {
  log.crash(error, context);
}

/** UI errors: those with a stack trace go to the guarded handler, others to the console only. */
export function handleUiError(error: unknown): void {
  if (error instanceof Error && error.stack) handleGuardedError(error, 'UI');
  else log.error('UI error', error);
}

/** Takes over the process's uncaught-error hooks. */
export function installGuardedErrorHandler(target: Pick<Window, 'addEventListener'> | undefined = globalThis.window): void {
  log.setCrashTransport(sendCrashReport);
  setTopLevelErrorHandler(handleGuardedError);
  if (!target) return;
  target.addEventListener('error', (event: Event) => {
    const e = event as ErrorEvent;
    handleGuardedError(e.error ?? e.message);
  });
  target.addEventListener('unhandledrejection', (event: Event) => {
    handleGuardedError((event as PromiseRejectionEvent).reason, 'unhandled rejection');
  });
}

/** Starts the crash reporter with the app's options; its reply is not used. */
export function startCrashReporter(): void {
  reporterStarted = true;
  platform()
    .channels.invokeMethod(CRASH_REPORT_CHANNEL, 'initCrashReport', {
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

/** For tests. */
export function resetCrashReporter(): void {
  reporterStarted = false;
  reporting = false;
}
