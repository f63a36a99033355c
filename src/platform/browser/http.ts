// HTTP over fetch (requests, downloads) and XMLHttpRequest (uploads with progress).
// The constructors of fetch and XMLHttpRequest can be passed in, so Node tests run the same code.
import {
  abortedError,
  createResponse,
  downloadTotal,
  encodeMultipart,
  encodeRequest,
  headersFromFetch,
  networkError,
  parseRawHeaders,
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

type Phase = 'connect' | 'receive' | 'aborted';

/** One fetch with its abort controller, the caller's signal and the reason it was stopped. */
class FetchCall {
  readonly controller = new AbortController();
  private reason: Phase | undefined;
  private readonly onUserAbort = () => this.stop('aborted');

  constructor(
    readonly url: string,
    private readonly signal: AbortSignal | undefined,
  ) {
    if (signal?.aborted) this.stop('aborted');
    else signal?.addEventListener('abort', this.onUserAbort);
  }

  stop(reason: Phase): void {
    this.reason ??= reason;
    this.controller.abort();
  }

  error(cause: unknown, timeouts: { connect?: number; receive?: number }): HttpTransportError {
    if (this.reason === 'aborted') return abortedError(this.url);
    if (this.reason === 'connect') return timeoutError('connect', this.url, timeouts.connect);
    if (this.reason === 'receive') return timeoutError('receive', this.url, timeouts.receive);
    if (cause instanceof HttpTransportError) return cause;
    return networkError(this.url, cause);
  }

  done(): void {
    this.signal?.removeEventListener('abort', this.onUserAbort);
  }
}

export interface BrowserHttpOptions {
  files: Files;
  fetch?: typeof fetch;
  XMLHttpRequest?: typeof XMLHttpRequest;
}

export class BrowserHttp implements Http {
  private readonly files: Files;
  private readonly fetchImpl: typeof fetch;
  private readonly Xhr: typeof XMLHttpRequest | undefined;

  constructor(options: BrowserHttpOptions) {
    this.files = options.files;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.Xhr = options.XMLHttpRequest ?? globalThis.XMLHttpRequest;
  }

  /** Starts a fetch and waits for the response head within the connect time-out. */
  private async open(call: FetchCall, init: RequestInit, connectTimeoutMs: number | undefined): Promise<Response> {
    const watchdog = new Watchdog(connectTimeoutMs, () => call.stop('connect'));
    watchdog.start();
    try {
      return await this.fetchImpl(call.url, { ...init, signal: call.controller.signal });
    } finally {
      watchdog.stop();
    }
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const { headers, body } = encodeRequest(req);
    // A browser cannot send a GET with a body: the nearest standard thing is a POST.
    const method = req.method === 'GET' && body ? 'POST' : req.method;
    const sent = method === 'HEAD' ? undefined : body;
    const call = new FetchCall(req.url, req.signal);
    const timeouts = { connect: req.connectTimeoutMs, receive: req.receiveTimeoutMs };
    try {
      const response = await this.open(
        call,
        { method, headers, body: sent as Uint8Array<ArrayBuffer> | undefined },
        req.connectTimeoutMs,
      );
      const watchdog = new Watchdog(req.receiveTimeoutMs, () => call.stop('receive'));
      watchdog.start();
      try {
        const bytes = new Uint8Array(await response.arrayBuffer());
        return createResponse(response.status, response.statusText, headersFromFetch(response.headers), bytes);
      } finally {
        watchdog.stop();
      }
    } catch (e) {
      throw call.error(e, timeouts);
    } finally {
      call.done();
    }
  }

  upload(url: string, fields: MultipartField[], options: HttpUploadOptions = {}): Promise<HttpResponse> {
    const Xhr = this.Xhr;
    if (!Xhr) return Promise.reject(new HttpTransportError('XMLHttpRequest is unavailable', 'network'));
    const { contentType, body } = encodeMultipart(fields);
    return new Promise<HttpResponse>((resolve, reject) => {
      const xhr = new Xhr();
      let settled = false;
      let sent = false;
      const finish = (error: HttpTransportError | undefined, response?: HttpResponse) => {
        if (settled) return;
        settled = true;
        watchdog.stop();
        options.signal?.removeEventListener('abort', onAbort);
        if (error) reject(error);
        else resolve(response!);
      };
      const watchdog = new Watchdog(options.timeoutMs, () => {
        finish(timeoutError(sent ? 'receive' : 'send', url, options.timeoutMs));
        xhr.abort();
      });
      const onAbort = () => {
        finish(abortedError(url));
        xhr.abort();
      };
      xhr.open('POST', url);
      for (const [k, v] of Object.entries(options.headers ?? {})) {
        if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v);
      }
      xhr.setRequestHeader('Content-Type', contentType);
      xhr.responseType = 'arraybuffer';
      xhr.upload.onprogress = (e) => {
        watchdog.start();
        if (e.lengthComputable && e.total > 0) options.onProgress?.(Math.min(1, e.loaded / e.total));
      };
      xhr.upload.onload = () => {
        sent = true;
        watchdog.start();
        options.onProgress?.(1);
      };
      xhr.onprogress = () => watchdog.start();
      xhr.onload = () => {
        const buffer = xhr.response as ArrayBuffer | null;
        finish(
          undefined,
          createResponse(
            xhr.status,
            xhr.statusText,
            parseRawHeaders(xhr.getAllResponseHeaders()),
            new Uint8Array(buffer ?? new ArrayBuffer(0)),
          ),
        );
      };
      xhr.onerror = () => finish(networkError(url, new Error('the upload failed')));
      xhr.onabort = () => finish(abortedError(url));
      xhr.ontimeout = () => finish(timeoutError(sent ? 'receive' : 'send', url, options.timeoutMs));
      if (options.signal?.aborted) return onAbort();
      options.signal?.addEventListener('abort', onAbort);
      watchdog.start();
      xhr.send(body as Uint8Array<ArrayBuffer>);
    });
  }

  async download(url: string, target: DownloadTarget, options: HttpDownloadOptions = {}): Promise<DownloadResult> {
    const call = new FetchCall(url, options.signal);
    const timeouts = { connect: options.timeoutMs, receive: options.timeoutMs };
    // A failed write of the file (a full disk) is handed on as it is, not as a network fault.
    let fileError: unknown;
    const onFile = <T>(step: Promise<T>) =>
      step.catch((e: unknown) => {
        fileError = e;
        throw e;
      });
    try {
      const response = await this.open(call, { method: 'GET', headers: options.headers }, options.timeoutMs);
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        return { status: response.status, statusText: response.statusText, bytes: 0, url: response.url || url };
      }
      if (!response.body) {
        await onFile(this.files.write(target.folder, target.path, new Uint8Array(0)));
        return { status: response.status, statusText: response.statusText, bytes: 0, url: response.url || url };
      }
      const total = downloadTotal(headersFromFetch(response.headers));
      const writer = await onFile(this.files.openWriter(target.folder, target.path));
      const watchdog = new Watchdog(options.timeoutMs, () => call.stop('receive'));
      let received = 0;
      try {
        const reader = response.body.getReader();
        watchdog.start();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          watchdog.start();
          received += value.length;
          await onFile(writer.write(value));
          options.onProgress?.({ received, total });
        }
        watchdog.stop();
        await onFile(writer.close());
      } catch (e) {
        watchdog.stop();
        await writer.abort().catch(() => undefined);
        throw e;
      }
      return { status: response.status, statusText: response.statusText, bytes: received, url: response.url || url };
    } catch (e) {
      if (fileError !== undefined && e === fileError) throw e;
      throw call.error(e, timeouts);
    } finally {
      call.done();
    }
  }
}
