// Typed reads of row values. SQLite columns are loosely typed, so a text column may hand back a
// number and an integer column an integer text; anything else of the wrong kind is a TypeError.
import type { SqlValue } from '../../platform/sql/SqlDatabase';

function describe(v: unknown): string {
  if (v instanceof Uint8Array) return '<blob>';
  if (typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

export function textValue(v: SqlValue | undefined, column: string): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  throw new TypeError(`${column} ${describe(v)} is not a text`);
}

export function intValue(v: SqlValue | undefined, column: string): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number(v);
  throw new TypeError(`${column} ${describe(v)} is not an integer`);
}

/** Strict integer parse of a text (or number); a FormatError-like TypeError otherwise. */
export function parseIntStrict(v: unknown, what: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  const text = String(v);
  if (!/^\s*[-+]?\d+\s*$/.test(text)) throw new TypeError(`${what}: "${text}" is not an integer`);
  return Number(text);
}
