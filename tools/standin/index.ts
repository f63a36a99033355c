// Public entry of the stand-in for tests and scripts.
export { startStandIn, defaultPlanReply } from './server';
export type { StandIn, StandInOptions, FailureOptions, RecordedRequest, EventRecord, OssUpload, PlanReply } from './server';
export type { SocketConnectionInfo, ReceivedText } from './messageSocket';
export { setSignatureVerifier, defaultSignatureVerifier, buildSignText, expectedSign, md5Hex, signValueText } from './signature';
export type { SignatureVerifier } from './signature';
export { encodeEventBody, decodeEventBody } from './eventBody';
export { ok, fail, envelope, fixture } from './apiTypes';
export type { ApiRequest, ApiReply, ApiHandler, ApiRoute, ApiRoutes, ApiEnvelope } from './apiTypes';

/** Polls until the check returns a value other than undefined/false/null, or throws after the timeout. */
export async function waitFor<T>(check: () => T | undefined | null | false, timeoutMs = 2000, what = 'condition'): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = check();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
export { signedBody, postApi } from './testing';
