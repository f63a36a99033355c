// @vitest-environment jsdom
// BrowserHttp.upload over jsdom's XMLHttpRequest against a real local server (with CORS, as jsdom
// checks it like a browser).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { MemoryFiles } from '../testing/files';
import { HttpTransportError } from '../types';
import { BrowserHttp } from './http';

let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer(async (req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    if (req.method === 'OPTIONS') return void res.end();
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    if (req.url === '/stall') return; // never answers
    res.setHeader('content-type', 'application/json');
    res.end(
      JSON.stringify({
        contentType: req.headers['content-type'],
        tag: req.headers['x-tag'],
        body: Buffer.concat(chunks).toString('utf8'),
      }),
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

it('uploads a multipart form through XMLHttpRequest with progress', async () => {
  const client = new BrowserHttp({ files: new MemoryFiles() });
  const progress: number[] = [];
  const res = await client.upload(
    `${base}/oss`,
    [
      { name: 'policy', value: 'p' },
      { name: 'file', value: { data: new TextEncoder().encode('hello'), filename: 'a.txt', contentType: 'text/plain' } },
    ],
    { headers: { 'x-tag': 'fb', 'content-type': 'ignored' }, onProgress: (f) => progress.push(f) },
  );
  const echoed = res.json() as { contentType: string; tag: string; body: string };
  expect(res.status).toBe(200);
  expect(echoed.tag).toBe('fb');
  expect(echoed.contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(echoed.body).toContain('name="policy"\r\n\r\np\r\n');
  expect(echoed.body).toContain('filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello\r\n');
  expect(progress.at(-1)).toBe(1);
});

it('times out when the server stays silent', async () => {
  const client = new BrowserHttp({ files: new MemoryFiles() });
  const e = await client.upload(`${base}/stall`, [{ name: 'a', value: 'b' }], { timeoutMs: 150 }).catch((err: unknown) => err);
  expect(e).toBeInstanceOf(HttpTransportError);
  expect((e as HttpTransportError).kind).toBe('timeout');
});
