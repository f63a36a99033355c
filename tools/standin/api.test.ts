import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { ok, postApi, signedBody, startStandIn, waitFor, type StandIn } from './index';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
afterEach(() => standIn.reset());

const rawPost = (path: string, body: unknown) =>
  fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('route table', () => {
  it('answers from the route modules with the envelope, keeping state per instance', async () => {
    const login = await postApi(standIn.url, '/api/v1/user/androidLogin', { openId: 'dev-1', stId: 'dev-1' });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ code: 200, message: 'success', success: true, result: { isUser: 1 } });
    expect(typeof login.body.timestamp).toBe('number');
    const token = (login.body.result as { token: string }).token;
    const info = await postApi(standIn.url, '/api/v1/user/userInfo', { token });
    expect(info.body.result).toMatchObject({ token, userNum: (login.body.result as { userNum: number }).userNum });
    standIn.reset();
    expect((await postApi(standIn.url, '/api/v1/user/userInfo', { token })).body.code).toBe(401);
  });

  it('answers unknown API paths with HTTP 404 and body code 404, and non-JSON bodies with 400', async () => {
    const res = await postApi(standIn.url, '/api/v1/user/no-such-thing.json');
    expect(res).toMatchObject({ status: 404, body: { code: 404, success: false } });
    const bad = await fetch(`${standIn.url}/api/v1/user/event.json`, { method: 'POST', body: 'not json' });
    expect(bad.status).toBe(400);
  });

  it('lets tests override a route with a fixed reply or a handler until reset', async () => {
    standIn.api.setReply('/api/v1/user/get-user-abtest.json', ok({ group: 'B' }));
    expect((await postApi(standIn.url, '/api/v1/user/get-user-abtest.json')).body.result).toEqual({ group: 'B' });
    standIn.api.setReply('/api/v1/exam/new-thing.json', (req) => ok({ echo: req.body.x }));
    expect((await postApi(standIn.url, '/api/v1/exam/new-thing.json', { x: 5 })).body.result).toEqual({ echo: 5 });
    standIn.reset();
    expect((await postApi(standIn.url, '/api/v1/user/get-user-abtest.json')).body.result).toEqual({ group: 'A' });
  });
});

describe('scripted failures', () => {
  const path = '/api/v1/user/event.json';

  it.each([
    ['HTTP 503', { status: 503 }, { status: 503, code: 503, message: 'Service Unavailable' }],
    ['body code 500', { code: 500, message: 'x' }, { status: 200, code: 500, message: 'x' }],
  ])('%s', async (_, failure, expected) => {
    standIn.api.failNext(path, failure);
    const res = await rawPost(path, signedBody());
    const body = (await res.json()) as { code: number; message: string };
    expect({ status: res.status, code: body.code, message: body.message }).toEqual(expected);
    expect((await postApi(standIn.url, path)).body.code).toBe(200); // only the next request fails
  });

  it('drops the connection without an answer', async () => {
    standIn.api.failNext(path, { drop: true });
    await expect(rawPost(path, signedBody())).rejects.toThrow();
  });

  it('answers a body that is not JSON', async () => {
    standIn.api.failNext(path, { malformed: true });
    const res = await rawPost(path, signedBody());
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('delays, then answers normally; times repeats a failure', async () => {
    standIn.api.failNext(path, { delayMs: 150 });
    const started = Date.now();
    expect((await postApi(standIn.url, path)).body.code).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    standIn.api.failNext(path, { code: 500, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await postApi(standIn.url, path)).body.code);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('fails other services too, by their path', async () => {
    standIn.api.failNext('/files/video/sample.mp4', { status: 503 });
    expect((await fetch(`${standIn.url}/files/video/sample.mp4`)).status).toBe(503);
    expect((await fetch(`${standIn.url}/files/video/sample.mp4`)).status).toBe(200);
  });
});

describe('control over HTTP', () => {
  const control = async (op: string, body?: unknown) => {
    const res = await fetch(
      `${standIn.url}/__control/${op}`,
      body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
    );
    return (await res.json()) as Record<string, unknown>;
  };

  it('sets replies and failures, lists requests, pushes to the socket and resets', async () => {
    await control('reply', { path: '/api/v1/app/feedback.json', reply: { code: 200, result: 'thanks' } });
    await control('fail', { path: '/api/v1/sms/send-sms.json', code: 500, message: '发送失败' });
    expect((await postApi(standIn.url, '/api/v1/app/feedback.json')).body.result).toBe('thanks');
    expect((await postApi(standIn.url, '/api/v1/sms/send-sms.json', { phone: '13800000000' })).body).toMatchObject({
      code: 500,
      message: '发送失败',
    });
    const { requests } = await control('requests?path=/api/v1/sms/send-sms.json');
    expect(requests).toMatchObject([{ method: 'POST', body: { phone: '13800000000' } }]);

    const ws = new WebSocket(`${standIn.url.replace('http', 'ws')}/msg?deviceid=d1&app_key=k`);
    const got = new Promise((r) => ws.on('message', (d) => r(d.toString())));
    await new Promise((r) => ws.once('open', r));
    await waitFor(() => standIn.socket.connections().length === 1);
    expect(await control('socket/push', { text: '{"plan":1}', deviceId: 'd1' })).toEqual({ sent: 1 });
    expect(await got).toBe('{"plan":1}');
    ws.send('ping');
    await waitFor(() => standIn.socket.received().length === 1);
    expect(await control('socket/received')).toMatchObject({ received: [{ deviceId: 'd1', text: 'ping' }] });
    const closed = new Promise((r) => ws.on('close', (code) => r(code)));
    expect(await control('socket/drop', { code: 4000 })).toEqual({ dropped: 1 });
    expect(await closed).toBe(4000);

    await control('reset', {});
    expect((await postApi(standIn.url, '/api/v1/app/feedback.json')).body.result).toBeNull();
    expect(standIn.api.requests('/api/v1/sms/send-sms.json')).toEqual([]);
  });

  it('answers unknown operations with 404', async () => {
    expect((await fetch(`${standIn.url}/__control/nope`, { method: 'POST' })).status).toBe(404);
  });
});
