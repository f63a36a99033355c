// WebSocket for Node (contract tests, tools) over the ws package: real handshake headers and
// real close codes (1001 is sent as 1001).
import WebSocket from 'ws';
import { BaseSocketConnection } from '../common/socket';
import type { SocketConnection, SocketHandlers, WebSocketFactory } from '../types';

class NodeSocketConnection extends BaseSocketConnection {
  private readonly socket: WebSocket;

  constructor(url: string, headers: Record<string, string> | undefined, handlers: SocketHandlers) {
    super(handlers);
    this.socket = new WebSocket(url, { headers });
    this.socket.on('open', () => this.opened());
    this.socket.on('message', (data: WebSocket.RawData) => {
      const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      this.received(buffer.toString('utf8'));
    });
    this.socket.on('error', (e: Error) => this.failed(e));
    this.socket.on('close', (code: number, reason: Buffer) => this.closed(code, reason.toString('utf8')));
  }

  protected sendNow(text: string): void {
    this.socket.send(text);
  }

  protected closeNow(code: number | undefined, reason: string | undefined): void {
    if (this.socket.readyState === WebSocket.CONNECTING) {
      // ws reports this as an error ("closed before the connection was established") and a close.
      this.socket.close();
      return;
    }
    this.socket.close(code, reason);
  }
}

export class NodeWebSocketFactory implements WebSocketFactory {
  readonly exactHandshake = true;

  connect(url: string, options: { headers?: Record<string, string> }, handlers: SocketHandlers): SocketConnection {
    return new NodeSocketConnection(url, options.headers, handlers);
  }
}
