// A scripted WebSocket double: every connection is kept; the test plays the server side.
import { BaseSocketConnection } from '../common/socket';
import type { SocketConnection, SocketHandlers, WebSocketFactory } from '../types';

export class ScriptedSocket extends BaseSocketConnection {
  /** Texts the app sent (after open). */
  readonly sent: string[] = [];
  /** The close the app asked for. */
  closeRequest: { code?: number; reason?: string } | undefined;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
    handlers: SocketHandlers,
  ) {
    super(handlers);
  }

  protected sendNow(text: string): void {
    this.sent.push(text);
  }

  protected closeNow(code: number | undefined, reason: string | undefined): void {
    this.closeRequest = { code, reason };
    queueMicrotask(() => this.closed(code ?? 1005, reason ?? ''));
  }

  serverOpen(): void {
    this.opened();
  }

  serverSend(text: string): void {
    this.received(text);
  }

  /** The connection fails: onError, then onClose with 1006. */
  serverFail(error = new Error('connection failed (test double)')): void {
    this.failed(error);
    this.closed(1006, '');
  }

  serverClose(code = 1000, reason = ''): void {
    this.closed(code, reason);
  }
}

export class ScriptedWebSocketFactory implements WebSocketFactory {
  readonly connections: ScriptedSocket[] = [];

  constructor(readonly exactHandshake = true) {}

  connect(url: string, options: { headers?: Record<string, string> }, handlers: SocketHandlers): SocketConnection {
    const socket = new ScriptedSocket(url, { ...options.headers }, handlers);
    this.connections.push(socket);
    return socket;
  }

  /** The newest connection. */
  get last(): ScriptedSocket | undefined {
    return this.connections[this.connections.length - 1];
  }
}
