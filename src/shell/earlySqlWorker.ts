// The SQL worker that a production build's index.html starts before the app's code has loaded
// (the build writes the worker's address into the page), so that SQLite and the database files
// are ready sooner. The platform takes it once; one that failed to start is dropped, and the
// platform starts its own.

/** What index.html leaves on the window: the worker, and whether it reported an error. */
interface EarlyWorker {
  worker: Worker;
  failed: boolean;
}

export const EARLY_SQL_WORKER_KEY = '__kivoSqlWorker';

/** Whether index.html started the worker (it does once the consent was given). */
export function hasEarlySqlWorker(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): boolean {
  return scope[EARLY_SQL_WORKER_KEY] !== undefined;
}

export function takeEarlySqlWorker(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): Worker | undefined {
  const early = scope[EARLY_SQL_WORKER_KEY] as EarlyWorker | undefined;
  delete scope[EARLY_SQL_WORKER_KEY];
  if (!early) return undefined;
  if (early.failed) {
    early.worker.terminate();
    return undefined;
  }
  return early.worker;
}
