// The request signature against texts written out by hand and digests computed with node:crypto.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { buildSignText, computeSignFromPairs, md5Hex, type ParamMap, type ParamValue } from './signing';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
const map = (entries: [string, ParamValue][]): ParamMap => new Map(entries);

describe('signature', () => {
  it.each<[string, [string, ParamValue][], string]>([
    ['empty map: the salt alone', [], ''],
    [
      'keys sorted by UTF-16 code units, then lower-cased',
      [
        ['b', 1],
        ['a', 2],
        ['Z', 3],
        ['_x', 4],
      ],
      'z=3&_x=4&a=2&b=1',
    ],
    [
      'appKey before appVersion, both lower-cased',
      [
        ['appVersion', '1.0'],
        ['appKey', 'k'],
      ],
      'appkey=k&appversion=1.0',
    ],
    [
      'absent values as null',
      [
        ['token', null],
        ['u', undefined],
      ],
      'token=null&u=null',
    ],
    [
      'bools and integers',
      [
        ['t', true],
        ['f', false],
        ['n', 1700000000000000],
        ['neg', -3],
      ],
      'f=false&n=1700000000000000&neg=-3&t=true',
    ],
    [
      'texts as they are, including "&" and Chinese',
      [
        ['city', '北京市'],
        ['q', 'a&b=c'],
      ],
      'city=北京市&q=a&b=c',
    ],
    ['nested lists', [['list', [1, 'a', [true, null]]]], 'list=[1, a, [true, null]]'],
    ['maps keep their own keys and order', [['m', { Zk: 'v', a: [1, 2], n: { x: null } }]], 'm={Zk: v, a: [1, 2], n: {x: null}}'],
    [
      'a list of answer maps',
      [
        [
          'questionStatsList',
          [
            { questionId: 7, isCorrect: true },
            { questionId: 8, isCorrect: false },
          ],
        ],
      ],
      'questionstatslist=[{questionId: 7, isCorrect: true}, {questionId: 8, isCorrect: false}]',
    ],
    [
      'a caller "sign" is removed',
      [
        ['sign', 'ABC'],
        ['a', 1],
      ],
      'a=1',
    ],
  ])('%s', (_name, entries, pairs) => {
    const params = map(entries);
    expect(buildSignText(params)).toBe(config.signSalt + pairs);
    expect(params.has('sign')).toBe(false);
    expect(computeSignFromPairs(map(entries))).toBe(md5(config.signSalt + pairs));
  });

  it('md5Hex is the upper-case hex digest of the UTF-8 bytes', () => {
    for (const text of ['', 'abc', '驾考', `${config.signSalt}appkey=zorvexa`]) {
      expect(md5Hex(text)).toBe(md5(text));
      expect(md5Hex(text)).toMatch(/^[0-9A-F]{32}$/);
    }
  });
});
