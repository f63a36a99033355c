// Talks to the stand-in servers' control interface from the browser tests.
import { config } from '../../../src/config';

export const standInUrl = `http://127.0.0.1:${config.standInPort}`;

export interface RecordedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  signatureOk?: boolean;
}

export async function resetStandIn(): Promise<void> {
  const r = await fetch(`${standInUrl}/__control/reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`stand-in reset failed: ${r.status}`);
}

export async function recordedRequests(path?: string): Promise<RecordedRequest[]> {
  const q = path ? `?path=${encodeURIComponent(path)}` : '';
  const r = await fetch(`${standInUrl}/__control/requests${q}`);
  return ((await r.json()) as { requests: RecordedRequest[] }).requests;
}

/** Makes the next request to a path fail or wait (see tools/standin/control.ts). */
export async function failNext(path: string, failure: { status?: number; delayMs?: number; drop?: boolean }): Promise<void> {
  const r = await fetch(`${standInUrl}/__control/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ...failure }),
  });
  if (!r.ok) throw new Error(`stand-in fail failed: ${r.status}`);
}

async function control(op: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${standInUrl}/__control/${op}`, {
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

/** Serves a file at /files/<path>. */
export async function putFile(path: string, text: string): Promise<void> {
  await control('files', { path, text });
}

/** Pushes a text over the message socket to one device; how many connections got it. */
export async function pushToDevice(text: string, deviceId: string): Promise<number> {
  return ((await control('socket/push', { text, deviceId })) as { sent: number }).sent;
}
