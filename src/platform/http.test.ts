// Both HTTP implementations against a real local server: NodeHttp (node:http) and BrowserHttp
// (fetch; Node has a global fetch). Uploads run on NodeHttp (BrowserHttp uploads through
// XMLHttpRequest, which Node lacks; both share the multipart encoder).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserHttp } from './browser/http';
import { NodeHttp } from './node/http';
import { isStorageFull } from './storageFull';
import { MemoryFiles } from './testing/files';
import { HttpTransportError, type DownloadProgress, type Http } from './types';

let server: http.Server;
let base = '';
const seen: { method: string; url: string; body: string; headers: http.IncomingHttpHeaders }[] = [];
const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  server = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    seen.push({ method: req.method ?? '', url: req.url ?? '', body, headers: req.headers });
    const path = (req.url ?? '').split('?')[0];
    if (path === '/echo') {
      res.writeHead(201, 'Made', { 'content-type': 'application/json', 'x-extra': 'yes' });
      res.end(
        JSON.stringify({
          method: req.method,
          contentType: req.headers['content-type'] ?? null,
          token: req.headers['token'] ?? null,
          body,
        }),
      );
    } else if (path === '/slow-head') {
      await delay(400);
      res.end('late');
    } else if (path === '/slow-body') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('part');
      await delay(400);
      res.end('rest');
    } else if (path === '/file' || path === '/chunked') {
      const block = Buffer.alloc(100_000, 7);
      res.writeHead(200, path === '/file' ? { 'content-length': String(block.length * 3) } : {});
      for (let i = 0; i < 3; i++) {
        res.write(block);
        await delay(5);
      }
      res.end();
    } else {
      res.writeHead(404, 'Not Found');
      res.end('nothing here');
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

async function transportError(p: Promise<unknown>): Promise<HttpTransportError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpTransportError);
  return e as HttpTransportError;
}

const impls: [string, (files: MemoryFiles) => Http][] = [
  ['NodeHttp', (files) => new NodeHttp({ files })],
  ['BrowserHttp over fetch', (files) => new BrowserHttp({ files, fetch: globalThis.fetch })],
];

