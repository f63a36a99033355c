// The client end of the message socket over which the server pushes plans: one connection per
// container with fixed handshake headers, a text keep-alive "ping" every 20 s (at most 21 per
// connection), a reconnection 15 s after every loss, and a close by hand (code 1001) when the app
// goes to the background. What a message means is the app shell's business: it installs the
// callbacks and the headers, connects, and closes.
//
// A server (or anything on the way) that floods the link cannot freeze the app: a text longer than
// `maxMessageChars` is dropped unread, and at most `maxMessagesPerSecond` texts a second are handed
// on; the rest of a burst is dropped, and each kind of drop is logged once per second with its count.
import { config } from '../../config';
import { platform, type SocketConnection, type TimerHandle } from '../../platform';
import { log, summarise } from '../log';

const LOG = '[WebSocket] ';

/** The listener on one channel's messages; once cancelled it hears nothing more. */
interface Subscription {
  cancelled: boolean;
}

/** The socket endpoint: the message host with the path "/msg". */
export function messageSocketUrl(host: string = config.messageHost): string {
  return `${host.replace(/\/+$/, '')}/msg`;
}

export class MessageSocketClient {
  url: string;
  /** Handshake headers; the app shell puts "deviceid" and "app_key" here before connecting. */
  headers: Record<string, string> = {};
  readonly reconnectDelayMs = 15_000;
  readonly pingIntervalMs = 20_000;
  /** A tick sends a ping while the count is at most this, so 21 pings per connection. */
  readonly pingLimit = 20;
  /** A plan is a few hundred characters; nothing the app reads is near this. */
  readonly maxMessageChars = 64 * 1024;
  /** Plans come a few a day; a burst beyond this is a flood. */
  readonly maxMessagesPerSecond = 20;
  /** The current one-second window: its start, the texts handed on and those dropped. */
  private window = { start: Number.NEGATIVE_INFINITY, passed: 0, tooLarge: 0, tooMany: 0 };

  channel: SocketConnection | undefined;
  private subscription: Subscription | undefined;
  connected = false;
  closedByHand = false;
  pingCount = 0;
  private pingTimer: TimerHandle | undefined;
  private reconnectTimer: TimerHandle | undefined;

  onMessage: ((message: string) => void) | undefined;
  onConnected: (() => void) | undefined;
  onDisconnected: (() => void) | undefined;
  onError: ((error: Error) => void) | undefined;

  constructor(url: string = messageSocketUrl()) {
    this.url = url;
  }

  /** Opens the channel (the handshake is not waited for), listens and starts the keep-alive. */
  connect(): void {
    this.closedByHand = false;
    // A channel still open (a resume without a pause before it) is replaced, not left behind.
    if (this.channel && (this.channel.readyState === 'open' || this.channel.readyState === 'connecting')) {
      this.cancelSubscription();
      this.channel.close();
    }
    const subscription: Subscription = { cancelled: false };
    const live = () => !subscription.cancelled && this.subscription === subscription;
    this.subscription = subscription;
    this.channel = platform().webSocket.connect(
      this.url,
      { headers: { ...this.headers } },
      {
        onMessage: (text) => {
          if (live()) this.handleMessage(text);
        },
        onError: (error) => {
          if (!live()) return;
          // The listening ends at the first error; the close that follows is not heard.
          subscription.cancelled = true;
          this.handleError(error);
        },
        onClose: () => {
          if (live()) this.handleEnd();
        },
      },
    );
    this.connected = true;
    this.startSocketPing();
    this.onConnected?.();
    log.info(`${LOG}Connected to ${this.url}`);
  }

  /** Closes by hand with code 1001; no reconnection follows until the next connect. */
  close(): void {
    this.closedByHand = true;
    this.cancelSubscription();
    this.channel?.close(1001);
    this.pingTimer?.cancel();
    this.reconnectTimer?.cancel();
    this.subscription = undefined;
    this.channel = undefined;
    this.pingTimer = undefined;
    this.reconnectTimer = undefined;
    this.pingCount = 0;
    log.info(`${LOG}Manually closed`);
  }

  /** Whether a received text is handed on: within the size bound and the window's rate. */
  private admit(text: string): boolean {
    const now = platform().clock.now();
    if (now - this.window.start >= 1000) {
      this.reportDrops();
      this.window = { start: now, passed: 0, tooLarge: 0, tooMany: 0 };
    }
    if (text.length > this.maxMessageChars) {
      if (this.window.tooLarge++ === 0) log.warn(`${LOG}Dropped a message of ${text.length} characters`);
      return false;
    }
    if (this.window.passed >= this.maxMessagesPerSecond) {
      if (this.window.tooMany++ === 0) log.warn(`${LOG}Too many messages: dropping the rest of this second`);
      return false;
    }
    this.window.passed++;
    return true;
  }

  private reportDrops(): void {
    const { tooLarge, tooMany } = this.window;
    if (tooLarge + tooMany > 0) log.warn(`${LOG}Dropped ${tooLarge} too large and ${tooMany} too many messages`);
  }

  private handleMessage(text: string): void {
    if (!this.admit(text)) return;
    log.info(`${LOG}Received: ${summarise(text)}`);
    this.closedByHand = false;
    this.reconnectTimer?.cancel();
    this.reconnectTimer = undefined;
    this.onMessage?.(text);
  }

  private handleError(error: Error): void {
    log.warn(`${LOG}Error: ${error.message}`);
    this.connected = false;
    this.onError?.(error);
    this.scheduleSocketReconnect();
  }

  private handleEnd(): void {
    log.info(`${LOG}Disconnected`);
    this.connected = false;
    this.onDisconnected?.();
    this.scheduleSocketReconnect();
  }

  private cancelSubscription(): void {
    if (this.subscription) this.subscription.cancelled = true;
  }

  /** After a loss: drop the channel and connect again after the delay (one pending at a time). */
  scheduleSocketReconnect(): void {
    if (this.closedByHand) return;
    this.cancelSubscription();
    this.channel?.close();
    if (!this.reconnectTimer) {
      log.info(`${LOG}Trying to reconnect in 15s...`);
      this.reconnectTimer = platform().clock.setTimeout(() => {
        this.reconnectTimer = undefined;
        this.connect();
        log.info(`${LOG}reconnectTimer`);
      }, this.reconnectDelayMs);
    }
    this.pingCount = 0;
  }

  startSocketPing(): void {
    if (!this.connected) return;
    this.pingTimer?.cancel();
    const timer = platform().clock.setInterval(() => {
      // A lost connection's ticks are skipped until the reconnection replaces the timer.
      if (!this.connected) return;
      if (this.pingCount <= this.pingLimit) this.sendSocketPing();
      else {
        timer.cancel();
        if (this.pingTimer === timer) this.pingTimer = undefined;
      }
    }, this.pingIntervalMs);
    this.pingTimer = timer;
  }

  sendSocketPing(): void {
    if (!this.channel) {
      log.info(`${LOG}Not connected`);
      return;
    }
    log.info(`${LOG}Sending: ping`);
    this.pingCount++;
    this.channel.send('ping');
  }
}
