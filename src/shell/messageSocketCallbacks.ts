// The home container's side of the message socket: the callbacks, the two handshake headers once
// the device id is known, and the first connect. A received text is decoded as a JSON object and
// handed to the message-plan dispatcher. A text that is not a JSON object is logged and dropped:
// it is not an error of the app, so it never reaches the crash reporter and the socket stays open.
import { log, summarise } from '../core/log';
import { jsonObject, tryDecode } from '../core/schema';
import type { CoreServices } from '../core/services';
import { eventAppKey } from '../core/tracking/eventConfig';

export type PlanMessageHandler = (message: Record<string, unknown>) => void | Promise<void>;

/** Where decoded socket messages go: the message-plan dispatcher, once one is installed. */
export class PlanMessages {
  private handler: PlanMessageHandler = () => undefined;

  /** Installs the message-plan dispatcher that receives every decoded socket message. */
  setHandler(handler: PlanMessageHandler | null): void {
    this.handler = handler ?? (() => undefined);
  }

  dispatch(message: Record<string, unknown>): void | Promise<void> {
    return this.handler(message);
  }
}

/** The decoded JSON object of a text, or undefined when the text is not one. */
function decodeObject(text: string): Record<string, unknown> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const decoded = tryDecode(jsonObject, value, 'socket message');
  return decoded.ok ? decoded.value : undefined;
}

/** The socket's message callback: decode, dispatch, then log the message's size and members. */
export async function onSocketPlanMessage(plans: PlanMessages, text: string): Promise<void> {
  const message = decodeObject(text);
  if (!message) {
    log.handled('[WebSocket] Dropped a message that is not a JSON object');
    return;
  }
  await plans.dispatch(message);
  log.info(`WebSocket message: ${summarise(text)}`);
}

/**
 * Sets the socket's callbacks, then, once the device id is known, its "deviceid" and "app_key"
 * headers, and connects. Without a device id the socket stays unconnected; the callbacks are set.
 */
export function bindMessageSocketCallbacks(core: CoreServices, plans: PlanMessages): Promise<void> {
  const client = core.socket;
  client.onMessage = (text) => {
    void onSocketPlanMessage(plans, text).catch((error: unknown) => core.errors.report(error, 'socket plan message'));
  };
  client.onConnected = () => log.info('WebSocket connected');
  client.onDisconnected = () => log.info('WebSocket disconnected');
  client.onError = (error) => log.warn(`WebSocket error: ${error.message}`);
  return core.deviceId
    .withOaid((deviceId) => {
      client.headers.deviceid = deviceId;
      client.headers.app_key = eventAppKey();
      client.connect();
    })
    .catch((error: unknown) => core.errors.report(error, 'bindMessageSocketCallbacks'));
}
