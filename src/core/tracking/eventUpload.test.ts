// Event bodies (cipher, padding, base64) and their upload to the stand-in's event service, which
// decrypts with the configured key: both transports, the header token, and every way a send ends.
import { ecb } from '@noble/ciphers/aes.js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, waitFor, type StandIn } from '../../../tools/standin';
import { config } from '../../config';
import { BrowserHttp } from '../../platform/browser/http';
import { quiesce } from '../../../tests/kit/core';
import { encodeEventBody, eventJson, type EventValue } from './eventBody';
import { eventBodyKey } from './eventConfig';
import { EVENT_BODY_HEADERS, EventUploader } from './eventUpload';
import { captureLog } from '../log/testing';
import { eventPath, freshTrackerProcess } from '../../../tests/kit/tracker';

const fromBase64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));

describe('the event body', () => {
  const blocks = { deviceInfo: {}, simInfo: {}, appInfo: {}, observeInfo: {}, eventInfo: {}, customInfo: {} };

  it('is whole cipher blocks in base64, the same for the same payload, and decrypts to the compact JSON', () => {
    const body = encodeEventBody(blocks);
    const bytes = fromBase64(body);
    expect(body.length % 4).toBe(0);
    expect(bytes.length > 0 && bytes.length % 16 === 0).toBe(true);
    expect(encodeEventBody(blocks)).toBe(body);
    const plain = new TextDecoder().decode(ecb(eventBodyKey()).decrypt(bytes));
    expect(plain).toBe('{"deviceInfo":{},"simInfo":{},"appInfo":{},"observeInfo":{},"eventInfo":{},"customInfo":{}}');
  });

  it('adds a whole padding block to a text of exactly 32 bytes', () => {
    const payload = { k: 'x'.repeat(24) }; // {"k":"xxx…"} is 32 bytes
    expect(new TextEncoder().encode(eventJson(payload)).length).toBe(32);
    const bytes = fromBase64(encodeEventBody(payload));
    expect(bytes.length).toBe(48);
    const raw = ecb(eventBodyKey(), { disablePadding: true }).decrypt(bytes);
    expect([...raw.subarray(32)]).toEqual(new Array(16).fill(16));
  });

  it('keeps the insertion order of maps, also for keys that look like numbers', () => {
    expect(
      eventJson({
        a: new Map<string, EventValue>([
          ['b', 1],
          ['1', [true, null]],
        ]),
      }),
    ).toBe('{"a":{"b":1,"1":[true,null]}}');
  });

  it('fails with "Failed to encode data: " and the cause', () => {
    expect(() => encodeEventBody({}, new Uint8Array(17))).toThrow(/^Failed to encode data: /);
  });
});

describe('the upload', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());
  afterEach(async () => {
    await quiesce(standIn);
    standIn.reset();
    vi.restoreAllMocks();
  });

  const payload = { eventInfo: { event_id: 'app_open' }, customInfo: { 城市: '成都', n: 1 } };

  it.each([
    ['Node', 'GET'],
    ['browser', 'POST'],
  ])('the %s transport sends the body with %s, the token and the octet-stream type', async (transport, method) => {
    const { platform, app } = freshTrackerProcess(standIn);
    const uploader =
      transport === 'browser'
        ? new EventUploader(app.eventUploader.client.options, new BrowserHttp({ files: platform.files }), app.errors)
        : app.eventUploader;
    let succeeded = false;
    await uploader.post(encodeEventBody(payload), { ...EVENT_BODY_HEADERS }, () => (succeeded = true));
    expect(succeeded).toBe(true);
    expect(standIn.events().map((e) => [e.method, e.payload])).toEqual([[method, payload]]);
    expect(standIn.api.requests(eventPath())[0].headers).toMatchObject({
      token: config.eventToken,
      'content-type': 'application/octet-stream',
    });
  });

  type Failure = Parameters<StandIn['api']['failNext']>[1];
  it.each<[string, Failure | undefined, string | undefined, boolean]>([
    ['a body under another key', undefined, 'another-key-1234', true],
    ['a server error', { status: 500 }, undefined, true],
    ['a 204 answer', { status: 204 }, undefined, false],
    ['a cut connection', { drop: true }, undefined, true],
    ['no answer within the connect time-out', { delayMs: 300 }, undefined, true],
  ])('%s: no retry, at most one handled line, never a crash report', async (_, failure, key, fails) => {
    // Only the late answer meets the short time-out; a loaded machine must not turn the others into one.
    const connectTimeoutMs = failure?.delayMs ? 100 : 10_000;
    const { errors, app } = freshTrackerProcess(standIn, { client: { connectTimeoutMs } });
    if (failure) standIn.api.failNext(eventPath(), failure);
    const logged = captureLog();
    let succeeded = false;
    app.eventUploader.upload(
      encodeEventBody(payload, key === undefined ? undefined : eventBodyKey(key)),
      () => (succeeded = true),
    );
    await waitFor(() => standIn.api.requests(eventPath()).length === 1);
    if (fails) await waitFor(() => logged.entries.length > 0);
    else await quiesce(standIn);
    logged.restore();

    expect(succeeded).toBe(false);
    expect(logged.entries.map((e) => [e.level, e.handled])).toEqual(fails ? [['warn', true]] : []);
    expect(errors).toEqual([]);
    expect(standIn.events()).toEqual([]);
    await quiesce(standIn, 100);
    expect(standIn.api.requests(eventPath())).toHaveLength(1);
  });
});
