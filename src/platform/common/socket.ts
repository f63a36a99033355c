// The part of a socket connection both WebSocket implementations share: state, the queue of
// texts sent while connecting, and handler calls that happen at most once where they should.
import type { SocketConnection, SocketHandlers } from '../types';

export type SocketState = SocketConnection['readyState'];

export abstract class BaseSocketConnection implements SocketConnection {
  private state: SocketState = 'connecting';
  private readonly queue: string[] = [];
  private closedReported = false;

  constructor(protected readonly handlers: SocketHandlers) {}

  get readyState(): SocketState {
    return this.state;
  }

  protected abstract sendNow(text: string): void;
  protected abstract closeNow(code: number | undefined, reason: string | undefined): void;

  send(text: string): void {
    if (this.state === 'open') this.sendNow(text);
    else if (this.state === 'connecting') this.queue.push(text);
  }

  close(code?: number, reason?: string): void {
    if (this.state === 'closing' || this.state === 'closed') return;
    this.state = 'closing';
    this.queue.length = 0;
    this.closeNow(code, reason);
  }

  protected opened(): void {
    if (this.state !== 'connecting') return;
    this.state = 'open';
    for (const text of this.queue.splice(0)) this.sendNow(text);
    this.handlers.onOpen?.();
  }

  protected received(text: string): void {
    this.handlers.onMessage?.(text);
  }

  protected failed(error: Error): void {
    this.handlers.onError?.(error);
  }

  protected closed(code: number, reason: string): void {
    this.state = 'closed';
    this.queue.length = 0;
    if (this.closedReported) return;
    this.closedReported = true;
    this.handlers.onClose?.(code, reason);
  }
}
