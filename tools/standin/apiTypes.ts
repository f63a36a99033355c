// Types and helpers for the app-API route modules in tools/standin/api/.
//
// A route module is any file tools/standin/api/<area>.ts (tests excluded) that exports
//   export const routes: ApiRoutes = { '/api/v1/<area>/<name>': handlerOrReply, ... };
// The stand-in loads every such module at start, so adding an endpoint is adding (or editing) a module.
import { readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** What a handler gets: the parsed JSON body (signature already checked) and per-instance state. */
/** The handler-state key (`ApiRequest.store`) that holds whether bank update files are offered. */
export const BANK_OFFER_KEY = 'bank.offerUpdates';

export interface ApiRequest {
  path: string;
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  /** State shared by the handlers of one stand-in instance; emptied by reset(). */
  store: Map<string, unknown>;
  /** The stand-in's own origin, e.g. "http://127.0.0.1:8787" (for URLs of pictures, videos, files). */
  baseUrl: string;
}

/**
 * A reply: the members of the envelope {code, message, result, success, timestamp}. Missing members
 * are filled in: code 200, message "success", result null, success (code === 200), timestamp now.
 */
export interface ApiReply {
  code?: number;
  message?: string;
  result?: unknown;
  success?: boolean;
}

export type ApiHandler = (req: ApiRequest) => ApiReply | Promise<ApiReply>;

/** A route is a handler or a fixed reply. */
export type ApiRoute = ApiHandler | ApiReply;

export type ApiRoutes = Record<string, ApiRoute>;

export interface ApiEnvelope {
  code: number;
  message: string;
  result: unknown;
  success: boolean;
  timestamp: number;
}

/** A success reply carrying a result. */
export function ok(result: unknown = null): ApiReply {
  return { code: 200, message: 'success', result };
}

/** A failure reply (HTTP 200 with a body code other than 200). */
export function fail(code: number, message: string): ApiReply {
  return { code, message, result: null };
}

export function envelope(reply: ApiReply): ApiEnvelope {
  const code = reply.code ?? 200;
  return {
    code,
    message: reply.message ?? (code === 200 ? 'success' : 'error'),
    result: reply.result ?? null,
    success: reply.success ?? code === 200,
    timestamp: Date.now(),
  };
}

export const standInDir = path.dirname(fileURLToPath(import.meta.url));
export const fixturesDir = path.join(standInDir, 'fixtures');

/** Reads tools/standin/fixtures/<name> (".json" added when missing) as JSON, fresh on every call. */
export function fixture<T = unknown>(name: string): T {
  const file = path.join(fixturesDir, name.endsWith('.json') ? name : `${name}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/** A body member as text ("" when absent or null). */
export function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return v === undefined || v === null ? '' : String(v);
}
