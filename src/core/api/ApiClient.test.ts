// The API client against the in-process stand-in through real Node HTTP: the body's member order,
// the common parameters, the signature the server recomputes, and the failure table.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../tools/standin';
import { config } from '../../config';
import { HttpTransportError, platform, type Http } from '../../platform';
import { freshProcess, tick } from '../../../tests/kit/core';
import { commonRequestParams, postSigned, postSignedForResult } from './ApiClient';
import { trackProcess } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshProcess>['app'];
const started = trackProcess(freshProcess, (process) => (app = process.app));

const PATH = '/api/v1/user/event.json';
const readResult = (env: { result: unknown }) => env.result;

let standIn: StandIn;
let errors: unknown[];
let clock: ReturnType<typeof freshProcess>['platform']['clock'];
let frames: ReturnType<typeof freshProcess>['platform']['frames'];
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
/** A process whose client gives up after `timeoutMs`: generous, so that only the time-out case ever times out. */
function start(timeoutMs = 10_000): void {
  ({
    errors,
    platform: { clock, frames },
  } = started({ apiUrl: standIn.url, client: { connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs } }));
}

beforeEach(() => {
  standIn.reset();
  start();
});

type Outcome = { ok: true; model: unknown } | { ok: false; code: number; message: string };

async function callBoth(path = PATH, params: Record<string, unknown> = {}) {
  const outcomes: Outcome[] = [];
  await postSigned(
    app.api,
    path,
    params as never,
    readResult,
    (model) => void outcomes.push({ ok: true, model }),
    (code, message) => void outcomes.push({ ok: false, code, message }),
  );
  return outcomes;
}

const lastBody = (path = PATH) => standIn.api.requests(path).at(-1)?.body as Record<string, unknown>;

describe('request body', () => {
  it('carries common parameters, call parameters, "sign", then unsigned extras, in that order', async () => {
    clock.setNow(1_717_200_000_123);
    await postSigned(
      app.api,
      PATH,
      { b: 2, a: [1, { k: null }] },
      readResult,
      () => undefined,
      () => undefined,
      { extra: 'x', more: 1 },
    );
    const body = lastBody();
    expect(Object.keys(body)).toEqual(['appKey', 'bundleId', 'token', 'timestamp', 'b', 'a', 'sign', 'extra', 'more']);
    expect(body).toMatchObject({
      appKey: config.appKey,
      bundleId: 'com.wenq.driver.exam.vorla',
      token: 'login',
      timestamp: 1_717_200_000_123_000,
    });
    expect(body.a).toEqual([1, { k: null }]);
    expect(standIn.api.requests(PATH)[0].signatureOk).toBe(true);

    // The extras do not change the signature.
    await postSigned(
      app.api,
      PATH,
      { b: 2, a: [1, { k: null }] },
      readResult,
      () => undefined,
      () => undefined,
    );
    expect(lastBody().sign).toBe(body.sign);
  });

  it('lets a call parameter replace a common one in its place; a null token is sent and signed as null', async () => {
    app.user.token = 'tok-1';
    expect((await commonRequestParams(app.api)).get('token')).toBe('tok-1');
    await postSigned(
      app.api,
      PATH,
      { x: 1, token: null },
      readResult,
      () => undefined,
      () => undefined,
    );
    const body = lastBody();
    expect(Object.keys(body)).toEqual(['appKey', 'bundleId', 'token', 'timestamp', 'x', 'sign']);
    expect(body.token).toBeNull();
    expect(standIn.api.requests(PATH)[0].signatureOk).toBe(true);
  });

  it('replaces a caller "sign" with the computed one after the last signed parameter', async () => {
    expect(await callBoth(PATH, { a: 1, sign: 'FORGED', z: 2 })).toEqual([{ ok: true, model: null }]);
    expect(Object.keys(lastBody())).toEqual(['appKey', 'bundleId', 'token', 'timestamp', 'a', 'z', 'sign']);
    expect(lastBody().sign).not.toBe('FORGED');
  });

  it('sends the token of the user signed in between two requests', async () => {
    await callBoth();
    app.user.token = 'tok-2';
    await callBoth();
    expect(standIn.api.requests(PATH).map((r) => (r.body as { token: string }).token)).toEqual(['login', 'tok-2']);
  });
});

