// Request signatures of the app API, checked the way the maker's API server checks them.
//
// "sign" is the MD5 digest, in upper-case hex, of the salt directly followed by the key=value pairs
// joined with "&". The pairs are sorted by the key text as the caller wrote it (UTF-16 code-unit
// order) and each key is written in lower case. The signed keys are the body's keys before "sign";
// keys after it are unsigned extras.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Decides whether a parsed request body carries a valid signature. */
export type SignatureVerifier = (body: Record<string, unknown>, salt: string) => boolean;

/** The text form of a value in the signed text: null, bools, numbers as JS prints them, "[a, b]", "{k: v}". */
export function signValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return `[${value.map(signValueText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${signValueText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/**
 * The signed keys of a body: its keys in body order up to (not including) "sign"; all keys when
 * there is no "sign". Note: JavaScript lists integer-like keys ("1", "42") first, whatever their place
 * in the JSON text; the app's keys are never integer-like.
 */
export function signedKeys(body: Record<string, unknown>): string[] {
  const keys = Object.keys(body);
  const at = keys.indexOf('sign');
  return at === -1 ? keys : keys.slice(0, at);
}

/** The text that is digested: salt + sorted "lowercasekey=value" pairs joined with "&". */
export function buildSignText(body: Record<string, unknown>, salt: string): string {
  const keys = signedKeys(body).sort(); // default sort: UTF-16 code units
  return salt + keys.map((k) => `${k.toLowerCase()}=${signValueText(body[k])}`).join('&');
}

/** MD5 of the text's UTF-8 bytes as 32 upper-case hex digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

/** The sign the server expects for a body. */
export function expectedSign(body: Record<string, unknown>, salt: string): string {
  return md5Hex(buildSignText(body, salt));
}

/** The built-in rule: "sign" must be a text equal to the expected upper-case digest. */
export const defaultSignatureVerifier: SignatureVerifier = (body, salt) =>
  typeof body.sign === 'string' && body.sign === expectedSign(body, salt);

let currentVerifier: SignatureVerifier = defaultSignatureVerifier;

/** Replaces the verifier used by every stand-in of this process; null restores the built-in rule. */
export function setSignatureVerifier(fn: SignatureVerifier | null): void {
  currentVerifier = fn ?? defaultSignatureVerifier;
}

export function verifySignature(body: Record<string, unknown>, salt: string): boolean {
  try {
    return currentVerifier(body, salt);
  } catch {
    return false;
  }
}
