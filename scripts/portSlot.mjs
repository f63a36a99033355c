// E2E_SLOT=N gives a checkout its own ten ports in each of two ranges, so that several checkouts on
// one machine can run their browser suites and benchmarks side by side:
//   4173 + 10N        the preview server of the build (the benchmarks' server takes the next port)
//   8787 + 10N        the stand-in address built into the app; nothing listens there in a browser run
//   8787 + 10N + 1+k  the stand-in of browser-test worker k (k < MAX_BROWSER_WORKERS); that worker's
//                     Chromium maps the built-in address onto it
// The built app is pointed at the slot's stand-in address.
import { availableParallelism } from 'node:os';
import { readFileSync } from 'node:fs';

/** Browser-test workers a slot has room for: its ten stand-in ports less the built-in address. */
export const MAX_BROWSER_WORKERS = 8;

/** The environment of the slot named by E2E_SLOT (empty without one). */
export function portSlotEnv() {
  const slot = Number(process.env.E2E_SLOT ?? 0);
  if (!Number.isInteger(slot) || slot <= 0) return {};
  const standInPort = 8787 + 10 * slot;
  const defaults = JSON.parse(readFileSync(new URL('../src/config.defaults.json', import.meta.url), 'utf8'));
  const moved = { STAND_IN_PORT: String(standInPort), E2E_APP_PORT: String(4173 + 10 * slot) };
  for (const [key, value] of Object.entries(defaults)) {
    if (typeof value !== 'string' || !value.includes('127.0.0.1:8787') || process.env[key]) continue;
    const local = value.replaceAll('127.0.0.1:8787', `127.0.0.1:${standInPort}`);
    moved[key] = local;
    moved[`VITE_${key}`] = local;
  }
  return moved;
}

/**
 * Moves this process to the slot named by E2E_SLOT (values already set in the environment stay), so
 * that `E2E_SLOT=N npx vite build` and `E2E_SLOT=N npx playwright test` use the slot's ports too.
 */
export function applyPortSlot() {
  for (const [key, value] of Object.entries(portSlotEnv())) process.env[key] ??= value;
}

/**
 * How many browser-test workers to run: E2E_WORKERS when set, else half the cores (each worker
 * drives a Chromium whose renderer and SQL worker keep about two cores busy), at most
 * MAX_BROWSER_WORKERS and at most 6, so that the eight checkouts of a shared machine do not
 * overload it when they run at once.
 */
export function browserWorkers() {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) {
    if (asked > MAX_BROWSER_WORKERS) throw new Error(`E2E_WORKERS: a port slot has room for ${MAX_BROWSER_WORKERS} workers`);
    return asked;
  }
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

/** The port of browser-test worker `index`'s stand-in, beside the built-in address `standInPort`. */
export function workerStandInPort(standInPort, index) {
  if (index >= MAX_BROWSER_WORKERS) throw new Error(`a port slot has room for ${MAX_BROWSER_WORKERS} browser-test workers`);
  return standInPort + 1 + index;
}
