// What a failed bank download reports: a stalled transfer is a time-out, a refusal names its
// status and reason phrase, a 2xx without the file and a transfer without status say "Request Failed".
import { describe, expect, it } from 'vitest';
import { installPlatform, HttpTransportError } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { kivoQuestionBankDownload } from './download';

const FILE_HOST = 'https://files.example';

async function failureOf(answer: () => { status: number; statusText?: string }): Promise<[number, string]> {
  const p = createTestPlatform();
  installPlatform(p);
  p.http.on('GET', '/bank/u2.sql', () => answer());
  let failure: [number, string] | undefined;
  await kivoQuestionBankDownload(
    `${FILE_HOST}/bank/u2.sql`,
    'u2.sql',
    { onSuccess: () => undefined, onFailure: (code, message) => void (failure = [code, message]) },
    { fileHost: FILE_HOST },
  );
  return failure!;
}

describe('bank download failures', () => {
  it.each<[string, () => { status: number; statusText?: string }, [number, string]]>([
    [
      'a transfer that stalls',
      () => {
        throw new HttpTransportError('no data for 60 s', 'timeout', 'receive');
      },
      [-1002, '下载超时'],
    ],
    [
      'no connection to the host',
      () => {
        throw new HttpTransportError('refused', 'network');
      },
      [-1000, 'error'],
    ],
    ['a refusal', () => ({ status: 404, statusText: 'Not Found' }), [404, 'Not Found']],
    ['a refusal without a reason phrase (HTTP/2)', () => ({ status: 503, statusText: '' }), [503, 'error']],
    ['a 2xx without the file', () => ({ status: 204 }), [204, 'Request Failed']],
  ])('%s', async (_case, answer, expected) => expect(await failureOf(answer)).toEqual(expected));
});
