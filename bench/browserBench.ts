// What the browser benchmarks share: building a bundle, serving it with the isolation headers,
// and launching Debian's Chromium headless with the flags this machine's closed network needs.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type LaunchOptions } from 'playwright-core';
import { build, preview } from 'vite';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const configFile = path.join(repoRoot, 'vite.config.ts');

export const chromiumLaunchOptions: LaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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

/** Serves outDir with vite preview; the base URL without a trailing slash. */
export async function serveBundle(outDir: string, port: number): Promise<{ base: string; close(): Promise<void> }> {
  const server = await preview({ root: repoRoot, configFile, logLevel: 'warn', build: { outDir }, preview: { port, strictPort: false, open: false } });
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!base) throw new Error('vite preview did not report its URL');
  return { base, close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())) };
}

export function launchChromium() {
  return chromium.launch(chromiumLaunchOptions);
}
