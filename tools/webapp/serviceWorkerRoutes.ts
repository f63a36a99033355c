// A script the service worker imports: requests to other origins (the app's servers) never go
// through the worker. The worker adds nothing to them (it caches only the app's own files), and
// each one would wake it; a new build's worker can take over only while the old one is idle, and
// one woken in the middle of the hand-over holds it up.
import type { Plugin } from 'vite';

export const SERVICE_WORKER_ROUTES_FILE = 'sw-routes.js';

const SCRIPT = `// Other origins go straight to the network (Chromium's static routing; other browsers skip it).
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const own = new URLPattern({
    protocol: self.location.protocol.slice(0, -1),
    hostname: self.location.hostname,
    port: self.location.port,
  });
  event.waitUntil(
    Promise.resolve()
      .then(() => event.addRoutes({ condition: { not: { urlPattern: own } }, source: 'network' }))
      .catch(() => undefined),
  );
});
`;

export function serviceWorkerRoutes(): Plugin {
  return {
    name: 'service-worker-routes',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SERVICE_WORKER_ROUTES_FILE, source: SCRIPT });
    },
  };
}
