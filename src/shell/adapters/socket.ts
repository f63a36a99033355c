// The shell's seam to the message socket: the lifecycle opens it in the foreground and closes it
// (code 1001) in the background; the home side binds its callbacks and headers once.
import { closeMessageSocket as closeCore, connectMessageSocket as connectCore } from '../../core/socket/MessageSocketClient';
import { bindMessageSocketCallbacks as bindCore } from '../messageSocketCallbacks';

export interface MessageSocketLink {
  bind(): void | Promise<void>;
  connect(): void | Promise<void>;
  close(): void | Promise<void>;
}

let link: MessageSocketLink = { bind: bindCore, connect: connectCore, close: closeCore };
let bound = false;

/** Replaces the link (tests). */
export function setMessageSocketLink(next: Partial<MessageSocketLink>): void {
  link = { ...link, ...next };
  bound = false;
}

/** Sets the socket's callbacks and headers and connects; once per process. */
export async function bindMessageSocketOnce(): Promise<void> {
  if (bound) return;
  bound = true;
  try {
    await link.bind();
  } catch (error) {
    console.warn(`[WebSocket] bind failed: ${String(error)}`);
  }
}

export async function connectMessageSocket(): Promise<void> {
  try {
    await link.connect();
  } catch (error) {
    console.warn(`[WebSocket] connect failed: ${String(error)}`);
  }
}

export async function closeMessageSocket(): Promise<void> {
  try {
    await link.close();
  } catch (error) {
    console.warn(`[WebSocket] close failed: ${String(error)}`);
  }
}