describe.each(impls)('%s', (name, make) => {
  const files = new MemoryFiles();
  const client = make(files);

  it('sends JSON and reads status, reason, headers and JSON', async () => {
    const res = await client.request({ method: 'POST', url: `${base}/echo`, body: { a: 1, b: '中' }, headers: { Token: 't1' } });
    expect(res.status).toBe(201);
    expect(res.statusText).toBe('Made');
    expect(res.headers['x-extra']).toBe('yes');
    expect(res.json()).toEqual({ method: 'POST', contentType: 'application/json', token: 't1', body: '{"a":1,"b":"中"}' });
  });

  it('answers a non-2xx status as a response', async () => {
    const res = await client.request({ method: 'GET', url: `${base}/missing` });
    expect([res.status, res.text()]).toEqual([404, 'nothing here']);
  });

  it('sends a GET with a body exactly (Node) or as a POST (browser)', async () => {
    const res = await client.request({
      method: 'GET',
      url: `${base}/echo`,
      body: 'cipher',
      headers: { 'content-type': 'application/octet-stream' },
    });
    expect(res.json()).toMatchObject({
      method: name === 'NodeHttp' ? 'GET' : 'POST',
      contentType: 'application/octet-stream',
      body: 'cipher',
    });
  });

  it('times out waiting for the head (connect) and for the body (receive)', async () => {
    const connect = await transportError(client.request({ method: 'GET', url: `${base}/slow-head`, connectTimeoutMs: 100 }));
    expect([connect.kind, connect.phase]).toEqual(['timeout', 'connect']);
    const receive = await transportError(
      client.request({ method: 'GET', url: `${base}/slow-body`, connectTimeoutMs: 1000, receiveTimeoutMs: 100 }),
    );
    expect([receive.kind, receive.phase]).toEqual(['timeout', 'receive']);
    const ok = await client.request({ method: 'GET', url: `${base}/slow-body`, connectTimeoutMs: 1000, receiveTimeoutMs: 2000 });
    expect(ok.text()).toBe('partrest');
  });

  it('reports a refused connection and an abort', async () => {
    expect((await transportError(client.request({ method: 'GET', url: 'http://127.0.0.1:1/' }))).kind).toBe('network');
    const controller = new AbortController();
    const pending = client.request({ method: 'GET', url: `${base}/slow-head`, signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    expect((await transportError(pending)).kind).toBe('aborted');
  });

  it('downloads into a folder with progress, with and without a length', async () => {
    const events: DownloadProgress[] = [];
    const result = await client.download(
      `${base}/file`,
      { folder: 'databases', path: 'up/a.bin' },
      { onProgress: (p) => events.push(p) },
    );
    expect(result).toEqual({ status: 200, statusText: 'OK', bytes: 300_000, url: `${base}/file` });
    expect(await files.size('databases', 'up/a.bin')).toBe(300_000);
    expect(events.at(-1)).toEqual({ received: 300_000, total: 300_000 });
    expect(events.every((e, i) => i === 0 || e.received > events[i - 1].received)).toBe(true);

    const unknown: DownloadProgress[] = [];
    await client.download(`${base}/chunked`, { folder: 'downloads', path: 'b.bin' }, { onProgress: (p) => unknown.push(p) });
    expect(unknown.at(-1)).toEqual({ received: 300_000, total: -1 });

    const missing = await client.download(`${base}/missing`, { folder: 'downloads', path: 'c.bin' });
    expect(missing).toMatchObject({ status: 404, statusText: 'Not Found', bytes: 0 });
    expect(await files.exists('downloads', 'c.bin')).toBe(false);
  });

  it('leaves no file when a download stalls', async () => {
    const e = await transportError(
      client.download(`${base}/slow-body`, { folder: 'downloads', path: 'd.txt' }, { timeoutMs: 100 }),
    );
    expect(e.kind).toBe('timeout');
    expect(await files.exists('downloads', 'd.txt')).toBe(false);
  });

  it('hands on a full disk as the files report it, not as a network fault, and leaves no file', async () => {
    const full = new MemoryFiles();
    full.capacityBytes = 150_000;
    const e = await make(full)
      .download(`${base}/file`, { folder: 'databases', path: 'up/full.bin' })
      .then(
        () => undefined,
        (err: unknown) => err,
      );
    expect(e).not.toBeInstanceOf(HttpTransportError);
    expect(isStorageFull(e)).toBe(true);
    expect(full.paths()).toEqual([]);
  });
});

describe('NodeHttp upload', () => {
  it('posts a multipart form the server sees, with progress', async () => {
    const client = new NodeHttp({ files: new MemoryFiles() });
    const progress: number[] = [];
    const res = await client.upload(
      `${base}/echo`,
      [
        { name: 'key', value: 'feedback/1.png' },
        { name: 'file', value: { data: new Uint8Array(200_000).fill(65), filename: '图.png', contentType: 'image/png' } },
      ],
      { headers: { 'x-up': '1' }, onProgress: (f) => progress.push(f) },
    );
    const echoed = res.json() as { contentType: string; body: string };
    const boundary = /boundary=(.+)$/.exec(echoed.contentType)![1];
    const parts = echoed.body.split(`--${boundary}`);
    expect(parts[1]).toBe('\r\nContent-Disposition: form-data; name="key"\r\n\r\nfeedback/1.png\r\n');
    expect(parts[2]).toMatch(
      /^\r\nContent-Disposition: form-data; name="file"; filename="图.png"\r\nContent-Type: image\/png\r\n\r\nA{200000}\r\n$/,
    );
    expect(parts[3]).toBe('--\r\n');
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toBe(1);
  });
});
