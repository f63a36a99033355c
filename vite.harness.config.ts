// The browser-test harness pages (tests/e2e/harness/*.html), built as their own bundle into
// dist-harness/, apart from the app's build in dist/. The preview server serves them beside the
// app at /tests/e2e/harness/<name>.html (see harnessPages in vite.config.ts), on the same origin,
// so they share the app's OPFS files and IndexedDB.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { applyPortSlot } from './scripts/portSlot.mjs';

// E2E_SLOT=N points the harness pages at that slot's stand-in, as the app's build (scripts/portSlot.mjs).
applyPortSlot();

export const harnessDir = path.resolve(__dirname, 'tests/e2e/harness');
export const harnessOutDir = path.resolve(__dirname, 'dist-harness');
/** The harness bundle's own folder of scripts and styles (the app's is /static/). */
export const HARNESS_ASSETS = 'harness-static';

const inputs = Object.fromEntries(
  readdirSync(harnessDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [`harness-${path.basename(f, '.html')}`, path.join(harnessDir, f)]),
);

export default defineConfig({
  plugins: [react()],
  publicDir: false,
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: harnessOutDir,
    emptyOutDir: true,
    assetsDir: HARNESS_ASSETS,
    target: 'es2022',
    rollupOptions: { input: inputs },
  },
});
