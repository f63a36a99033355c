// Decoding of wire and stored data through valibot schemas. A value that does not match is a
// `DecodeError` naming where and what was expected; the offending value itself is never put in
// the reason, so a reason can be logged without leaking tokens or personal data.
import * as v from 'valibot';

export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  override name = 'DecodeError';
  constructor(
    /** What was decoded, e.g. a request path or a stored key. */
    readonly what: string,
    /** Where and why it did not match, e.g. `result.userNum: expected number, got string`. */
    readonly reason: string,
  ) {
    super(`${what}: ${reason}`);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function reasonOf(issues: readonly v.BaseIssue<unknown>[]): string {
  const issue = issues[0];
  const path = v.getDotPath(issue);
  // Built-in messages quote the value, so only the kind of the value is named here.
  let detail: string;
  if (issue.type === 'check') detail = issue.message;
  else if (issue.kind === 'schema')
    detail = `expected ${issue.type === 'custom' ? issue.message : issue.expected}, got ${kindOf(issue.input)}`;
  else detail = `fails ${issue.type}`;
  return path ? `${path}: ${detail}` : detail;
}

export type Decoded<T> = { ok: true; value: T } | { ok: false; error: DecodeError };

export function tryDecode<T>(schema: v.GenericSchema<unknown, T>, value: unknown, what: string): Decoded<T> {
  const result = v.safeParse(schema, value);
  return result.success
    ? { ok: true, value: result.output }
    : { ok: false, error: new DecodeError(what, reasonOf(result.issues)) };
}

/** The decoded value; throws a `DecodeError` when the value does not match. */
export function decode<T>(schema: v.GenericSchema<unknown, T>, value: unknown, what: string): T {
  const result = tryDecode(schema, value, what);
  if (!result.ok) throw result.error;
  return result.value;
}

/** Decodes a JSON text; text that is not JSON is a `DecodeError` too. */
export function decodeJsonText<T>(schema: v.GenericSchema<unknown, T>, text: string, what: string): T {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DecodeError(what, 'not JSON');
  }
  return decode(schema, value, what);
}

// Members ------------------------------------------------------------------------------------

/** Any JSON number, truncated toward zero. */
export const int = v.pipe(v.number(), v.finite(), v.transform(Math.trunc));
export const finite = v.pipe(v.number(), v.finite());
export const jsonObject = v.custom<JsonObject>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'a JSON object',
);

const nullAsAbsent = <T>(x: T | null): T | undefined => (x === null ? undefined : x);

/** An optional member; JSON null (as the writers emit for absent members) reads as absent. */
export function member<T>(schema: v.GenericSchema<unknown, T>) {
  return v.optional(v.pipe(v.nullable(schema), v.transform(nullAsAbsent)));
}

/** An optional member where a value of the wrong kind also reads as absent (records kept by older builds). */
export function lenientMember<T>(schema: v.GenericSchema<unknown, T>) {
  return v.optional(v.fallback(v.pipe(v.nullable(schema), v.transform(nullAsAbsent)), undefined));
}

/** Every member of the object schema in its order; absent ones as null. */
export function orderedJson(schema: v.ObjectSchema<v.ObjectEntries, undefined>, value: object): JsonObject {
  const record = value as JsonObject;
  return Object.fromEntries(Object.keys(schema.entries).map((key) => [key, record[key] ?? null]));
}

/** An optional member with a default; JSON null also reads as the default. */
export function withDefault<T>(schema: v.GenericSchema<unknown, T>, fallback: T) {
  return v.optional(
    v.pipe(
      v.nullable(schema),
      v.transform((x): T => (x === null ? fallback : x)),
    ),
    fallback,
  );
}

/** The object without its members whose value is undefined. */
export function withoutAbsent<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, x]) => x !== undefined)) as T;
}
