// Browser tests (tests/e2e) in Debian's Chromium against the production build served by
// `vite preview` (which sends the COOP/COEP headers the OPFS database needs).
//
// Before `npx playwright test`: build the app and, as their own bundle, the test harness pages,
//   npx vite build && npx vite build --config vite.harness.config.ts
// Playwright never downloads a browser here: it launches CHROMIUM_PATH (default /usr/bin/chromium).
// The global set-up writes the Node-made SQL fixtures into dist/assets/e2e/.
//
// Tests run in parallel workers (E2E_WORKERS, default from the cores: scripts/portSlot.mjs). They
// share the one preview server; each worker has a stand-in of its own on its own port, which the
// worker's Chromium reaches at the address built into the app (a host-resolver rule), and every
// test starts with that stand-in reset (tests/e2e/support/test.ts) in a fresh browser context.
// This file is read again in every worker, which is how a worker's Chromium learns its port.
import { defineConfig } from '@playwright/test';
import { applyPortSlot, browserWorkers, workerStandInPort } from './scripts/portSlot.mjs';

applyPortSlot();

const PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const STAND_IN_PORT = Number(process.env.STAND_IN_PORT ?? 8787);
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const workerStandIn = `127.0.0.1:${workerStandInPort(STAND_IN_PORT, workerIndex)}`;

/** How long a wait for what the user would see may take: generous, so that a loaded machine passes. */
const EXPECT_TIMEOUT = 15_000;

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/global-setup.ts',
  fullyParallel: true,
  workers: browserWorkers(),
  forbidOnly: !!process.env.CI,
  // One more try for a test that fails: one that passes then is reported as flaky, and
  // scripts/load.mjs lists it with the failures, so a rare stall of a busy machine neither hides
  // nor turns a whole run red.
  retries: 1,
  timeout: 90_000,
  expect: { timeout: EXPECT_TIMEOUT },
  // E2E_JSON_REPORT: also a JSON report there (scripts/load.mjs counts the failures in it).
  reporter: [
    [process.env.CI ? 'line' : 'list'],
    ...(process.env.E2E_JSON_REPORT ? [['json', { outputFile: process.env.E2E_JSON_REPORT }] as const] : []),
  ],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    headless: true,
    actionTimeout: EXPECT_TIMEOUT,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        `--host-resolver-rules=MAP 127.0.0.1:${STAND_IN_PORT} ${workerStandIn}`,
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
      // The workers' stand-ins of the maker's servers, on the ports beside the built-in address.
      command: 'npx tsx tests/e2e/support/standIns.ts',
      url: `http://127.0.0.1:${workerStandInPort(STAND_IN_PORT, 0)}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
