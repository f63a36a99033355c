// Talks to the stand-in servers' control interface from the browser tests.
//
// Each Playwright worker has a stand-in of its own (tests/e2e/support/standIns.ts), which its
// Chromium reaches at the address built into the app. The browser side of a test names that address
// (`standInUrl`); the test's own requests to the stand-in go to the worker's (`controlUrl`).
import { config } from '../../../src/config';
import { workerStandInPort } from '../../../scripts/portSlot.mjs';

/** The stand-in as the app and its pages address it (URLs the browser requests or is given). */
export const standInUrl = `http://127.0.0.1:${config.standInPort}`;

/** This worker's stand-in, for the test's own requests (the control interface). */
export const controlUrl = `http://127.0.0.1:${workerStandInPort(config.standInPort, Number(process.env.TEST_PARALLEL_INDEX ?? 0))}`;

/** A URL of the app's stand-in address as the test itself reaches it (this worker's stand-in). */
export function fromTest(url: string): string {
  return url.startsWith(standInUrl) ? controlUrl + url.slice(standInUrl.length) : url;
}

export interface RecordedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  signatureOk?: boolean;
}

export async function resetStandIn(): Promise<void> {
  const r = await fetch(`${controlUrl}/__control/reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`stand-in reset failed: ${r.status}`);
}

export async function recordedRequests(path?: string): Promise<RecordedRequest[]> {
  const q = path ? `?path=${encodeURIComponent(path)}` : '';
  const r = await fetch(`${controlUrl}/__control/requests${q}`);
  return ((await r.json()) as { requests: RecordedRequest[] }).requests;
}

/** Makes the next request to a path fail or wait (see tools/standin/control.ts). */
export async function failNext(path: string, failure: { status?: number; delayMs?: number; drop?: boolean }): Promise<void> {
  const r = await fetch(`${controlUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...failure }),
  });
  if (!r.ok) throw new Error(`stand-in fail failed: ${r.status}`);
}

async function control(op: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${controlUrl}/__control/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`stand-in ${op} failed: ${r.status}`);
  return r.json();
}

/** Sets the app API's reply for a path ({code?, message?, result?}); null restores it. */
export async function setReply(path: string, reply: Record<string, unknown> | null): Promise<void> {
  await control('reply', { path, reply });
}

/** Whether the update-table-infos reply offers the bank's update files (off in the browser tests until reset). */
export async function offerBankUpdates(on: boolean): Promise<void> {
  await control('bank-offer', { on });
}

/** Serves a file at /files/<path>. */
export async function putFile(path: string, text: string): Promise<void> {
  await control('files', { path, text });
}

/** Pushes a text over the message socket to one device; how many connections got it. */
export async function pushToDevice(text: string, deviceId: string): Promise<number> {
  return ((await control('socket/push', { text, deviceId })) as { sent: number }).sent;
}
