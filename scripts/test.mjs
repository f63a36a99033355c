// The whole test run: type check, unit and contract suites, then the browser suites against the
// production build in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium.mjs';

const env = { ...process.env, TZ: 'Asia/Shanghai' };

/**
 * E2E_SLOT=N moves the preview server and the stand-in to ports of their own (4173 + 10N,
 * 8787 + 10N) and points the built app at that stand-in, so that several checkouts on one machine
 * can run their browser suites side by side. Only the build and the browser suites see it.
 */
function portSlotEnv() {
  const slot = Number(process.env.E2E_SLOT ?? 0);
  if (!Number.isInteger(slot) || slot <= 0) return {};
  const standInPort = 8787 + 10 * slot;
  const defaults = JSON.parse(readFileSync(new URL('../src/config.defaults.json', import.meta.url), 'utf8'));
  const moved = { STAND_IN_PORT: String(standInPort), E2E_APP_PORT: String(4173 + 10 * slot) };
  for (const [key, value] of Object.entries(defaults)) {
    if (typeof value !== 'string' || !value.includes('127.0.0.1:8787') || process.env[key]) continue;
    const local = value.replaceAll('127.0.0.1:8787', `127.0.0.1:${standInPort}`);
    moved[key] = local;
    moved[`VITE_${key}`] = local;
  }
  return moved;
}

function step(title, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  if (r.status !== 0) {
    console.error(`\n${title} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status || 1);
  }
}

const chromium = ensureChromium();
step('Type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('Layers and import cycles', 'npm', ['run', '--silent', 'check:layers']);
step('Lint', 'npx', ['eslint', '.']);
step('Formatting', 'npx', ['prettier', '--check', '.']);
step('Question bank', 'npm', ['run', '--silent', 'build:bank']);
step('Unit and contract tests', 'npx', ['vitest', 'run']);
step('Production build', 'npx', ['vite', 'build'], portSlotEnv());
step('Browser-test harness build', 'npx', ['vite', 'build', '--config', 'vite.harness.config.ts'], portSlotEnv());
step('Browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, ...portSlotEnv() });
console.log('\nAll test suites passed.');
