import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import { buildSignText, md5Hex, setSignatureVerifier, startStandIn, type StandIn } from './index';

// Computed independently of the stand-in (node:crypto), from a sign text written out by hand.
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

describe('sign text and digest', () => {
  it('digests UTF-8 text as upper-case hex MD5', () => {
    expect(md5Hex('The quick brown fox jumps over the lazy dog')).toBe('9E107D9D372BB6826BD81D3542A419D6');
    expect(md5Hex('')).toBe('D41D8CD98F00B204E9800998ECF8427E');
  });

  it.each([
    {
      name: 'common parameters with a list of maps, an extra key after sign',
      body: {
        appKey: 'k',
        bundleId: 'com.x',
        token: 'login',
        timestamp: 1700000000000000,
        questionStatsList: [{ isCorrect: true, questionId: 12 }],
        sign: '',
        extra: 'unsigned',
      },
      text: 'SALTappkey=k&bundleid=com.x&questionstatslist=[{isCorrect: true, questionId: 12}]&timestamp=1700000000000000&token=login',
    },
    {
      name: 'sorted by the key as written, then lower-cased',
      body: { a: 1, B: 2, appVersion: '1.0', appKey: 'z' },
      text: 'SALTb=2&a=1&appkey=z&appversion=1.0',
    },
    {
      name: 'null, bools, nested list, Chinese text',
      body: { token: null, ok: false, ids: [1, 2], city: '上海' },
      text: 'SALTcity=上海&ids=[1, 2]&ok=false&token=null',
    },
    { name: 'empty body', body: {}, text: 'SALT' },
  ])('$name', ({ body, text }) => {
    expect(buildSignText(body, 'SALT')).toBe(text);
  });
});

describe('signature check of the app API', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());
  afterEach(() => {
    standIn.reset();
    setSignatureVerifier(null);
  });

  const post = async (body: unknown) => {
    const res = await fetch(`${standIn.url}/api/v1/user/event.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as { code: number; message: string; success: boolean } };
  };
  const params = {
    appKey: config.appKey,
    bundleId: config.bundleId,
    token: 'login',
    timestamp: 1716000000123456,
    content: 'c',
    eventCode: 'e',
  };
  const goodSign = md5Upper(
    `${config.signSalt}appkey=${config.appKey}&bundleid=${config.bundleId}&content=c&eventcode=e&timestamp=1716000000123456&token=login`,
  );

  it('accepts the right sign, with unsigned extras after it', async () => {
    const res = await post({ ...params, sign: goodSign, extra: 'anything' });
    expect(res).toMatchObject({ status: 200, json: { code: 200, success: true } });
    expect(standIn.api.requests('/api/v1/user/event.json')[0].signatureOk).toBe(true);
  });

  it.each([
    ['a wrong sign', { ...params, sign: '0'.repeat(32) }],
    ['a lower-case sign', { ...params, sign: goodSign.toLowerCase() }],
    ['no sign', params],
    ['a signed value changed', { ...params, content: 'changed', sign: goodSign }],
    [
      'a signed key moved after sign',
      {
        appKey: config.appKey,
        bundleId: config.bundleId,
        token: 'login',
        timestamp: 1716000000123456,
        content: 'c',
        sign: goodSign,
        eventCode: 'e',
      },
    ],
  ])('rejects %s with HTTP 200 and body code 401', async (_, body) => {
    expect(await post(body)).toMatchObject({ status: 200, json: { code: 401, message: '签名错误' } });
  });

  it('lets everything through when enforcement is off, still recording the verdict', async () => {
    standIn.api.enforceSignature(false);
    expect((await post(params)).json.code).toBe(200);
    expect(standIn.api.requests()[0].signatureOk).toBe(false);
  });

  it('uses a verifier set with setSignatureVerifier', async () => {
    setSignatureVerifier((body) => body.sign === 'letmein');
    expect((await post({ ...params, sign: 'letmein' })).json.code).toBe(200);
    expect((await post({ ...params, sign: goodSign })).json.code).toBe(401);
  });
});
