// The shell's seam to the message socket: the lifecycle opens it in the foreground and closes it
// (code 1001) in the background; the home side binds its callbacks and headers once.
import type { CoreServices } from '../../core/services';
import { bindMessageSocketCallbacks, type PlanMessages } from '../messageSocketCallbacks';
import { log } from '../../core/log';

export interface MessageSocketOps {
  bind(): void | Promise<void>;
  connect(): void | Promise<void>;
  close(): void | Promise<void>;
}

/** The operations over the container's socket client. */
export function socketOps(core: CoreServices, plans: PlanMessages): MessageSocketOps {
  return {
    bind: () => bindMessageSocketCallbacks(core, plans),
    connect: () => core.socket.connect(),
    close: () => core.socket.close(),
  };
}

export class MessageSocketLink {
  private bound = false;

  constructor(private readonly ops: MessageSocketOps) {}

  /** Sets the socket's callbacks and headers and connects; once per container. */
  async bindOnce(): Promise<void> {
    if (this.bound) return;
    this.bound = true;
    try {
      await this.ops.bind();
    } catch (error) {
      log.warn(`[WebSocket] bind failed: ${String(error)}`);
    }
  }

  async connect(): Promise<void> {
    try {
      await this.ops.connect();
    } catch (error) {
      log.warn(`[WebSocket] connect failed: ${String(error)}`);
    }
  }

  async close(): Promise<void> {
    try {
      await this.ops.close();
    } catch (error) {
      log.warn(`[WebSocket] close failed: ${String(error)}`);
    }
  }
}
