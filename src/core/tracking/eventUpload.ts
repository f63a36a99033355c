// The upload of event bodies: one request per event to the event endpoint on its own HTTP client,
// nothing batched, queued, stored or retried. The client's interceptor adds the fixed "token"
// header. A send that fails in transport or with a bad status is a handled failure (one line, the
// event dropped, never a crash report); any other error goes to the top-level error handler.
import { HttpTransportError, type Http, type HttpResponse } from '../../platform';
import type { ErrorReporter } from '../errors';
import { log } from '../log';
import { eventClientToken, eventEndpointUrl } from './eventConfig';

const TIMEOUT_MS = 60_000;

/** The default options: the configured endpoint, 60 s time-outs. */
export function eventClientOptions(overrides: Partial<EventClientOptions> = {}): EventClientOptions {
  return { baseUrl: eventEndpointUrl(), connectTimeoutMs: TIMEOUT_MS, receiveTimeoutMs: TIMEOUT_MS, ...overrides };
}

export interface EventClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface EventRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
}

export type EventTransportErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A send that got no usable answer: a status outside 200 to 299, a time-out, a network failure. */
export class EventTransportError extends Error {
  override name = 'EventTransportError';

  constructor(
    readonly kind: EventTransportErrorKind,
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  static fromTransport(error: HttpTransportError): EventTransportError {
    const kind: EventTransportErrorKind =
      error.kind === 'aborted'
        ? 'cancel'
        : error.kind === 'timeout'
          ? error.phase === 'send'
            ? 'sendTimeout'
            : error.phase === 'receive'
              ? 'receiveTimeout'
              : 'connectTimeout'
          : /certificate|CERT_/i.test(error.message)
            ? 'badCertificate'
            : 'connectionError';
    return new EventTransportError(kind, error.message, undefined, { cause: error });
  }
}

/** The console line of a transport error; undefined for a bad status, which gets none. */
export function transportErrorLine(error: EventTransportError): string | undefined {
  switch (error.kind) {
    case 'connectTimeout':
      return '连接超时';
    case 'sendTimeout':
      return '发送超时';
    case 'receiveTimeout':
      return '响应超时';
    case 'badCertificate':
      return `证书异常: ${error.message}`;
    case 'badResponse':
      return undefined;
    case 'cancel':
      return '请求取消';
    case 'connectionError':
      return `连接异常: ${error.message}`;
    default:
      return `其他错误: ${error.message}`;
  }
}

/** The event client's one interceptor. */
export class EventClientInterceptor {
  onRequest(request: EventRequest): EventRequest {
    request.headers.token = eventClientToken();
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  onError(error: EventTransportError): EventTransportError {
    return error;
  }
}

/** The HTTP client of the event endpoint: JSON by default, GET unless a request names a method. */
export class EventHttpClient {
  readonly defaultMethod = 'GET';
  readonly defaultContentType = 'application/json';

  constructor(
    readonly options: EventClientOptions,
    private readonly http: Http,
    readonly interceptor: EventClientInterceptor = new EventClientInterceptor(),
  ) {}

  /** Sends one request; resolves with a 2xx answer, rejects with an EventTransportError otherwise. */
  async send(request: { method?: 'GET' | 'POST'; headers?: Record<string, string>; body: string }): Promise<HttpResponse> {
    const headers: Record<string, string> = { 'content-type': this.defaultContentType };
    for (const [k, v] of Object.entries(request.headers ?? {})) headers[k.toLowerCase()] = v;
    const outgoing = this.interceptor.onRequest({
      method: request.method ?? this.defaultMethod,
      url: this.options.baseUrl,
      headers,
      body: request.body,
    });
    let response: HttpResponse;
    try {
      // A browser sends a GET with a body as a POST; Node sends it as given.
      response = await this.http.request({
        method: outgoing.method,
        url: outgoing.url,
        headers: outgoing.headers,
        body: outgoing.body,
        connectTimeoutMs: this.options.connectTimeoutMs,
        receiveTimeoutMs: this.options.receiveTimeoutMs,
      });
    } catch (error) {
      if (error instanceof HttpTransportError) throw this.interceptor.onError(EventTransportError.fromTransport(error));
      throw error;
    }
    if (response.status < 200 || response.status > 299) {
      throw this.interceptor.onError(
        new EventTransportError('badResponse', `The event endpoint answered with status ${response.status}`, response.status),
      );
    }
    return this.interceptor.onResponse(response);
  }
}

export const EVENT_BODY_HEADERS: Readonly<Record<string, string>> = { 'content-type': 'application/octet-stream' };

/** Holds the event client and sends event bodies through it. */
export class EventUploader {
  readonly client: EventHttpClient;

  constructor(
    options: EventClientOptions,
    http: Http,
    private readonly errors: ErrorReporter,
  ) {
    this.client = new EventHttpClient(options, http);
  }

  /**
   * Sends one encoded body and waits for the answer: exactly 200 runs the success callback, any other
   * 2xx ends quietly; a transport error is raised again.
   */
  async post(body: string, headers: Record<string, string>, onSuccess: () => void): Promise<void> {
    const response = await this.client.send({ headers, body });
    if (response.status === 200) onSuccess();
  }

  /**
   * Starts the send of one body and returns at once. A transport failure is logged once as handled
   * (the event is dropped); any other error goes to the top-level error handler.
   */
  upload(body: string, onSuccess: () => void): void {
    void this.post(body, { ...EVENT_BODY_HEADERS }, onSuccess).catch((error: unknown) => {
      if (error instanceof EventTransportError)
        log.handled(`uploadEventBody: ${transportErrorLine(error) ?? error.message}, event dropped`);
      else this.errors.report(error, 'uploadEventBody');
    });
  }
}
