// The browser WebSocket. A browser cannot send handshake headers or most close codes, so it does
// the nearest standard thing: headers become query parameters, and a close code other than 1000
// or 3000-4999 (for example 1001) is sent as 1000.
import { BaseSocketConnection } from '../common/socket';
import type { SocketConnection, SocketHandlers, WebSocketFactory } from '../types';

/** The URL with the handshake headers appended as query parameters. */
export function urlWithHeaders(url: string, headers: Record<string, string> | undefined): string {
  const entries = Object.entries(headers ?? {});
  if (entries.length === 0) return url;
  const u = new URL(url);
  for (const [k, v] of entries) u.searchParams.append(k, v);
  return u.toString();
}

/** The close code a browser accepts for the one asked for. */
export function browserCloseCode(code: number | undefined): number | undefined {
  if (code === undefined) return undefined;
  return code === 1000 || (code >= 3000 && code <= 4999) ? code : 1000;
}

/** A close reason cut to the 123 UTF-8 bytes a close frame can carry. */
function closeReason(reason: string | undefined): string | undefined {
  if (reason === undefined) return undefined;
  const encoder = new TextEncoder();
  let out = reason;
  while (encoder.encode(out).length > 123) out = out.slice(0, -1);
  return out;
}

class BrowserSocketConnection extends BaseSocketConnection {
  private readonly socket: WebSocket;

  constructor(Impl: typeof WebSocket, url: string, handlers: SocketHandlers) {
    super(handlers);
    this.socket = new Impl(url);
    this.socket.binaryType = 'arraybuffer';
    this.socket.onopen = () => this.opened();
    this.socket.onmessage = (e: MessageEvent) => {
      this.received(typeof e.data === 'string' ? e.data : new TextDecoder().decode(e.data as ArrayBuffer));
    };
    this.socket.onerror = () => this.failed(new Error(`WebSocket connection to ${url} failed`));
    this.socket.onclose = (e: CloseEvent) => this.closed(e.code, e.reason);
  }

  protected sendNow(text: string): void {
    this.socket.send(text);
  }

  protected closeNow(code: number | undefined, reason: string | undefined): void {
    const c = browserCloseCode(code);
    // A reason needs a code.
    this.socket.close(c ?? (reason === undefined ? undefined : 1000), closeReason(reason));
  }
}

export class BrowserWebSocketFactory implements WebSocketFactory {
  readonly exactHandshake = false;

  constructor(private readonly Impl: typeof WebSocket = globalThis.WebSocket) {}

  connect(url: string, options: { headers?: Record<string, string> }, handlers: SocketHandlers): SocketConnection {
    return new BrowserSocketConnection(this.Impl, urlWithHeaders(url, options.headers), handlers);
  }
}
