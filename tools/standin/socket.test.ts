import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, waitFor, type StandIn } from './index';

let standIn: StandIn;
const clients: WebSocket[] = [];
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
afterEach(async () => {
  for (const c of clients.splice(0)) c.terminate();
  // reset() keeps connections that are still open, so let the server see the closes first.
  await waitFor(() => standIn.socket.connections().every((c) => !c.open));
  standIn.reset();
});

interface Client {
  ws: WebSocket;
  texts: string[];
  closed: Promise<number>;
}

async function connect(query = '', headers?: Record<string, string>): Promise<Client> {
  const ws = new WebSocket(`${standIn.url.replace('http', 'ws')}/msg${query}`, { headers });
  clients.push(ws);
  const texts: string[] = [];
  ws.on('message', (d) => texts.push(d.toString()));
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return { ws, texts, closed };
}

describe('message socket', () => {
  it('takes deviceid and app_key from handshake headers or from query parameters', async () => {
    await connect('', { deviceid: 'dev-h', app_key: 'key-h' });
    await connect('?deviceid=dev-q&app_key=key-q');
    await waitFor(() => standIn.socket.connections().length === 2);
    expect(standIn.socket.connections().map(({ deviceId, appKey, via, open }) => ({ deviceId, appKey, via, open }))).toEqual([
      { deviceId: 'dev-h', appKey: 'key-h', via: 'headers', open: true },
      { deviceId: 'dev-q', appKey: 'key-q', via: 'query', open: true },
    ]);
  });

  it('records received texts and pushes to one device or to all', async () => {
    const a = await connect('?deviceid=a');
    const b = await connect('?deviceid=b');
    a.ws.send('ping');
    await waitFor(() => standIn.socket.received().length === 1);
    expect(standIn.socket.received()[0]).toMatchObject({ deviceId: 'a', text: 'ping' });
    expect(standIn.socket.push('{"only":"a"}', 'a')).toBe(1);
    expect(standIn.socket.push('{"all":true}')).toBe(2);
    await waitFor(() => a.texts.length === 2 && b.texts.length === 1);
    expect([a.texts, b.texts]).toEqual([['{"only":"a"}', '{"all":true}'], ['{"all":true}']]);
  });

  it('drops a connection abruptly (1006) or with a close code', async () => {
    const a = await connect('?deviceid=a');
    const b = await connect('?deviceid=b');
    expect(standIn.socket.drop('a')).toBe(1);
    expect(await a.closed).toBe(1006);
    expect(standIn.socket.drop(undefined, 4001)).toBe(1);
    expect(await b.closed).toBe(4001);
    await waitFor(() => standIn.socket.connections().every((c) => !c.open));
    expect(standIn.socket.connections().map((c) => c.closeCode)).toEqual([1006, 4001]);
  });

  it('records the close code of a client that closes with 1001', async () => {
    const a = await connect('?deviceid=a');
    a.ws.close(1001);
    await waitFor(() => standIn.socket.connections()[0]?.closeCode === 1001);
  });

  it('refuses WebSocket upgrades on other paths', async () => {
    const ws = new WebSocket(`${standIn.url.replace('http', 'ws')}/other`);
    clients.push(ws);
    await expect(new Promise((resolve, reject) => (ws.once('open', resolve), ws.once('error', reject)))).rejects.toThrow(/404/);
  });
});
