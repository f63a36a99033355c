import { cpSync, createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The OPFS database VFS needs cross-origin isolation.
const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

const assetsDir = path.resolve(__dirname, 'assets');

const mimeTypes: Record<string, string> = {
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.sql': 'text/plain; charset=utf-8',
  '.db': 'application/octet-stream',
};

/** Serves the repository's assets/ folder at /assets/ in dev and copies it into the build. */
function appAssets(): Plugin {
  return {
    name: 'app-assets',
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
        const file = path.join(assetsDir, rel);
        if (!file.startsWith(assetsDir + path.sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', mimeTypes[path.extname(file)] ?? 'application/octet-stream');
        res.setHeader('Content-Length', String(statSync(file).size));
        createReadStream(file).pipe(res);
      });
    },
    // vite preview's sirv sends no Content-Type for unknown extensions such as .db, and its
    // compression middleware then gzips them as text on the fly (a 5 MB bank took ~400 ms).
    configurePreviewServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const type = mimeTypes[path.extname((req.url ?? '').split('?')[0])];
        if (type) res.setHeader('Content-Type', type);
        next();
      });
    },
    writeBundle(options) {
      const out = options.dir ?? path.resolve(__dirname, 'dist');
      if (existsSync(assetsDir)) cpSync(assetsDir, path.join(out, 'assets'), { recursive: true });
    },
  };
}

// Browser-test harness pages (tests/e2e/harness/*.html) join the build only when VITE_E2E_HARNESS=1;
// they are served at /tests/e2e/harness/<name>.html. The production build never contains them.
const harnessDir = path.resolve(__dirname, 'tests/e2e/harness');
const harnessInputs: Record<string, string> | undefined =
  process.env.VITE_E2E_HARNESS === '1' && existsSync(harnessDir)
    ? Object.fromEntries(
        readdirSync(harnessDir)
          .filter((f) => f.endsWith('.html'))
          .map((f) => [`harness-${path.basename(f, '.html')}`, path.join(harnessDir, f)]),
      )
    : undefined;

export default defineConfig({
  plugins: [react(), appAssets()],
  publicDir: false,
  server: { headers: isolationHeaders, host: '127.0.0.1' },
  preview: { headers: isolationHeaders, host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    assetsDir: 'static',
    target: 'es2022',
    ...(harnessInputs && {
      rollupOptions: { input: { main: path.resolve(__dirname, 'index.html'), ...harnessInputs } },
    }),
  },
});