describe('timing', () => {
  it('signs and sends a request once the frame being drawn is on screen', async () => {
    frames.hold();
    const outcomes = callBoth();
    await tick(20);
    expect(standIn.api.requests(PATH)).toEqual([]);
    frames.draw();
    expect(await outcomes).toEqual([{ ok: true, model: null }]);
    expect(standIn.api.requests(PATH)).toHaveLength(1);
  });
});

describe('failure table', () => {
  /** Wraps the real HTTP so that answers come without a status, as some transports deliver them. */
  function dropStatus(): void {
    const real = platform().http;
    const wrapped: Http = { ...real, request: async (req) => ({ ...(await real.request(req)), status: 0 }) };
    Object.assign(platform(), { http: wrapped });
  }

  it.each<[string, () => void, Outcome]>([
    ['body code 500', () => standIn.api.failNext(PATH, { code: 500, message: 'x' }), { ok: false, code: 500, message: 'x' }],
    ['HTTP 503', () => standIn.api.failNext(PATH, { status: 503 }), { ok: false, code: 503, message: 'Request Failed' }],
    ['no HTTP status', dropStatus, { ok: false, code: -1001, message: 'Request Failed' }],
    ['connection cut', () => standIn.api.failNext(PATH, { drop: true }), { ok: false, code: -1000, message: 'error' }],
    [
      'time-out',
      () => {
        start(150);
        standIn.api.failNext(PATH, { delayMs: 5_000 });
      },
      { ok: false, code: -1000, message: 'error' },
    ],
    [
      'a wrong signature (server code 401)',
      () => standIn.api.setReply(PATH, { code: 401, message: '签名错误' }),
      { ok: false, code: 401, message: '签名错误' },
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(await callBoth()).toEqual([expected]);
    arrange();
    expect(await postSignedForResult(app.api, PATH, {}, readResult)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('a success passes { result } to the reader', async () => {
    standIn.api.setReply(PATH, { result: { n: 1 } });
    expect(await callBoth()).toEqual([{ ok: true, model: { n: 1 } }]);
    expect(await postSignedForResult(app.api, PATH, {}, (e) => (e.result as { n: number }).n)).toBe(1);
  });

  it.each<[string, () => void, ((e: { result: unknown }) => unknown) | undefined]>([
    ['body not JSON', () => standIn.api.failNext(PATH, { malformed: true }), undefined],
    ['"code" not an integer', () => standIn.api.setReply(PATH, { code: 200.5 }), undefined],
    ['"message" missing', () => standIn.api.setReply(PATH, { code: 200, message: 7 as unknown as string }), undefined],
    [
      'a reader that throws',
      () => undefined,
      () => {
        throw new TypeError('bad model');
      },
    ],
  ])(
    'malformed 200 (%s): onFailure(-1000, "error"); only a reader fault reaches the top-level handler',
    async (_name, arrange, reader) => {
      arrange();
      const outcomes: Outcome[] = [];
      await postSigned(
        app.api,
        PATH,
        {},
        reader ?? readResult,
        (model) => void outcomes.push({ ok: true, model }),
        (code, message) => void outcomes.push({ ok: false, code, message }),
      );
      expect(outcomes).toEqual([{ ok: false, code: -1000, message: 'error' }]);
      expect(errors).toHaveLength(reader ? 1 : 0);
      arrange();
      expect(await postSignedForResult(app.api, PATH, {}, reader ?? readResult)).toBeUndefined();
      expect(errors).toHaveLength(reader ? 2 : 0);
    },
  );

  it('a callback that throws is reported, and no second callback runs', async () => {
    let failures = 0;
    await postSigned(
      app.api,
      PATH,
      {},
      readResult,
      () => {
        throw new Error('page gone');
      },
      () => void failures++,
    );
    expect(failures).toBe(0);
    expect(errors).toHaveLength(1);
  });

  it('a transport error is the only kind that does not reach the top-level handler', async () => {
    const real = platform().http;
    Object.assign(platform(), {
      http: { ...real, request: async () => Promise.reject(new HttpTransportError('refused', 'network')) } satisfies Http,
    });
    expect(await callBoth()).toEqual([{ ok: false, code: -1000, message: 'error' }]);
    expect(errors).toEqual([]);
  });
});
