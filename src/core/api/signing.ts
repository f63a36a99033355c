// The request signature: upper-case hex MD5 of the salt followed by the sorted key=value pairs.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { config } from '../../config';

export type ParamValue = string | number | boolean | null | undefined | ParamValue[] | { [key: string]: ParamValue };
export type ParamMap = Map<string, ParamValue>;

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase();
}

/** The text form of a value inside the signed text. */
export function signValueText(value: ParamValue): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(signValueText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${signValueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** UTF-16 code-unit order, as the server sorts. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The sorted key=value pairs joined with "&". Removes "sign" from the map when present. */
export function signedPairsText(params: ParamMap): string {
  params.delete('sign');
  return [...params.keys()]
    .sort(compareCodeUnits)
    .map((key) => `${key.toLowerCase()}=${signValueText(params.get(key))}`)
    .join('&');
}

/** The text that is digested: the configured salt directly followed by the pairs. */
export function buildSignText(params: ParamMap): string {
  return config.signSalt + signedPairsText(params);
}

export function computeSignFromPairs(params: ParamMap): string {
  return md5Hex(buildSignText(params));
}
