// Brotli copies of the build's text files and the WASM module, made once at build time, and the
// server middleware that sends them: the preview server's own compression is gzip at its default
// level and leaves the WASM module out, so a first visit moved about a fifth more bytes.
import { createReadStream, existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants } from 'node:zlib';

/** The files kept as brotli copies, by extension, with the type they are sent as (pictures and the bank are compressed already). */
const COPIED_TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  // The bank's drawings in one file (tools/webapp/bankPictures.ts).
  '.pack': 'application/octet-stream',
};

/** Every file under `dir` whose extension has a brotli copy. */
function copiedFilesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COPIED_TYPES[path.extname(entry.name)] !== undefined)
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Writes `<file>.br` beside each such file of the folders and each named file; a copy that saves little is left out. */
export async function writeBrotliCopies(folders: readonly string[], files: readonly string[] = []): Promise<number> {
  const compress = promisify(brotliCompress);
  const all = [...files.filter((file) => existsSync(file)), ...folders.flatMap(copiedFilesUnder)];
  let written = 0;
  await Promise.all(
    all.map(async (file) => {
      const bytes = readFileSync(file);
      const packed = await compress(bytes, {
        params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      });
      if (packed.length >= bytes.length * 0.9) return;
      writeFileSync(`${file}.br`, packed);
      written++;
    }),
  );
  return written;
}

/**
 * Answers a GET or HEAD for a file of `root` that has a brotli copy, when the browser takes brotli:
 * the copy with the file's type, `headers`, and validators of its own (a matching If-None-Match
 * gets a 304). Anything else goes on to `next`.
 */
export function sendBrotliCopies(root: string, headers: Record<string, string> = {}) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    let rel: string;
    try {
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return next();
    }
    const type = COPIED_TYPES[path.extname(rel)];
    const copy = path.join(root, `${rel}.br`);
    if (
      !type ||
      (req.method !== 'GET' && req.method !== 'HEAD') ||
      !/\bbr\b/.test(String(req.headers['accept-encoding'] ?? '')) ||
      !copy.startsWith(root + path.sep) ||
      !existsSync(copy)
    )
      return next();
    const stats = statSync(copy);
    const etag = `W/"br-${stats.size}-${stats.mtime.getTime()}"`;
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('ETag', etag);
    res.setHeader('Last-Modified', stats.mtime.toUTCString());
    if (req.headers['if-none-match'] === etag) {
      res.statusCode = 304;
      res.end();
      return;
    }
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Encoding', 'br');
    res.setHeader('Content-Length', String(stats.size));
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(copy).pipe(res);
  };
}
