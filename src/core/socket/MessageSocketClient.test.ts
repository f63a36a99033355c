// The message socket client against the stand-in's /msg endpoint over real sockets, with the test
// clock driving the keep-alive and the reconnection.
import { WebSocket as WsWebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, waitFor, type StandIn } from '../../../tools/standin';
import { installPlatform, type WebSocketFactory } from '../../platform';
import { BrowserWebSocketFactory } from '../../platform/browser/webSocket';
import { NodeWebSocketFactory } from '../../platform/node/webSocket';
import { createTestPlatform, ManualClock, ScriptedWebSocketFactory } from '../../platform/testing';
import { captureLog } from '../log/testing';
import { MessageSocketClient, messageSocketUrl } from './MessageSocketClient';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

let logged: ReturnType<typeof captureLog>;
let current: MessageSocketClient | undefined;
beforeEach(() => {
  logged = captureLog();
});
afterEach(async () => {
  current?.close();
  current = undefined;
  logged.restore();
  await waitFor(() => standIn.socket.connections().every((c) => !c.open), 2000, 'closed links');
  standIn.reset();
});

function start(webSocket: WebSocketFactory): { client: MessageSocketClient; clock: ManualClock } {
  const platform = createTestPlatform({ webSocket });
  installPlatform(platform);
  const client = new MessageSocketClient();
  current = client;
  client.url = messageSocketUrl(standIn.url.replace(/^http/, 'ws'));
  client.headers = { deviceid: 'dev-1', app_key: 'key-1' };
  return { client, clock: platform.clock };
}

const open = () => standIn.socket.connections().filter((c) => c.open);
const pings = () => standIn.socket.received().filter((t) => t.text === 'ping').length;

describe('handshake and close by hand', () => {
  it.each([
    ['Node', 'headers', 1001, () => new NodeWebSocketFactory()],
    ['browser', 'query', 1000, () => new BrowserWebSocketFactory(WsWebSocket as unknown as typeof WebSocket)],
  ])('the %s client sends the device id and app key as %s and closes with %s', async (_, via, code, factory) => {
    const { client, clock } = start(factory());
    client.connect();
    const [link] = await waitFor(() => open().length === 1 && open());
    expect(link).toMatchObject({ deviceId: 'dev-1', appKey: 'key-1', via });
    expect(link.url.startsWith('/msg')).toBe(true);

    // A close code goes out only once the handshake is done on the client side too.
    await waitFor(() => client.channel?.readyState === 'open');
    client.close();
    await waitFor(() => open().length === 0);
    expect(standIn.socket.connections()[0].closeCode).toBe(code);
    await clock.advanceAsync(60_000);
    expect(standIn.socket.connections()).toHaveLength(1);
    expect(pings()).toBe(0);
  });
});

describe('keep-alive and reconnection', () => {
  it('pings every 20 s, 21 times per connection, then stops its timer', async () => {
    const { client, clock } = start(new NodeWebSocketFactory());
    client.connect();
    await waitFor(() => open().length === 1);
    for (let n = 1; n <= 21; n++) {
      await clock.advanceAsync(19_999);
      expect(pings()).toBe(n - 1);
      await clock.advanceAsync(1);
      await waitFor(() => pings() === n, 2000, `ping ${n}`);
    }
    await clock.advanceAsync(20_000); // the 22nd tick
    expect(clock.pendingTimers()).toBe(0);
    await clock.advanceAsync(100_000);
    expect(pings()).toBe(21);
    expect(client.pingCount).toBe(21);
  });

  it('connects again 15 s after the server drops the link, and pings from 0 again', async () => {
    const { client, clock } = start(new NodeWebSocketFactory());
    client.connect();
    await waitFor(() => open().length === 1);
    await clock.advanceAsync(20_000);
    await waitFor(() => pings() === 1);

    standIn.socket.drop();
    await waitFor(() => !client.connected);
    await clock.advanceAsync(14_999);
    expect(standIn.socket.connections()).toHaveLength(1);
    await clock.advanceAsync(1);
    await waitFor(() => open().length === 1 && standIn.socket.connections().length === 2);
    expect(client.pingCount).toBe(0);
    await clock.advanceAsync(20_000);
    await waitFor(() => pings() === 2);
  });
});

