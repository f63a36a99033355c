// The bank's drawings as one pack, and the service worker's script that answers them from it
// (run here in a stand-in of the worker's globals).
import { describe, expect, it } from 'vitest';
import { bankPicturesScript, packPictures } from './bankPictures';

const ORIGIN = 'http://app.test';
const PACK_URL = '/static/bank-pictures-abc.pack';

const pictures = new Map<string, Buffer>([
  ['sign_w_curve.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h4"/></svg>')],
  ['aid_cpr.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><text>胸外按压</text></svg>')],
  ['empty.svg', Buffer.alloc(0)],
  ['scene one.svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
]);

/** The script run with a precache (`cached`: address -> bytes) and a network that answers "network". */
function worker(cached: Map<string, Buffer>) {
  const listeners: ((event: unknown) => void)[] = [];
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (_: string, fn: (event: unknown) => void) => listeners.push(fn),
  };
  const opened: string[] = [];
  const caches = {
    match: async (url: string) => (
      opened.push(url),
      cached.has(url) ? new Response(new Uint8Array(cached.get(url)!)) : undefined
    ),
  };
  const network: string[] = [];
  const fetch = async (request: Request) => (network.push(new URL(request.url).pathname), new Response('network'));
  const timers: (() => void)[] = [];
  const setTimeout = (fn: () => void) => timers.push(fn);
  new Function('self', 'caches', 'fetch', 'setTimeout', bankPicturesScript(PACK_URL))(self, caches, fetch, setTimeout);
  return {
    network,
    /** The pack's reads from the cache. */
    opened,
    timers,
    /** A navigation (a start), which the script leaves to the other routes. */
    navigate(): void {
      const event = { request: { url: `${ORIGIN}/`, method: 'GET', mode: 'navigate' }, respondWith: () => expect.unreachable() };
      for (const listener of listeners) listener(event);
    },
    /** The worker's answer to a request, or undefined when it leaves the request to others. */
    async ask(url: string, method = 'GET'): Promise<Response | undefined> {
      let answer: Promise<Response> | undefined;
      const event = {
        request: new Request(new URL(url, ORIGIN), { method }),
        respondWith: (p: Promise<Response>) => (answer = p),
      };
      for (const listener of listeners) listener(event);
      return answer;
    },
  };
}

const body = async (response: Response | undefined) => Buffer.from(await response!.arrayBuffer());

describe('the bank picture pack in the service worker', () => {
  it('answers every drawing byte for byte, as an SVG image', async () => {
    const sw = worker(new Map([[`${ORIGIN}${PACK_URL}`, packPictures(pictures)]]));
    for (const [name, bytes] of pictures) {
      const response = await sw.ask(`/assets/image/bank/${encodeURIComponent(name)}`);
      expect((await body(response)).equals(bytes), name).toBe(true);
      expect(response!.headers.get('Content-Type')).toBe('image/svg+xml');
    }
    expect(sw.network).toEqual([]);
    expect(sw.opened).toHaveLength(1);
  });

  it('reads the pack a while after a start, so that the first drawing finds it read', async () => {
    const sw = worker(new Map([[`${ORIGIN}${PACK_URL}`, packPictures(pictures)]]));
    sw.navigate();
    expect(sw.opened).toEqual([]);
    for (const timer of sw.timers) timer();
    expect(sw.opened).toHaveLength(1);
    expect((await body(await sw.ask('/assets/image/bank/aid_cpr.svg'))).equals(pictures.get('aid_cpr.svg')!)).toBe(true);
    expect(sw.opened).toHaveLength(1);
  });

  it.each([
    ['a drawing the pack lacks', '/assets/image/bank/sign_new.svg'],
    ['a name of the index object itself', '/assets/image/bank/hasOwnProperty'],
  ])('sends %s to the network', async (_, url) => {
    const sw = worker(new Map([[`${ORIGIN}${PACK_URL}`, packPictures(pictures)]]));
    expect((await body(await sw.ask(url))).toString()).toBe('network');
    expect(sw.network).toEqual([url]);
  });

  it.each([
    ['another asset', '/assets/image/icon_err.png', 'GET'],
    ['a file in a folder under the drawings', '/assets/image/bank/defs/x.svg', 'GET'],
    ['another origin', 'http://cdn.test/assets/image/bank/sign_w_curve.svg', 'GET'],
    ['a request that is not a GET', '/assets/image/bank/sign_w_curve.svg', 'POST'],
    ['a malformed address', '/assets/image/bank/%E0%A4%A.svg', 'GET'],
  ])('leaves %s to the other routes', async (_, url, method) => {
    const sw = worker(new Map([[`${ORIGIN}${PACK_URL}`, packPictures(pictures)]]));
    expect(await sw.ask(url, method)).toBeUndefined();
  });

  it('takes a drawing from the network while the pack is missing, and from the pack once it is back', async () => {
    const cached = new Map<string, Buffer>();
    const sw = worker(cached);
    expect((await body(await sw.ask('/assets/image/bank/aid_cpr.svg'))).toString()).toBe('network');
    cached.set(`${ORIGIN}${PACK_URL}`, packPictures(pictures));
    expect((await body(await sw.ask('/assets/image/bank/aid_cpr.svg'))).equals(pictures.get('aid_cpr.svg')!)).toBe(true);
    expect(sw.network).toEqual(['/assets/image/bank/aid_cpr.svg']);
  });
});
