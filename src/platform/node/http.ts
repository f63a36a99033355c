// HTTP for Node (contract tests and tools) over node:http and node:https, so that requests reach
// real sockets exactly as given: a GET with a body is sent as a GET with a body.
import http from 'node:http';
import https from 'node:https';
import {
  abortedError,
  concatBytes,
  createResponse,
  downloadTotal,
  encodeMultipart,
  encodeRequest,
  networkError,
  timeoutError,
  Watchdog,
} from '../common/http';
import {
  HttpTransportError,
  type Files,
  type DownloadResult,
  type DownloadTarget,
  type Http,
  type HttpDownloadOptions,
  type HttpUploadOptions,
  type HttpRequest,
  type HttpResponse,
  type MultipartField,
} from '../types';

const CHUNK = 64 * 1024;

function responseHeaders(res: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(res.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

interface Exchange {
  /** Resolves with the response head. */
  head: Promise<http.IncomingMessage>;
  /** Fails the exchange with a transport error (destroys the socket). */
  fail(error: HttpTransportError): void;
  /** The error the exchange was failed with, if any. */
  failure(): HttpTransportError | undefined;
  done(): void;
}

/**
 * Starts one request: writes the body in chunks (reporting upload progress) and resolves the head.
 * `idle` restarts on every sent chunk when given (uploads); otherwise the connect time-out runs
 * from the start to the head.
 */
function startExchange(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: Uint8Array | undefined,
  opts: { connectTimeoutMs?: number; signal?: AbortSignal; onSent?: (sent: number, total: number) => void; idle?: boolean },
): Exchange {
  const target = new URL(url);
  const mod = target.protocol === 'https:' ? https : http;
  let failed: HttpTransportError | undefined;
  let uploaded = false;
  const req = mod.request(target, {
    method,
    headers: { ...headers, ...(body ? { 'content-length': String(body.length) } : {}) },
  });
  const fail = (error: HttpTransportError) => {
    if (failed) return;
    failed = error;
    req.destroy(error);
  };
  const watchdog = new Watchdog(opts.connectTimeoutMs, () =>
    fail(timeoutError(!opts.idle ? 'connect' : uploaded ? 'receive' : 'send', url, opts.connectTimeoutMs)),
  );
  const onAbort = () => fail(abortedError(url));
  if (opts.signal?.aborted) onAbort();
  else opts.signal?.addEventListener('abort', onAbort);

  const head = new Promise<http.IncomingMessage>((resolve, reject) => {
    req.on('response', (res) => {
      watchdog.stop();
      resolve(res);
    });
    req.on('error', (e) => {
      watchdog.stop();
      reject(failed ?? networkError(url, e));
    });
  });
  head.catch(() => undefined);

  watchdog.start();
  if (!failed) {
    if (!body) {
      req.end();
    } else {
      let offset = 0;
      const writeNext = () => {
        if (failed) return;
        if (offset >= body.length) {
          uploaded = true;
          req.end();
          return;
        }
        const chunk = body.subarray(offset, offset + CHUNK);
        offset += chunk.length;
        req.write(chunk, () => {
          if (opts.idle) watchdog.start();
          opts.onSent?.(offset, body.length);
          writeNext();
        });
      };
      writeNext();
    }
  }
  return {
    head,
    fail,
    failure: () => failed,
    done: () => {
      watchdog.stop();
      opts.signal?.removeEventListener('abort', onAbort);
    },
  };
}

/** Reads a response body; `watchdog` runs as the caller set it up (whole body or per chunk). */
async function readChunks(
  url: string,
  res: http.IncomingMessage,
  ex: Exchange,
  onChunk: (chunk: Uint8Array) => Promise<void> | void,
  perChunk: Watchdog | undefined,
): Promise<void> {
  // The chunk handler's own failure (a full disk) is handed on as it is, not as a network fault.
  let handlerError: unknown;
  try {
    for await (const chunk of res as AsyncIterable<Buffer>) {
      perChunk?.start();
      await Promise.resolve(onChunk(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength))).catch((e: unknown) => {
        handlerError = e;
        throw e;
      });
    }
  } catch (e) {
    if (handlerError !== undefined && e === handlerError) throw e;
    throw ex.failure() ?? networkError(url, e);
  }
  // A socket destroyed by a time-out can end the stream early without an error.
  const failure = ex.failure();
  if (failure) throw failure;
  if (!res.complete) throw new HttpTransportError('The connection closed before the body was complete', 'network');
}

export interface NodeHttpOptions {
  /** The folders downloads are written into. */
  files: Files;
}

export class NodeHttp implements Http {
  constructor(private readonly options: NodeHttpOptions) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    const { headers, body } = encodeRequest(req);
    const ex = startExchange(req.url, req.method, headers, req.method === 'HEAD' ? undefined : body, {
      connectTimeoutMs: req.connectTimeoutMs,
      signal: req.signal,
    });
    try {
      const res = await ex.head;
      const watchdog = new Watchdog(req.receiveTimeoutMs, () => ex.fail(timeoutError('receive', req.url, req.receiveTimeoutMs)));
      watchdog.start();
      const chunks: Uint8Array[] = [];
      try {
        await readChunks(req.url, res, ex, (c) => void chunks.push(c), undefined);
      } finally {
        watchdog.stop();
      }
      return createResponse(res.statusCode ?? 0, res.statusMessage ?? '', responseHeaders(res), concatBytes(chunks));
    } finally {
      ex.done();
    }
  }

  async upload(url: string, fields: MultipartField[], options: HttpUploadOptions = {}): Promise<HttpResponse> {
    const { contentType, body } = encodeMultipart(fields);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(options.headers ?? {})) if (k.toLowerCase() !== 'content-type') headers[k] = v;
    headers['content-type'] = contentType;
    const ex = startExchange(url, 'POST', headers, body, {
      connectTimeoutMs: options.timeoutMs,
      signal: options.signal,
      idle: true,
      onSent: (sent, total) => options.onProgress?.(sent / total),
    });
    try {
      const res = await ex.head;
      const watchdog = new Watchdog(options.timeoutMs, () => ex.fail(timeoutError('receive', url, options.timeoutMs)));
      watchdog.start();
      const chunks: Uint8Array[] = [];
      try {
        await readChunks(url, res, ex, (c) => void chunks.push(c), watchdog);
      } finally {
        watchdog.stop();
      }
      return createResponse(res.statusCode ?? 0, res.statusMessage ?? '', responseHeaders(res), concatBytes(chunks));
    } finally {
      ex.done();
    }
  }

  async download(url: string, target: DownloadTarget, options: HttpDownloadOptions = {}): Promise<DownloadResult> {
    const ex = startExchange(url, 'GET', { ...options.headers }, undefined, {
      connectTimeoutMs: options.timeoutMs,
      signal: options.signal,
    });
    try {
      const res = await ex.head;
      const status = res.statusCode ?? 0;
      const statusText = res.statusMessage ?? '';
      if (status < 200 || status > 299) {
        res.resume();
        // Redirects are not followed: the answer is the requested address's.
        return { status, statusText, bytes: 0, url };
      }
      const total = downloadTotal(responseHeaders(res));
      const writer = await this.options.files.openWriter(target.folder, target.path);
      const watchdog = new Watchdog(options.timeoutMs, () => ex.fail(timeoutError('receive', url, options.timeoutMs)));
      let received = 0;
      watchdog.start();
      try {
        await readChunks(
          url,
          res,
          ex,
          async (chunk) => {
            received += chunk.length;
            await writer.write(chunk);
            options.onProgress?.({ received, total });
          },
          watchdog,
        );
        watchdog.stop();
        await writer.close();
      } catch (e) {
        watchdog.stop();
        await writer.abort().catch(() => undefined);
        throw e;
      }
      return { status, statusText, bytes: received, url };
    } finally {
      ex.done();
    }
  }
}
