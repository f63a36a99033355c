import { ecb } from '@noble/ciphers/aes.js';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import { startStandIn, type StandIn } from './index';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
afterEach(() => standIn.reset());

/** Encrypts the way the app does, with @noble/ciphers directly (not the stand-in's helper). */
function encryptEvent(payload: unknown, key = config.eventAesKey): string {
  const cipher = ecb(new TextEncoder().encode(key)).encrypt(new TextEncoder().encode(JSON.stringify(payload)));
  return Buffer.from(cipher).toString('base64');
}

/** A GET with a body, as the Node-side event client sends it (fetch cannot). */
function getWithBody(url: string, body: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'GET', headers: { ...headers, 'content-length': Buffer.byteLength(body) } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('event endpoint', () => {
  const eventUrl = () => `${standIn.url}${new URL(config.eventEndpoint).pathname}`;
  const headers = { 'content-type': 'application/octet-stream', token: config.eventToken };
  const payload = { deviceInfo: { brand: 'x' }, eventInfo: { key: 'app_open' }, customInfo: { city: '上海' } };

  it('decrypts a GET body and a POST body and records both', async () => {
    expect(await getWithBody(eventUrl(), encryptEvent(payload), headers)).toEqual({ status: 200, text: '{"code":200}' });
    const res = await fetch(eventUrl(), { method: 'POST', headers, body: encryptEvent({ n: 2 }) });
    expect(res.status).toBe(200);
    expect(standIn.events().map((e) => [e.method, e.payload])).toEqual([
      ['GET', payload],
      ['POST', { n: 2 }],
    ]);
  });

  it.each([
    ['a wrong token', { ...headers, token: 'nope' }, () => encryptEvent(payload), 403],
    ['a JSON content type', { ...headers, 'content-type': 'application/json' }, () => encryptEvent(payload), 415],
    ['another key', headers, () => encryptEvent(payload, 'AAAAAAAAAAAAAAAA'), 400],
    ['plain JSON text', headers, () => JSON.stringify(payload), 400],
  ])('refuses %s', async (_, h, body, status) => {
    expect((await fetch(eventUrl(), { method: 'POST', headers: h, body: body() })).status).toBe(status);
    expect(standIn.events()).toEqual([]);
  });
});

describe('plan server', () => {
  const planUrl = () =>
    `${standIn.url}${new URL(config.planServer).pathname}/result/getDefaultResult?bundleId=${config.bundleId}&stId=dev-1`;

  it('answers the default, then a scripted result, and records the query', async () => {
    expect(await (await fetch(planUrl())).json()).toMatchObject({ status: 0, data: { message: [] } });
    standIn.plan.setResult((q) => ({ status: 0, data: { result_plan_id: 7, message: [{ result_title: q.stId }] } }));
    expect(await (await fetch(planUrl())).json()).toEqual({
      status: 0,
      data: { result_plan_id: 7, message: [{ result_title: 'dev-1' }] },
    });
    expect(standIn.api.requests(new URL(planUrl()).pathname).map((r) => r.query)).toEqual([
      { bundleId: config.bundleId, stId: 'dev-1' },
      { bundleId: config.bundleId, stId: 'dev-1' },
    ]);
  });
});

describe('files, H5 pages and headers', () => {
  const video = path.join(import.meta.dirname, 'files/video/sample.mp4');
  const videoUrl = () => `${standIn.url}/files/video/sample.mp4`;

  it.each([
    ['bytes=0-99', 206, 0, 99],
    ['bytes=100-', 206, 100, -1],
    ['bytes=-50', 206, -50, -1],
    ['bytes=0-999999999', 206, 0, -1],
  ])('serves the video range %s', async (range, status, from, to) => {
    const size = readFileSync(video).length;
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size - 1 : to;
    const res = await fetch(videoUrl(), { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(readFileSync(video).subarray(start, end + 1));
  });

  it('serves whole files with Accept-Ranges, CORP and CORS, and refuses a range past the end', async () => {
    const res = await fetch(videoUrl());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(Number(res.headers.get('content-length'))).toBe(readFileSync(video).length);
    const past = await fetch(videoUrl(), { headers: { range: 'bytes=99999999-' } });
    expect(past.status).toBe(416);
  });

  it('answers CORS preflights for the app headers', async () => {
    const res = await fetch(`${standIn.url}/api/v1/user/userInfo`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token.*content-type.*deviceid.*app_key/);
  });

  it('serves files put by a test in place of the folder, and never outside the folder', async () => {
    standIn.files.put('sql/update_9.sql', 'UPDATE exam SET q_id = q_id;');
    const res = await fetch(`${standIn.url}/files/sql/update_9.sql`);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      200,
      'text/plain; charset=utf-8',
      'UPDATE exam SET q_id = q_id;',
    ]);
    // Encoded slashes survive URL normalisation; decoded they would climb to tools/standin/server.ts.
    expect((await getWithBody(`${standIn.url}/files/..%2f..%2fstandin%2fserver.ts`, '', {})).status).toBe(404);
    expect((await fetch(`${standIn.url}/files/nothing-here.sql`)).status).toBe(404);
  });

  it('serves the H5 agreement page as an isolated document', async () => {
    const res = await fetch(`${standIn.url}/h5/com_wenq_driver_exam_vorla/h5/`);
    expect(res.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(await res.text()).toContain('用户协议');
  });
});

describe('object storage', () => {
  /** A form signed the way the bucket expects (the app's own signing is tested with its page). */
  function signedForm(
    fields: Record<string, string>,
    policyJson = '{"expiration": "2075-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 10]]}',
  ) {
    const policy = Buffer.from(policyJson).toString('base64');
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append('OSSAccessKeyId', config.ossAccessKeyId);
    form.append('policy', policy);
    form.append('signature', createHmac('sha1', config.ossAccessKeySecret).update(policy).digest('base64'));
    return form;
  }

  it('takes a signed multipart upload, answers 204, records it and serves the object back', async () => {
    const form = signedForm({ key: 'feedback/${filename}' });
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }), 'shot.png');
    const res = await fetch(`${standIn.url}/oss`, { method: 'POST', body: form });
    expect(res.status).toBe(204);
    expect(standIn.oss.uploads()).toMatchObject([
      {
        key: 'feedback/shot.png',
        fields: { OSSAccessKeyId: config.ossAccessKeyId },
        files: [{ field: 'file', filename: 'shot.png', contentType: 'image/png', size: 4 }],
      },
    ]);
    const back = await fetch(`${standIn.url}/oss/feedback/shot.png`);
    expect([back.headers.get('content-type'), [...new Uint8Array(await back.arrayBuffer())]]).toEqual([
      'image/png',
      [1, 2, 3, 4],
    ]);
  });

  it('answers success_action_status 200 with 200', async () => {
    const form = signedForm({ key: 'a.txt', success_action_status: '200' });
    form.append('file', new Blob(['x']), 'a.txt');
    expect((await fetch(`${standIn.url}/oss`, { method: 'POST', body: form })).status).toBe(200);
  });

  it.each<[string, (form: FormData) => void, string | undefined]>([
    ['a wrong signature', (f) => f.set('signature', 'AAAA'), undefined],
    ['another access key id', (f) => f.set('OSSAccessKeyId', 'LTAIsomeoneelse0000000000'), undefined],
    ['a file larger than the policy allows', (f) => f.set('file', new Blob(['12345678901']), 'big.txt'), undefined],
    ['an expired policy', () => undefined, '{"expiration": "2001-01-01T00:00:00.000Z","conditions": []}'],
  ])('refuses %s with 403 and stores nothing', async (_name, spoil, policy) => {
    const form = signedForm({ key: 'x.txt' }, policy);
    form.append('file', new Blob(['x']), 'x.txt');
    spoil(form);
    expect((await fetch(`${standIn.url}/oss`, { method: 'POST', body: form })).status).toBe(403);
    expect(standIn.oss.uploads()).toMatchObject([{ key: null, files: [] }]);
    expect((await fetch(`${standIn.url}/oss/x.txt`)).status).toBe(404);
  });
});
