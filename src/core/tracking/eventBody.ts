// The byte form of an event payload: compact JSON, AES-128-ECB with PKCS7 padding (no IV), then
// standard base64 text. Members keep their order: objects by their keys as written, maps in
// insertion order (so custom properties whose keys look like numbers keep their place too).
import { ecb } from '@noble/ciphers/aes.js';
import { eventBodyKey } from './eventConfig';

export type EventValue = string | number | boolean | null | EventValue[] | EventObject | EventMap;
export interface EventObject {
  [key: string]: EventValue;
}
export type EventMap = Map<string, EventValue>;

/** The compact JSON text of a payload (no whitespace between tokens). */
export function eventJson(value: EventValue): string {
  if (value === null || typeof value !== 'object') {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`cannot write ${typeof value} as JSON`);
    return text;
  }
  if (Array.isArray(value)) return `[${value.map(eventJson).join(',')}]`;
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${eventJson(v)}`).join(',')}}`;
}

/** AES-128-ECB with PKCS7 padding over the UTF-8 bytes of the text. */
export function encryptEventText(text: string, key: Uint8Array = eventBodyKey()): Uint8Array {
  return ecb(key).encrypt(new TextEncoder().encode(text));
}

/** Standard base64 ("+", "/", "=" padding). */
export function encryptedToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The encoded event body; throws "Failed to encode data: ..." when the payload cannot be encoded. */
export function encodeEventBody(payload: EventValue, key?: Uint8Array): string {
  try {
    return encryptedToBase64(encryptEventText(eventJson(payload), key));
  } catch (cause) {
    throw new Error(`Failed to encode data: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}
