// Public entry of the stand-in for tests and scripts.
export { startStandIn } from './server';
export type { StandIn } from './server';
export { setSignatureVerifier, buildSignText, md5Hex } from './signature';
export { ok, fail } from './apiTypes';
export type { ApiRequest } from './apiTypes';

/** Polls until the check returns a value other than undefined/false/null, or throws after the timeout (generous: a loaded machine). */
export async function waitFor<T>(check: () => T | undefined | null | false, timeoutMs = 10_000, what = 'condition'): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = check();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
export { signedBody, postApi } from './testing';
