// Pieces shared by the browser (fetch, XMLHttpRequest) and Node (node:http) HTTP implementations.
import { HttpTransportError, type HttpRequest, type HttpResponse, type MultipartField } from '../types';

const decoder = new TextDecoder();
const encoder = new TextEncoder();

export function findHeader(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

/** The request's headers plus a default content type, and its body as bytes (undefined for none). */
export function encodeRequest(req: HttpRequest): { headers: Record<string, string>; body: Uint8Array | undefined } {
  const headers = { ...req.headers };
  if (req.body === undefined) return { headers, body: undefined };
  let body: Uint8Array;
  let contentType: string;
  if (typeof req.body === 'string') {
    body = encoder.encode(req.body);
    contentType = 'text/plain; charset=utf-8';
  } else if (req.body instanceof Uint8Array) {
    body = req.body;
    contentType = 'application/octet-stream';
  } else {
    body = encoder.encode(JSON.stringify(req.body));
    contentType = 'application/json';
  }
  if (findHeader(headers, 'content-type') === undefined) headers['content-type'] = contentType;
  return { headers, body };
}

export function createResponse(
  status: number,
  statusText: string,
  headers: Record<string, string>,
  bytes: Uint8Array,
): HttpResponse {
  let text: string | undefined;
  return {
    status,
    statusText,
    headers,
    bytes,
    text: () => (text ??= decoder.decode(bytes)),
    json(): unknown {
      return JSON.parse(this.text());
    },
  };
}

/** Lower-cased header map from a fetch Headers object. */
export function headersFromFetch(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/** Lower-cased header map from XMLHttpRequest.getAllResponseHeaders(). */
export function parseRawHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const i = line.indexOf(':');
    if (i <= 0) continue;
    const key = line.slice(0, i).trim().toLowerCase();
    const value = line.slice(i + 1).trim();
    out[key] = key in out ? `${out[key]}, ${value}` : value;
  }
  return out;
}

/** The announced body length for download progress: -1 without content-length or for a compressed body. */
export function downloadTotal(headers: Record<string, string>): number {
  const encoding = (headers['content-encoding'] ?? '').toLowerCase();
  if (/\b(gzip|deflate|compress)\b/.test(encoding)) return -1;
  const length = Number(headers['content-length']);
  return headers['content-length'] !== undefined && Number.isFinite(length) && length >= 0 ? length : -1;
}

function escapeQuoted(s: string): string {
  return s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** A multipart/form-data body with the fields in order. */
export function encodeMultipart(fields: MultipartField[]): { contentType: string; body: Uint8Array } {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
  const boundary = `----KivoFormBoundary${random}`;
  const parts: Uint8Array[] = [];
  for (const field of fields) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${escapeQuoted(field.name)}"`;
    if (typeof field.value === 'string') {
      parts.push(encoder.encode(`${head}\r\n\r\n`), encoder.encode(field.value), encoder.encode('\r\n'));
    } else {
      head += `; filename="${escapeQuoted(field.value.filename)}"\r\n`;
      head += `Content-Type: ${field.value.contentType ?? 'application/octet-stream'}\r\n\r\n`;
      parts.push(encoder.encode(head), field.value.data, encoder.encode('\r\n'));
    }
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: concatBytes(parts) };
}

export function concatBytes(chunks: Uint8Array[]): Uint8Array {
  let length = 0;
  for (const c of chunks) length += c.length;
  const out = new Uint8Array(length);
  let offset = 0;
  for (const c of chunks) {
    out.set(c, offset);
    offset += c.length;
  }
  return out;
}

/** A restartable one-shot timer; a missing or non-positive time-out never fires. */
export class Watchdog {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number | undefined,
    private readonly onFire: () => void,
  ) {}

  start(): void {
    this.stop();
    if (this.ms !== undefined && this.ms > 0) this.handle = setTimeout(this.onFire, this.ms);
  }

  stop(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}

export function timeoutError(phase: 'connect' | 'send' | 'receive', url: string, ms: number | undefined): HttpTransportError {
  const what = phase === 'connect' ? 'Connect' : phase === 'send' ? 'Send' : 'Receive';
  return new HttpTransportError(`${what} time-out after ${ms} ms: ${url}`, 'timeout', phase);
}

export function abortedError(url: string): HttpTransportError {
  return new HttpTransportError(`Request aborted: ${url}`, 'aborted');
}

export function networkError(url: string, cause: unknown): HttpTransportError {
  const detail = cause instanceof Error ? ((cause.cause as Error | undefined)?.message ?? cause.message) : String(cause);
  return new HttpTransportError(`Network error: ${detail} (${url})`, 'network');
}
