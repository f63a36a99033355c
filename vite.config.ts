import {
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { PREFERENCES_PREFIX } from './src/platform/browser/preferences';
import { EARLY_SQL_WORKER_KEY } from './src/shell/earlySqlWorker';
import { applyPortSlot } from './scripts/portSlot.mjs';
import { UNCACHED_ICONS, appIcons, webAppManifest } from './tools/webapp/manifest';
import { sendBrotliCopies, writeBrotliCopies } from './tools/webapp/precompressed';
import { PRECACHE_REFILL_SCRIPT, writePrecacheRefill } from './tools/webapp/precacheRefill';
import { orderPrecache } from './tools/webapp/precacheOrder';
import { BANK_PICTURES_SCRIPT, bankPicturePack } from './tools/webapp/bankPictures';
import { SERVICE_WORKER_ROUTES_FILE, serviceWorkerRoutes } from './tools/webapp/serviceWorkerRoutes';

// E2E_SLOT=N points the built app at that slot's stand-in (scripts/portSlot.mjs).
applyPortSlot();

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

/** The bank's drawings, which the app loads as /assets/image/bank/<name>.svg. */
const bankPicturesDir = path.resolve(__dirname, 'bank/pictures');
const BANK_PICTURES_URL = '/image/bank/';

/** The file of an address under /assets/, or undefined when it names none. */
function assetFile(rel: string): string | undefined {
  const [dir, name] = rel.startsWith(BANK_PICTURES_URL)
    ? [bankPicturesDir, rel.slice(BANK_PICTURES_URL.length)]
    : [assetsDir, rel.slice(1)];
  const file = path.join(dir, name);
  if (!file.startsWith(dir + path.sep) || !existsSync(file) || !statSync(file).isFile()) return undefined;
  return file;
}

/**
 * Serves the repository's assets/ folder at /assets/ in dev and copies it into the build, with the
 * bank's SVG drawings as assets/image/bank/ (they are shipped as drawn: a tenth of the bytes of
 * pictures rasterised at the sizes shown, and sharp at every size).
 */
function appAssets(): Plugin {
  return {
    name: 'app-assets',
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const file = assetFile(decodeURIComponent((req.url ?? '/').split('?')[0]));
        if (!file) return next();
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
      const pictures = path.join(out, 'assets', BANK_PICTURES_URL);
      mkdirSync(pictures, { recursive: true });
      for (const name of readdirSync(bankPicturesDir).filter((f) => f.endsWith('.svg')))
        cpSync(path.join(bankPicturesDir, name), path.join(pictures, name));
    },
  };
}

/**
 * How the build is served (vite preview, and so `npm start`): files with hashed names (static/)
 * may be kept for good, so a browser never asks for them again and keeps the compiled WASM code;
 * the app's code, style sheets, drawings, JSON assets and the WASM module are sent as brotli copies
 * made at build time (tools/webapp/precompressed.ts).
 */
function servedForSpeed(): Plugin {
  let outDir = path.resolve(__dirname, 'dist');
  return {
    name: 'served-for-speed',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      // After the service worker is written in its final form (serviceWorkerInOneFile).
      sequential: true,
      order: 'post',
      async handler() {
        await writeBrotliCopies([path.join(outDir, 'static'), path.join(outDir, 'assets')], [path.join(outDir, 'sw.js')]);
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        // The bank file is sent as it is (see appAssets' preview middleware).
        if ((req.url ?? '').split('?')[0].endsWith('.db')) res.setHeader('Content-Type', 'application/octet-stream');
        next();
      });
      server.middlewares.use(sendBrotliCopies(outDir, isolationHeaders));
    },
  };
}

/**
 * Starts the SQL worker from index.html, the page's first script, with the worker's hashed address
 * from the bundle: it loads SQLite and opens the database files while the app's code still loads,
 * and the entry chunk hands it to the platform (src/shell/earlySqlWorker.ts). A failed start is
 * noted there, and the platform then starts its own. A first visit (no consent yet) starts none:
 * its first screen, the consent, is drawn without fetching SQLite.
 */
