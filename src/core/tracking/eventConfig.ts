// The configuration values of the analytics event service: where bodies go, the cipher key, the
// fixed header token and the service's app key. They are secrets or hosts and are never logged.
import { config } from '../../config';

const KEY_BYTES = 16;

/** The event endpoint (plain HTTP, the event path included). */
export function eventEndpointUrl(): string {
  return config.eventEndpoint;
}

/**
 * The AES-128 key of the event bodies: the configured text as UTF-8, filled up with zero bytes to
 * 16 bytes (so a short key text, as the service hands them out, stands for itself plus zeros).
 */
export function eventBodyKey(text: string = config.eventAesKey): Uint8Array {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length > KEY_BYTES) throw new Error(`the event key must be at most ${KEY_BYTES} bytes`);
  const key = new Uint8Array(KEY_BYTES);
  key.set(bytes);
  return key;
}

/** The fixed text of the "token" header of every event request. */
export function eventClientToken(): string {
  return config.eventToken;
}

/** The event service's app key: sent in every event body and, as "app_key", with the message socket's handshake. */
export function eventAppKey(): string {
  return config.eventAppKey;
}
