// What the browser benchmarks share: building a bundle, serving it with the isolation headers
// (counting what the server sends), and launching Debian's Chromium headless with the flags this
// machine's closed network needs.
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { chromium, type LaunchOptions } from 'playwright-core';
import { build, preview, type Plugin } from 'vite';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const configFile = path.join(repoRoot, 'vite.config.ts');

/** The benchmarks' server port: beside the browser tests' server of the same slot (E2E_SLOT). */
export const benchPort = process.env.E2E_APP_PORT ? Number(process.env.E2E_APP_PORT) + 1 : 4184;

export const chromiumLaunchOptions: LaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/** Builds the app into outDir, or only the named harness page (tests/e2e/harness/<name>.html). */
export async function buildBundle(outDir: string, harness?: string): Promise<void> {
  await build({
    root: repoRoot,
    configFile,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      ...(harness && {
        rollupOptions: { input: { [`harness-${harness}`]: path.join(repoRoot, `tests/e2e/harness/${harness}.html`) } },
      }),
    },
  });
}

/** Requests the server answered and the body bytes it sent (after compression). */
export interface Traffic {
  requests: number;
  bytes: number;
  paths: string[];
}

function trafficCounter(traffic: Traffic): Plugin {
  return {
    name: 'bench-traffic',
    // Ahead of the app's own middlewares, some of which answer without passing the request on.
    enforce: 'pre',
    configurePreviewServer(server) {
      server.middlewares.use((req, res: ServerResponse, next) => {
        traffic.requests++;
        // Who asked, for --verbose: a navigation, a script, the service worker's update check...
        const by = [
          req.headers['sec-fetch-dest'],
          req.headers['service-worker'] && 'sw-update',
          req.headers['if-none-match'] && 'revalidate',
        ]
          .filter(Boolean)
          .join(' ');
        traffic.paths.push(`${req.method} ${req.url} (${by})`);
        const write = res.write.bind(res) as (...a: unknown[]) => boolean;
        const end = res.end.bind(res) as (...a: unknown[]) => ServerResponse;
        const count = (chunk: unknown) => {
          if (typeof chunk === 'string') traffic.bytes += Buffer.byteLength(chunk);
          else if (chunk instanceof Uint8Array) traffic.bytes += chunk.byteLength;
        };
        res.write = ((chunk: unknown, ...rest: unknown[]) => (count(chunk), write(chunk, ...rest))) as typeof res.write;
        res.end = ((chunk?: unknown, ...rest: unknown[]) => {
          if (typeof chunk !== 'function') count(chunk);
          return end(chunk, ...rest);
        }) as typeof res.end;
        next();
      });
    },
  };
}

/** Serves outDir with vite preview; the base URL without a trailing slash, and what it sent. */
export async function serveBundle(
  outDir: string,
  port: number,
): Promise<{ base: string; traffic: Traffic; close(): Promise<void> }> {
  const traffic: Traffic = { requests: 0, bytes: 0, paths: [] };
  const server = await preview({
    root: repoRoot,
    configFile,
    logLevel: 'warn',
    plugins: [trafficCounter(traffic)],
    build: { outDir },
    preview: { port, strictPort: false, open: false },
  });
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!base) throw new Error('vite preview did not report its URL');
  return { base, traffic, close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())) };
}

export function launchChromium() {
  return chromium.launch(chromiumLaunchOptions);
}

/** A new browser process on a profile kept on disk (an installed app's storage). */
export function launchProfile(userDataDir: string) {
  return chromium.launchPersistentContext(userDataDir, { ...chromiumLaunchOptions, viewport: { width: 375, height: 815 } });
}

export function median(xs: number[]): number {
  return percentile(xs, 50);
}

export function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const rank = (p / 100) * (s.length - 1);
  const lo = Math.floor(rank);
  const hi = Math.ceil(rank);
  return s[lo] + (s[hi] - s[lo]) * (rank - lo);
}
