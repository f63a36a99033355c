// Event bodies: base64 text of the AES-128-ECB / PKCS7 ciphertext of the compact JSON payload.
import { ecb } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

function keyBytes(key: string): Uint8Array {
  const bytes = utf8ToBytes(key);
  if (bytes.length !== 16) throw new Error(`the event key must be 16 bytes, got ${bytes.length}`);
  return bytes;
}

/** Decodes an event body; throws on bad base64, bad padding or a payload that is not JSON. */
export function decodeEventBody(base64Text: string, key: string): unknown {
  const text = base64Text.trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0 || text.length === 0) {
    throw new Error('the body is not base64 text');
  }
  const plain = ecb(keyBytes(key)).decrypt(new Uint8Array(Buffer.from(text, 'base64')));
  return JSON.parse(bytesToUtf8(plain));
}
