// The mark of a banner picture that banner events carry: the lower-case hex MD5 of its bytes.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { Http } from '../../platform';

/** Downloads the picture and gives its mark; rejects with "Error: …" when it cannot be had. */
export async function downloadImageEncoded(http: Http, imageUrl: string): Promise<string> {
  try {
    const response = await http.request({ method: 'GET', url: imageUrl });
    if (response.status !== 200) throw new Error('Failed to download image');
    return bytesToHex(md5(response.bytes));
  } catch (error) {
    throw new Error(`Error: ${String(error)}`);
  }
}
