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
