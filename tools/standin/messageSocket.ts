// The message socket at /msg: records connections and received texts; tests push texts and drop links.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

export interface SocketConnectionInfo {
  id: number;
  deviceId: string | null;
  appKey: string | null;
  /** Where deviceid and app_key came from: handshake headers (Node client), query parameters (browser). */
  via: 'headers' | 'query' | 'none';
  url: string;
  open: boolean;
  openedAt: number;
  closedAt?: number;
  closeCode?: number;
}

export interface ReceivedText {
  connectionId: number;
  deviceId: string | null;
  text: string;
  at: number;
}

export class MessageSocket {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly links = new Map<number, { info: SocketConnectionInfo; ws: WebSocket }>();
  private texts: ReceivedText[] = [];
  private nextId = 1;

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
  }

  private accept(ws: WebSocket, req: IncomingMessage): void {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const header = (name: string) => {
      const v = req.headers[name];
      return (Array.isArray(v) ? v[0] : v) ?? null;
    };
    const fromHeaders = header('deviceid') !== null || header('app_key') !== null;
    const fromQuery = url.searchParams.has('deviceid') || url.searchParams.has('app_key');
    const info: SocketConnectionInfo = {
      id: this.nextId++,
      deviceId: fromHeaders ? header('deviceid') : url.searchParams.get('deviceid'),
      appKey: fromHeaders ? header('app_key') : url.searchParams.get('app_key'),
      via: fromHeaders ? 'headers' : fromQuery ? 'query' : 'none',
      url: req.url ?? '/',
      open: true,
      openedAt: Date.now(),
    };
    this.links.set(info.id, { info, ws });
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? Buffer.from(data as Buffer).toString('utf8') : data.toString();
      this.texts.push({ connectionId: info.id, deviceId: info.deviceId, text, at: Date.now() });
    });
    ws.on('close', (code) => {
      info.open = false;
      info.closedAt = Date.now();
      info.closeCode = code;
    });
    ws.on('error', () => {});
  }

  private openLinks(deviceId?: string) {
    return [...this.links.values()].filter(
      (l) => l.info.open && l.ws.readyState === WebSocket.OPEN && (deviceId === undefined || l.info.deviceId === deviceId),
    );
  }

  /** Sends a text to the open connections of one device (or all); returns how many got it. */
  push(text: string, deviceId?: string): number {
    const links = this.openLinks(deviceId);
    for (const l of links) l.ws.send(text);
    return links.length;
  }

  /**
   * Ends the open connections of one device (or all): without a code the TCP link is cut with no close
   * frame (the client sees an abnormal loss, 1006); with a code a close frame with that code is sent.
   */
  drop(deviceId?: string, code?: number, reason?: string): number {
    const links = this.openLinks(deviceId);
    for (const l of links) {
      if (code === undefined) l.ws.terminate();
      else l.ws.close(code, reason);
    }
    return links.length;
  }

  /** Every connection since the last reset (closed ones too, with their close code). */
  connections(): SocketConnectionInfo[] {
    return [...this.links.values()].map((l) => ({ ...l.info }));
  }

  /** Texts received from the app, oldest first, optionally of one device. */
  received(deviceId?: string): ReceivedText[] {
    return this.texts.filter((t) => deviceId === undefined || t.deviceId === deviceId);
  }

  /** Forgets received texts and closed connections; open connections stay. */
  reset(): void {
    this.texts = [];
    for (const [id, l] of this.links) if (!l.info.open) this.links.delete(id);
  }

  close(): void {
    for (const l of this.links.values()) l.ws.terminate();
    this.wss.close();
  }
}
