// Signed POSTs to the app API. Every request carries the common parameters, then the call's
// parameters, then "sign", then unsigned extras, in that member order. Exactly one outcome is
// delivered per call. An HTTP-200 answer that does not match its schema is a failure of the call.
import { config } from '../../config';
import * as v from 'valibot';
import { HttpTransportError, platform, type Platform } from '../../platform';
import { DecodeError, tryDecode } from '../schema';
import type { ErrorReporter } from '../errors';
import { log } from '../log';
import type { UserService } from '../user/UserService';
import { computeSignFromPairs, type ParamMap, type ParamValue } from './signing';

export type { ParamMap, ParamValue } from './signing';
export type Params = Record<string, ParamValue> | ParamMap;
export type ResultReader<T> = (envelope: { result: unknown }) => T;
/** A callback may return a promise; the request's own promise then waits for it. */
export type SuccessCallback<T> = (model: T) => void | Promise<void>;
export type FailureCallback = (code: number, message: string) => void | Promise<void>;

export const API_TIMEOUT_MS = 60_000;

export interface ApiHttpClientOptions {
  /** The API host; request paths are relative to its root. */
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface ApiClientDeps {
  platform: Platform;
  user: UserService;
  errors: ErrorReporter;
}

/** The default options: the configured host, 60 s time-outs. */
export function apiClientOptions(overrides: Partial<ApiHttpClientOptions> = {}): ApiHttpClientOptions {
  return { baseUrl: config.apiHost, connectTimeoutMs: API_TIMEOUT_MS, receiveTimeoutMs: API_TIMEOUT_MS, ...overrides };
}

/** The one HTTP client of the app API: base URL and time-outs. Requests and answers are never logged. */
export class ApiHttpClient {
  constructor(
    readonly options: ApiHttpClientOptions,
    private readonly deps: ApiClientDeps,
  ) {}

  get user(): UserService {
    return this.deps.user;
  }

  get errors(): ErrorReporter {
    return this.deps.errors;
  }

  get clock() {
    return this.deps.platform.clock;
  }

  get frames() {
    return this.deps.platform.frames;
  }

  urlOf(path: string): string {
    return new URL(path.replace(/^\//, ''), this.options.baseUrl.replace(/\/?$/, '/')).toString();
  }

  post(path: string, json: string) {
    return this.deps.platform.http.request({
      method: 'POST',
      url: this.urlOf(path),
      headers: { 'Content-Type': 'application/json' },
      body: json,
      connectTimeoutMs: this.options.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
    });
  }
}

/** The package name, read once per process from the platform. */
export async function appBundleId(): Promise<string> {
  return platform().packageInfo.packageName;
}

export async function appVersionName(): Promise<string> {
  return platform().packageInfo.version;
}

export async function commonRequestParams(api: ApiHttpClient): Promise<ParamMap> {
  const params: ParamMap = new Map();
  params.set('appKey', config.appKey);
  params.set('bundleId', await appBundleId());
  params.set('token', api.user.token ?? 'login');
  params.set('timestamp', api.clock.now() * 1000);
  return params;
}

function entriesOf(params: Params | undefined): [string, ParamValue][] {
  if (!params) return [];
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/** The body map in member order and its JSON text (kept in that order, whatever the keys). */
export async function buildSignedBody(
  api: ApiHttpClient,
  params: Params,
  extras?: Params,
): Promise<{ body: ParamMap; json: string }> {
  const body = await commonRequestParams(api);
  for (const [k, v] of entriesOf(params)) body.set(k, v);
  // A caller's "sign" is dropped so that the computed one follows the last signed parameter.
  body.delete('sign');
  body.set('sign', computeSignFromPairs(new Map(body)));
  for (const [k, v] of entriesOf(extras)) body.set(k, v);
  const json = `{${[...body.entries()].map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
  return { body, json };
}

/** JSON text of a value; absent values, nested ones included, become null as they are signed. */
function jsonText(value: ParamValue): string {
  return JSON.stringify(value ?? null, (_key, v: unknown) => (v === undefined ? null : v));
}

type Outcome<T> = { ok: true; model: T } | { ok: false; code: number; message: string };

/** The answer envelope: "code" an integer, "message" a text, "result" anything. */
const EnvelopeSchema = v.object({ code: v.pipe(v.number(), v.integer()), message: v.string(), result: v.unknown() });

/**
 * Whether a failure is the client's own (no answer, an HTTP error status, an unreadable answer, or
 * a negative code of ours): such a failure carries no words for a learner, unlike a server's refusal.
 */
export function isClientFailure(code: number, message: string): boolean {
  return code < 0 || message === 'error' || message === 'Request Failed' || message.trim() === '';
}

/** An answer that does not match its schema: a failure of the call, logged once, never a crash. */
const UNREADABLE: Outcome<never> = { ok: false, code: -1000, message: 'error' };

function unreadable(path: string, error: DecodeError): Outcome<never> {
  log.handled(`ApiClient: ${path}: answer not used (${error.message})`);
  return UNREADABLE;
}

async function send<T>(
  api: ApiHttpClient,
  path: string,
  params: Params,
  reader: ResultReader<T>,
  extras?: Params,
): Promise<Outcome<T>> {
  // Signing and sending wait for the frame being drawn, so that the screen that asks shows first.
  await api.frames.afterNextPaint();
  const { json } = await buildSignedBody(api, params, extras);
  let response;
  try {
    response = await api.post(path, json);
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
    return unreadable(path, new DecodeError('answer', 'not JSON'));
  }
  const envelope = tryDecode(EnvelopeSchema, answer, 'answer');
  if (!envelope.ok) return unreadable(path, envelope.error);
  const { code, message, result } = envelope.value;
  if (code !== 200) return { ok: false, code, message };
  try {
    return { ok: true, model: reader({ result }) };
  } catch (error) {
    if (error instanceof DecodeError) return unreadable(path, error);
    throw error;
  }
}

/** Runs a callback; its error (thrown or rejected) goes to the top-level error handler. */
async function runCallback(api: ApiHttpClient, path: string, call: () => void | Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    api.errors.report(error, `postSigned ${path} callback`);
  }
}

/**
 * Signed request with callbacks; exactly one runs. Transport and API failures, and answers that do
 * not match their schema, reach onFailure (the latter as (-1000, "error")); any other error of a
 * reader goes to the top-level error handler and then to onFailure(-1000, "error"), so callers can
 * always close their prompts. The returned
 * promise settles after the callback (and the promise it returns) is done; it never rejects.
 */
export async function postSigned<T>(
  api: ApiHttpClient,
  path: string,
  params: Params,
  reader: ResultReader<T>,
  onSuccess: SuccessCallback<T>,
  onFailure: FailureCallback,
  extras?: Params,
): Promise<void> {
  let outcome: Outcome<T>;
  try {
    outcome = await send(api, path, params, reader, extras);
  } catch (error) {
    api.errors.report(error, `postSigned ${path}`);
    outcome = { ok: false, code: -1000, message: 'error' };
  }
  const done = outcome;
  await runCallback(api, path, () => (done.ok ? onSuccess(done.model) : onFailure(done.code, done.message)));
}

/** Signed request returning the model, or undefined on any failure. */
export async function postSignedForResult<T>(
  api: ApiHttpClient,
  path: string,
  params: Params,
  reader: ResultReader<T>,
  extras?: Params,
): Promise<T | undefined> {
  try {
    const outcome = await send(api, path, params, reader, extras);
    return outcome.ok ? outcome.model : undefined;
  } catch (error) {
    api.errors.report(error, `postSignedForResult ${path}`);
    return undefined;
  }
}