describe('with a scripted server', () => {
  function scripted() {
    const webSocket = new ScriptedWebSocketFactory();
    const { client, clock } = start(webSocket);
    client.connect();
    webSocket.last!.serverOpen();
    return { client, clock, webSocket };
  }

  it('starts one reconnection for an error and the close that follows it', async () => {
    const { client, clock, webSocket } = scripted();
    const events: string[] = [];
    client.onError = () => events.push('error');
    client.onDisconnected = () => events.push('disconnected');
    webSocket.last!.serverFail();
    expect(events).toEqual(['error']);
    await clock.advanceAsync(15_000);
    expect(webSocket.connections).toHaveLength(2);
    await clock.advanceAsync(15_000);
    expect(webSocket.connections).toHaveLength(2);
  });

  it('hands every received text to onMessage and does not reconnect after a close by hand', async () => {
    const { client, clock, webSocket } = scripted();
    const received: string[] = [];
    client.onMessage = (text) => received.push(text);
    webSocket.last!.serverSend('{"message":"x"}');
    client.close();
    expect(webSocket.last!.closeRequest).toEqual({ code: 1001, reason: undefined });
    await clock.advanceAsync(60_000);
    expect([received, webSocket.connections.length, clock.pendingTimers()]).toEqual([['{"message":"x"}'], 1, 0]);
  });

  it('replaces a channel that is still open when connected again', () => {
    const { client, webSocket } = scripted();
    const first = webSocket.last!;
    client.connect();
    expect([webSocket.connections.length, first.readyState]).toEqual([2, 'closing']);
  });

  it('sends no ping without a channel', () => {
    const { client, webSocket } = scripted();
    client.close();
    client.sendSocketPing();
    expect([client.pingCount, webSocket.connections.length]).toEqual([0, 1]);
  });

  it('logs a received frame by its size, never its content', () => {
    const { client, webSocket } = scripted();
    const received: string[] = [];
    client.onMessage = (text) => received.push(text);
    const frame = JSON.stringify({ plan: 'p', phone: '13812345678', data: 'x'.repeat(1 << 15) });
    webSocket.last!.serverSend(frame);
    expect(received).toEqual([frame]);
    const text = logged.lines().join('\n');
    expect(text).not.toContain('13812345678');
    expect(text).not.toContain('xxxxxxxx');
    expect(text.length).toBeLessThan(2000);
  });
});

describe('a flooded link', () => {
  it('hands on at most 20 texts a second, drops texts over 64 KiB unread, and logs the drops once a second', () => {
    const sockets = new ScriptedWebSocketFactory();
    const { client, clock } = start(sockets);
    const got: string[] = [];
    client.onMessage = (text) => void got.push(text);
    client.connect();
    const link = sockets.last!;
    link.serverOpen();
    link.serverSend('x'.repeat(8 * 1024 * 1024));
    for (let i = 0; i < 20_000; i++) link.serverSend(`{"n":${i}}`);
    expect(got).toHaveLength(20);
    expect(got[0]).toBe('{"n":0}');
    expect(logged.lines('warn')).toEqual([
      '[WebSocket] Dropped a message of 8388608 characters',
      '[WebSocket] Too many messages: dropping the rest of this second',
    ]);
    // The next second hands texts on again, and the drops of the one before are counted.
    clock.advance(1000);
    link.serverSend('{"n":"later"}');
    expect(got.at(-1)).toBe('{"n":"later"}');
    expect(logged.lines('warn').at(-1)).toBe('[WebSocket] Dropped 1 too large and 19980 too many messages');
  });
});