/**
 * The stored entry that says the privacy consent was given (the setting "isAgreePrivacy" read as
 * false, as the browser's preferences store it). Before it, a first visit draws the consent
 * without loading SQLite: the bank waits for the learner's agreement anyway.
 */
const CONSENT_GIVEN_ENTRY = { key: `${PREFERENCES_PREFIX}isAgreePrivacy`, value: 'false' } as const;

function earlySqlWorker(): Plugin {
  return {
    name: 'early-sql-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((name) => /^static\/sqlWorker-[\w-]+\.js$/.test(name));
        if (!file) return undefined;
        const start =
          `try { if (localStorage.getItem(${JSON.stringify(CONSENT_GIVEN_ENTRY.key)}) === ${JSON.stringify(CONSENT_GIVEN_ENTRY.value)}) { ` +
          `const w = new Worker('/${file}', { type: 'module', name: 'sql' }); ` +
          `const early = { worker: w, failed: false }; w.onerror = () => { early.failed = true; }; ` +
          `window[${JSON.stringify(EARLY_SQL_WORKER_KEY)}] = early; } } catch {}`;
        return [{ tag: 'script', injectTo: 'head', children: start }];
      },
    },
  };
}

/**
 * The chunks that the entry chunk imports on every start (the container and the app's start, with
 * what they import, and their styles) are fetched while the page is parsed, beside the entry chunk,
 * instead of once it has run: they are ready for it when it asks for them. Lazily loaded chunks
 * (the pinyin converter, the animation player) are left out.
 */
function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        if (!entry || entry.type !== 'chunk') return undefined;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || file === entry.fileName || scripts.has(file)) return;
          scripts.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        entry.dynamicImports.forEach(visit);
        return [
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/** The build's folder as resolved (vite build --outDir moves it), for the service worker's transforms. */
let buildOutDir = path.resolve(__dirname, 'dist');
function recordOutDir(): Plugin {
  return {
    name: 'record-out-dir',
    apply: 'build',
    configResolved(config) {
      buildOutDir = path.resolve(config.root, config.build.outDir);
    },
  };
}

/** The scripts of ours that the service worker runs before Workbox's code. */
const WORKER_SCRIPTS = [SERVICE_WORKER_ROUTES_FILE, PRECACHE_REFILL_SCRIPT, BANK_PICTURES_SCRIPT];

/**
 * Puts our worker scripts into sw.js itself, ahead of Workbox's code (which the build inlines too),
 * instead of importing them: at every start the browser checks the worker's script and each script
 * it imports against the server, so a worker of one file costs a start one request instead of four.
 */
function serviceWorkerInOneFile(): Plugin {
  return {
    name: 'service-worker-in-one-file',
    apply: 'build',
    closeBundle: {
      // After vite-plugin-pwa's own closeBundle, which writes sw.js.
      sequential: true,
      order: 'post',
      handler() {
        const sw = path.join(buildOutDir, 'sw.js');
        if (!existsSync(sw)) return;
        const scripts = WORKER_SCRIPTS.map((name) => path.join(buildOutDir, name));
        const text = scripts.map((file) => readFileSync(file, 'utf8')).join('\n');
        writeFileSync(sw, `${text}\n${readFileSync(sw, 'utf8')}`);
        for (const file of scripts) rmSync(file);
      },
    },
  };
}

// The service worker: precaches the app shell, the SQL worker, the WASM module and every bundled
// asset, so a later start needs no network and sends no revalidation; the bank's drawings as one
// pack, from which it answers their addresses (tools/webapp/bankPictures.ts), in the order the
// first start needs them (tools/webapp/precacheOrder.ts). Hashed files (static/) are
// taken as they are; the others are versioned by their content hash. A new build's worker installs
// and then waits: the page keeps the worker (and so the files) of the build it runs, and the app
// lets the new one take over at a start or on the main page with nothing under way
// (src/platform/browser/appBuilds.ts), when every page of ours starts again on it. The plugin also
// writes the web app manifest and links it from index.html.
const serviceWorker = VitePWA({
  injectRegister: null,
  registerType: 'prompt',
  manifest: webAppManifest(),
  includeManifestIcons: false,
  workbox: {
    globPatterns: ['**/*.{html,js,css,wasm,json,png,svg,webp,jpg,mp3,sql,db,pack}'],
    // The SQL module's own worker and OPFS helper are never started here. The bank file is taken
    // under its content-hashed name (static/driver-<hash>.db), which the page asks for too, so
    // the two share the HTTP cache; assets/driver.db stays on the server for pages of older builds.
    globIgnores: [
      'tests/**',
      'assets/e2e/**',
      'assets/driver.db',
      'static/sqlite3-worker1-*',
      'static/sqlite3-opfs-async-proxy-*',
      // In the pack; the server keeps them for pages without the worker.
      'assets/image/bank/**',
      // The start picture is precached under its hashed address (static/), the one index.html and
      // the app draw; this copy is for pages of older builds.
      'assets/image/bg_start.svg',
      ...UNCACHED_ICONS,
      // Needed only for a city name the picker's pinyin table lacks, which the bundled catalogue has none of.
      'static/pinyin-*',
      ...WORKER_SCRIPTS,
    ],
    // A precache deleted after the install is filled again (tools/webapp/precacheRefill.ts).
    manifestTransforms: [orderPrecache(() => buildOutDir), writePrecacheRefill(() => buildOutDir, ['manifest.webmanifest'])],
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    dontCacheBustURLsMatching: /^static\//,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/tests\//, /^\/assets\//, /^\/static\//],
    // Workbox's worker then skips its wait when a page posts { type: 'SKIP_WAITING' }.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Our scripts go into sw.js too (serviceWorkerInOneFile).
    inlineWorkboxRuntime: true,
  },
});

// The browser-test harness pages are their own build (vite.harness.config.ts, into dist-harness/);
// the preview server serves them beside the app, at /tests/e2e/harness/<name>.html and
// /harness-static/. The app's build never contains them.
const harnessOut = path.resolve(__dirname, 'dist-harness');
const harnessPrefixes = ['/tests/e2e/harness/', '/harness-static/'];
const harnessTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
};

