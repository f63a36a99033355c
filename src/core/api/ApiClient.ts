// Signed POSTs to the app API. Every request carries the common parameters, then the call's
// parameters, then "sign", then unsigned extras, in that member order. Exactly one outcome is
// delivered per call; a malformed HTTP-200 answer is also reported to the top-level error handler.
import { config } from '../../config';
import { HttpTransportError, platform } from '../../platform';
import { reportUncaughtError } from '../errors';
import { userService } from '../user/UserService';
import { computeSignFromPairs, type ParamMap, type ParamValue } from './signing';

export type Params = Record<string, ParamValue> | ParamMap;
export type ResultReader<T> = (envelope: { result: unknown }) => T;
export type FailureCallback = (code: number, message: string) => void;

const TIMEOUT_MS = 60_000;

/** The package name, read once per process from the platform. */
export async function appBundleId(): Promise<string> {
  return platform().packageInfo.packageName;
}

export async function appVersionName(): Promise<string> {
  return platform().packageInfo.version;
}

export async function commonRequestParams(): Promise<ParamMap> {
  const params: ParamMap = new Map();
  params.set('appKey', config.appKey);
  params.set('bundleId', await appBundleId());
  params.set('token', userService().token ?? 'login');
  params.set('timestamp', platform().clock.now() * 1000);
  return params;
}

function entriesOf(params: Params | undefined): [string, ParamValue][] {
  if (!params) return [];
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/** The body map in member order and its JSON text (kept in that order, whatever the keys). */
export async function buildSignedBody(params: Params, extras?: Params): Promise<{ body: ParamMap; json: string }> {
  const body = await commonRequestParams();
  for (const [k, v] of entriesOf(params)) body.set(k, v);
  body.set('sign', computeSignFromPairs(new Map(body)));
  for (const [k, v] of entriesOf(extras)) body.set(k, v);
  const json = `{${[...body.entries()].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v ?? null)}`).join(',')}}`;
  return { body, json };
}

type Outcome<T> = { ok: true; model: T } | { ok: false; code: number; message: string };

class MalformedAnswerError extends Error {
  override name = 'MalformedAnswerError';
}

async function send<T>(path: string, params: Params, reader: ResultReader<T>, extras?: Params): Promise<Outcome<T>> {
  const { json } = await buildSignedBody(params, extras);
  let response;
  try {
    response = await platform().http.request({
      method: 'POST',
      url: new URL(path.replace(/^\//, ''), config.apiHost.replace(/\/?$/, '/')).toString(),
      headers: { 'Content-Type': 'application/json' },
      body: json,
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
    });
  } catch (error) {
    if (error instanceof HttpTransportError) return { ok: false, code: -1000, message: 'error' };
    throw error;
  }
  if (!response.status) return { ok: false, code: -1001, message: 'Request Failed' };
  if (response.status !== 200) return { ok: false, code: response.status, message: 'Request Failed' };
  let answer: unknown;
  try {
    answer = response.json();
  } catch {
    throw new MalformedAnswerError(`${path}: answer is not JSON`);
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new MalformedAnswerError(`${path}: answer is not a JSON object`);
  }
  const { code, message, result } = answer as { code?: unknown; message?: unknown; result?: unknown };
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new MalformedAnswerError(`${path}: "code" is not an integer`);
  if (typeof message !== 'string') throw new MalformedAnswerError(`${path}: "message" is missing`);
  if (code !== 200) return { ok: false, code, message };
  return { ok: true, model: reader({ result }) };
}

/**
 * Signed request with callbacks. Transport and API failures reach onFailure; an answer the client
 * cannot read (or a reader that throws) goes to the top-level error handler and then to
 * onFailure(-1000, "error"), so callers can always close their prompts.
 */
export async function postSigned<T>(
  path: string,
  params: Params,
  reader: ResultReader<T>,
  onSuccess: (model: T) => void,
  onFailure: FailureCallback,
  extras?: Params,
): Promise<void> {
  let outcome: Outcome<T>;
  try {
    outcome = await send(path, params, reader, extras);
  } catch (error) {
    reportUncaughtError(error, `postSigned ${path}`);
    onFailure(-1000, 'error');
    return;
  }
  if (outcome.ok) onSuccess(outcome.model);
  else onFailure(outcome.code, outcome.message);
}

/** Signed request returning the model, or undefined on any failure. */
export async function postSignedForResult<T>(
  path: string,
  params: Params,
  reader: ResultReader<T>,
  extras?: Params,
): Promise<T | undefined> {
  try {
    const outcome = await send(path, params, reader, extras);
    return outcome.ok ? outcome.model : undefined;
  } catch (error) {
    reportUncaughtError(error, `postSignedForResult ${path}`);
    return undefined;
  }
}
