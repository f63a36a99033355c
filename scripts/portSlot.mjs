// E2E_SLOT=N moves the preview server and the stand-in to ports of their own (4173 + 10N,
// 8787 + 10N) and points the built app at that stand-in, so that several checkouts on one machine
// can run their browser suites and benchmarks side by side.
import { readFileSync } from 'node:fs';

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