function harnessPages(): Plugin {
  return {
    name: 'harness-pages',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
        if (!harnessPrefixes.some((prefix) => rel.startsWith(prefix))) return next();
        const file = path.join(harnessOut, rel);
        if (!file.startsWith(harnessOut + path.sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        for (const [name, value] of Object.entries(isolationHeaders)) res.setHeader(name, value);
        res.setHeader(
          'Content-Type',
          harnessTypes[path.extname(file)] ?? mimeTypes[path.extname(file)] ?? 'application/octet-stream',
        );
        res.setHeader('Content-Length', String(statSync(file).size));
        createReadStream(file).pipe(res);
      });
    },
  };
}

export default defineConfig({
  plugins: [
    recordOutDir(),
    react(),
    appAssets(),
    bankPicturePack(bankPicturesDir),
    appIcons(),
    serviceWorkerRoutes(),
    earlySqlWorker(),
    preloadStartChunks(),
    serviceWorker,
    serviceWorkerInOneFile(),
    // After the worker is written: its closeBundle makes the brotli copies of the final files.
    servedForSpeed(),
    harnessPages(),
  ],
  publicDir: false,
  server: { headers: isolationHeaders, host: '127.0.0.1' },
  preview: { headers: isolationHeaders, host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@evolu/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    assetsDir: 'static',
    target: 'es2022',
    rollupOptions: {
      output: {
        // The pinyin converter by a name of its own: the precache leaves it out (see globIgnores).
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => id.includes('/node_modules/pinyin-pro/'))
            ? 'static/pinyin-[hash].js'
            : 'static/[name]-[hash].js',
      },
    },
  },
});
