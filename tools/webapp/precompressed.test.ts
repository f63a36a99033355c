// The build's brotli copies and the server middleware that sends them.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendBrotliCopies, writeBrotliCopies } from './precompressed';

const root = mkdtempSync(path.join(os.tmpdir(), 'precompressed-'));
// A copy beside the folder, which no address may reach.
const outside = `${path.basename(root)}-outside.js`;
const code = 'export const question = "题库共 1 题";\n'.repeat(400);
let server: Server;
let port = 0;

function get(address: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: address, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

beforeAll(async () => {
  mkdirSync(path.join(root, 'static'));
  writeFileSync(path.join(root, 'static', 'app.js'), code);
  writeFileSync(path.join(root, 'static', 'noise.js'), randomBytes(4096));
  writeFileSync(path.join(root, 'static', 'icon.png'), code);
  writeFileSync(path.join(root, 'sw.js'), code);
  writeFileSync(path.join(os.tmpdir(), `${outside}.br`), code);
  await writeBrotliCopies([path.join(root, 'static')], [path.join(root, 'sw.js')]);
  const send = sendBrotliCopies(root, { 'Cross-Origin-Embedder-Policy': 'require-corp' });
  server = createServer((req, res) =>
    send(req, res, () => {
      res.statusCode = 404;
      res.end('plain');
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(() => {
  server.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(path.join(os.tmpdir(), `${outside}.br`), { force: true });
});

describe('brotli copies', () => {
  it('are made of text files that shrink, not of pictures or of bytes that do not', () => {
    expect(
      ['static/app.js.br', 'sw.js.br', 'static/noise.js.br', 'static/icon.png.br'].map((f) => existsSync(path.join(root, f))),
    ).toEqual([true, true, false, false]);
  });

  it('are sent to a browser that takes brotli, with the type, the headers given and a validator', async () => {
    const first = await get('/static/app.js?v=1', { 'accept-encoding': 'gzip, deflate, br' });
    expect(first.status).toBe(200);
    expect(first.headers['content-encoding']).toBe('br');
    expect(first.headers['content-type']).toBe('text/javascript');
    expect(first.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(brotliDecompressSync(first.body).toString()).toBe(code);
    const again = await get('/static/app.js', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    const head = await get('/sw.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect([head.status, head.headers['content-encoding'], head.body.length]).toEqual([200, 'br', 0]);
  });

  it.each([
    ['a browser without brotli', '/static/app.js', { 'accept-encoding': 'gzip' }],
    ['a file without a copy', '/static/noise.js', { 'accept-encoding': 'br' }],
    ['an address outside the folder', `/..%2F${outside}`, { 'accept-encoding': 'br' }],
    ['a bad address', '/%E0%A4%A.js', { 'accept-encoding': 'br' }],
  ])('leave %s to the next handler', async (_, address, headers) => {
    const answer = await get(address, headers);
    expect([answer.status, answer.body.toString()]).toEqual([404, 'plain']);
  });
});
