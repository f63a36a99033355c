import { expect, it } from 'vitest';
import { BrowserWebSocketFactory, browserCloseCode, urlWithHeaders } from './webSocket';

/** The part of the browser WebSocket the factory uses. */
class FakeWebSocket {
  static last: FakeWebSocket;
  binaryType = 'blob';
  sent: string[] = [];
  closedWith: [number | undefined, string | undefined] | undefined;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;

  constructor(readonly url: string) {
    FakeWebSocket.last = this;
  }

  send(text: string): void {
    this.sent.push(text);
  }

  close(code?: number, reason?: string): void {
    this.closedWith = [code, reason];
  }
}

it('passes handshake headers as query parameters', () => {
  expect(urlWithHeaders('ws://h:1/msg', { deviceid: 'a b', app_key: 'k&1' })).toBe('ws://h:1/msg?deviceid=a+b&app_key=k%261');
  expect(urlWithHeaders('ws://h:1/msg?x=1', { deviceid: 'd' })).toBe('ws://h:1/msg?x=1&deviceid=d');
  expect(urlWithHeaders('ws://h:1/msg', {})).toBe('ws://h:1/msg');
});

it.each([
  [1000, 1000],
  [1001, 1000],
  [1011, 1000],
  [3000, 3000],
  [4999, 4999],
  [undefined, undefined],
])('close code %s is sent as %s', (asked, sent) => {
  expect(browserCloseCode(asked)).toBe(sent);
});

it('queues texts until open, decodes binary messages and reports close once', () => {
  const events: string[] = [];
  const factory = new BrowserWebSocketFactory(FakeWebSocket as unknown as typeof WebSocket);
  expect(factory.exactHandshake).toBe(false);
  const conn = factory.connect(
    'ws://h/msg',
    { headers: { deviceid: 'd' } },
    {
      onOpen: () => events.push('open'),
      onMessage: (t) => events.push(t),
      onClose: (code) => events.push(`close ${code}`),
    },
  );
  const ws = FakeWebSocket.last;
  expect(ws.url).toBe('ws://h/msg?deviceid=d');
  conn.send('early');
  expect(ws.sent).toEqual([]);
  ws.onopen!();
  expect(ws.sent).toEqual(['early']);
  ws.onmessage!({ data: 'text' });
  ws.onmessage!({ data: new TextEncoder().encode('bytes').buffer });
  conn.close(1001, 'paused');
  expect(ws.closedWith).toEqual([1000, 'paused']);
  expect(conn.readyState).toBe('closing');
  conn.send('late');
  ws.onclose!({ code: 1000, reason: 'paused' });
  ws.onclose!({ code: 1000, reason: 'paused' });
  expect(events).toEqual(['open', 'text', 'bytes', 'close 1000']);
  expect(ws.sent).toEqual(['early']);
});
