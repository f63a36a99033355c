// Helpers for tests that talk to the stand-in before the app's own API client exists.
import { config } from '../../src/config';
import type { ApiEnvelope } from './apiTypes';
import { expectedSign } from './signature';

/** A request body as the app builds it: common parameters, the call's parameters, "sign", extras. */
export function signedBody(params: Record<string, unknown> = {}, extras: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    appKey: config.appKey,
    bundleId: config.bundleId,
    token: 'login',
    timestamp: Date.now() * 1000,
    ...params,
  };
  return { ...body, sign: expectedSign(body, config.signSalt), ...extras };
}

/** POSTs a signed request to the stand-in and returns the HTTP status and the decoded envelope. */
export async function postApi(
  baseUrl: string,
  path: string,
  params: Record<string, unknown> = {},
): Promise<{ status: number; body: ApiEnvelope }> {
  const res = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(signedBody(params)),
  });
  return { status: res.status, body: (await res.json()) as ApiEnvelope };
}
