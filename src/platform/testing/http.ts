// A scriptable HTTP double: a route table of handlers and a record of every request. Requests no
// route answers go to a pass-through implementation when one is given (e.g. NodeHttp for tests
// against the local stand-in server), else fail as a network error.
import { createResponse, encodeRequest } from '../common/http';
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

export interface RecordedRequest {
  kind: 'request' | 'upload' | 'download';
  method: string;
  url: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The encoded body ('' for none). */
  bytes: Uint8Array;
  /** The fields of an upload. */
  fields?: MultipartField[];
  text(): string;
  json(): unknown;
}

/** What a route answers: a status (default 200), headers and a body (text, bytes or a JSON value). */
export interface TestResponse {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: unknown;
}

/** Answers a request; throw an HttpTransportError to simulate a transport failure. */
export type RouteHandler = (req: RecordedRequest) => TestResponse | Promise<TestResponse>;

export type UrlMatcher = string | RegExp | ((url: string) => boolean);

interface Route {
  method: string;
  match: UrlMatcher;
  handler: RouteHandler;
  once: boolean;
}

function lowerKeys(h: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(h ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
}

function matches(m: UrlMatcher, url: string): boolean {
  if (typeof m === 'function') return m(url);
  if (m instanceof RegExp) return m.test(url);
  if (url === m) return true;
  try {
    return new URL(url).pathname === m;
  } catch {
    return false;
  }
}

function toResponse(r: TestResponse): HttpResponse {
  const { headers, body } = encodeRequest({ method: 'POST', url: '', headers: r.headers, body: r.body });
  const status = r.status ?? 200;
  return createResponse(status, r.statusText ?? (status === 200 ? 'OK' : ''), lowerKeys(headers), body ?? new Uint8Array(0));
}

function record(
  kind: RecordedRequest['kind'],
  method: string,
  url: string,
  headers: Record<string, string>,
  bytes: Uint8Array,
  fields?: MultipartField[],
): RecordedRequest {
  const text = () => new TextDecoder().decode(bytes);
  return { kind, method, url, headers: lowerKeys(headers), bytes, fields, text, json: () => JSON.parse(text()) };
}

export class ScriptedHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Route[] = [];

  constructor(private readonly options: { files?: Files; passThrough?: Http } = {}) {}

  /**
   * Adds a route; the most recently added matching route answers. `method` '*' matches any; a
   * string URL matches the whole URL or its path.
   */
  on(method: string, match: UrlMatcher, answer: RouteHandler | TestResponse, options: { once?: boolean } = {}): this {
    const handler = typeof answer === 'function' ? answer : () => answer;
    this.routes.unshift({ method: method.toUpperCase(), match, handler, once: options.once ?? false });
    return this;
  }

  /** Removes every route and forgets the recorded requests. */
  reset(): void {
    this.routes.length = 0;
    this.requests.length = 0;
  }

  private route(method: string, url: string): RouteHandler | undefined {
    const i = this.routes.findIndex((r) => (r.method === '*' || r.method === method) && matches(r.match, url));
    if (i < 0) return undefined;
    const r = this.routes[i];
    if (r.once) this.routes.splice(i, 1);
    return r.handler;
  }

  private noRoute(method: string, url: string): never {
    throw new HttpTransportError(`no test route for ${method} ${url}`, 'network');
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const { headers, body } = encodeRequest(req);
    const rec = record('request', req.method, req.url, headers, body ?? new Uint8Array(0));
    this.requests.push(rec);
    const handler = this.route(req.method, req.url);
    if (handler) return toResponse(await handler(rec));
    if (this.options.passThrough) return this.options.passThrough.request(req);
    return this.noRoute(req.method, req.url);
  }

  async upload(url: string, fields: MultipartField[], options: HttpUploadOptions = {}): Promise<HttpResponse> {
    const rec = record('upload', 'POST', url, options.headers ?? {}, new Uint8Array(0), fields);
    this.requests.push(rec);
    const handler = this.route('POST', url);
    if (handler) {
      const response = toResponse(await handler(rec));
      options.onProgress?.(1);
      return response;
    }
    if (this.options.passThrough) return this.options.passThrough.upload(url, fields, options);
    return this.noRoute('POST', url);
  }

  async download(url: string, target: DownloadTarget, options: HttpDownloadOptions = {}): Promise<DownloadResult> {
    const rec = record('download', 'GET', url, options.headers ?? {}, new Uint8Array(0));
    this.requests.push(rec);
    const handler = this.route('GET', url);
    if (!handler) {
      if (this.options.passThrough) return this.options.passThrough.download(url, target, options);
      return this.noRoute('GET', url);
    }
    const response = toResponse(await handler(rec));
    if (response.status < 200 || response.status > 299)
      return { status: response.status, statusText: response.statusText, bytes: 0, url };
    if (!this.options.files) throw new Error('ScriptedHttp needs files to download into');
    await this.options.files.write(target.folder, target.path, response.bytes);
    const announced = response.headers['content-length'];
    options.onProgress?.({ received: response.bytes.length, total: announced === undefined ? -1 : Number(announced) });
    return { status: response.status, statusText: response.statusText, bytes: response.bytes.length, url };
  }
}
