// Browser tests (tests/e2e) in Debian's Chromium against the production build served by
// `vite preview` (which sends the COOP/COEP headers the OPFS database needs).
//
// Before `npx playwright test`: build the app and, as their own bundle, the test harness pages,
//   npx vite build && npx vite build --config vite.harness.config.ts
// Playwright never downloads a browser here: it launches CHROMIUM_PATH (default /usr/bin/chromium).
// The global set-up writes the Node-made SQL fixtures into dist/assets/e2e/.
import { defineConfig } from '@playwright/test';
import { applyPortSlot } from './scripts/portSlot.mjs';

applyPortSlot();

const PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const STAND_IN_PORT = Number(process.env.STAND_IN_PORT ?? 8787);

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/global-setup.ts',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx vite preview --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}/tests/e2e/harness/sql.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The stand-in of the maker's servers, on the port the app's configuration points at.
      command: `npx tsx tools/standin/main.ts --port ${STAND_IN_PORT}`,
      url: `http://127.0.0.1:${STAND_IN_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
