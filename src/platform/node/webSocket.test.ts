import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import { NodeWebSocketFactory } from './webSocket';

let wss: WebSocketServer;
let url = '';
const connections: { socket: WebSocket; req: IncomingMessage; received: string[]; closed: Promise<[number, string]> }[] = [];

beforeAll(async () => {
  wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  wss.on('connection', (socket, req) => {
    const received: string[] = [];
    const closed = new Promise<[number, string]>((r) => socket.on('close', (code, reason) => r([code, reason.toString()])));
    socket.on('message', (data) => {
      received.push(data.toString());
      if (data.toString() === 'ping') socket.send('pong');
    });
    connections.push({ socket, req, received, closed });
  });
  await new Promise((r) => wss.once('listening', r));
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/msg`;
});

afterAll(async () => {
  await new Promise((r) => wss.close(r));
});

it('sends real handshake headers, messages both ways and close code 1001', async () => {
  const events: string[] = [];
  let resolveClosed!: (v: [number, string]) => void;
  const clientClosed = new Promise<[number, string]>((r) => (resolveClosed = r));
  const factory = new NodeWebSocketFactory();
  expect(factory.exactHandshake).toBe(true);
  const conn = factory.connect(
    url,
    { headers: { deviceid: 'dev-1', app_key: 'k' } },
    {
      onOpen: () => events.push('open'),
      onMessage: (t) => events.push(`message ${t}`),
      onClose: (code, reason) => resolveClosed([code, reason]),
      onError: (e) => events.push(`error ${e.message}`),
    },
  );
  conn.send('ping'); // queued until open
  expect(conn.readyState).toBe('connecting');
  await expect.poll(() => events).toEqual(['open', 'message pong']);
  const server = connections[0];
  expect(server.req.url).toBe('/msg');
  expect(server.req.headers).toMatchObject({ deviceid: 'dev-1', app_key: 'k' });
  expect(server.received).toEqual(['ping']);

  server.socket.send('{"plan":1}');
  await expect.poll(() => events.at(-1)).toBe('message {"plan":1}');

  conn.close(1001, 'paused');
  expect(await server.closed).toEqual([1001, 'paused']);
  expect(await clientClosed).toEqual([1001, 'paused']);
  expect(conn.readyState).toBe('closed');
  expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
});

it('reports a refused connection as an error and a close', async () => {
  const events: string[] = [];
  new NodeWebSocketFactory().connect(
    'ws://127.0.0.1:1/msg',
    {},
    {
      onError: () => events.push('error'),
      onClose: (code) => events.push(`close ${code}`),
    },
  );
  await expect.poll(() => events).toEqual(['error', 'close 1006']);
});
