// The upload of a feedback attachment straight to the object-storage bucket: a multipart form with
// a signed POST policy. The access key id and secret come from configuration and are never logged.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { config } from '../../../config';
import { HttpTransportError, type Http, type MultipartField } from '../../../platform';

export const OSS_POLICY_TEXT =
  '{"expiration": "2075-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
export const OSS_TIMEOUT_MS = 60_000;

const utf8 = (text: string) => new TextEncoder().encode(text);

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Letters drawn independently and uniformly from the 52 of the alphabet text. */
export function randomLetters(count: number, random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < count; i++) out += LETTERS[Math.floor(random() * LETTERS.length)];
  return out;
}

/** The Base64 policy and its signature; the same for every upload. */
export function signedOssPolicy(secret: string = config.ossAccessKeySecret): { policy: string; signature: string } {
  const policy = base64(utf8(OSS_POLICY_TEXT));
  return { policy, signature: base64(hmac(sha1, utf8(secret), utf8(policy))) };
}

/** Year, month and day numbers one after another, without separators or leading zeros. */
export function dateDigits(date: Date): string {
  return `${date.getFullYear()}${date.getMonth() + 1}${date.getDate()}`;
}

export interface UploadFile {
  name: string;
  path: string;
  contentType: string;
  bytes(): Promise<Uint8Array>;
}

/** The object key and the form's file name of a file at a moment. */
export function objectNames(
  file: { name: string; path: string },
  now: Date,
  random?: () => number,
): { key: string; filename: string } {
  const dot = file.path.lastIndexOf('.');
  const extension = dot >= 0 ? file.path.slice(dot) : '';
  return {
    key: `driver_exam/feedback/${dateDigits(now)}/app-${randomLetters(12, random)}.${file.name}`,
    filename: `app${now.getTime()}_${randomLetters(6, random)}${extension}`,
  };
}

export type UploadOutcome = { ok: true; url: string } | { ok: false; code: number; message: string };

/** Uploads one file; exactly one outcome, also when building or sending the form fails. */
export async function uploadFeedbackFile(
  http: Http,
  file: UploadFile,
  now: Date,
  endpoint: string = config.objectStorageHost,
): Promise<UploadOutcome> {
  try {
    const { key, filename } = objectNames(file, now);
    const { policy, signature } = signedOssPolicy();
    const fields: MultipartField[] = [
      { name: 'Filename', value: filename },
      { name: 'key', value: key },
      { name: 'OSSAccessKeyId', value: config.ossAccessKeyId },
      { name: 'success_action_status', value: '200' },
      { name: 'policy', value: policy },
      { name: 'signature', value: signature },
      { name: 'contentType', value: 'multipart/form-data' },
      { name: 'file', value: { data: await file.bytes(), filename: file.name, contentType: file.contentType } },
    ];
    const response = await http.upload(endpoint, fields, { timeoutMs: OSS_TIMEOUT_MS });
    if (response.status === 200) return { ok: true, url: `${endpoint}/${key}` };
    return { ok: false, code: response.status || -1001, message: 'Request Failed' };
  } catch (error) {
    if (error instanceof HttpTransportError) return { ok: false, code: -1000, message: 'error' };
    return { ok: false, code: -1000, message: error instanceof Error ? error.message : 'error' };
  }
}
