// The whole test run: type check, unit and contract suites, then the browser suites against the
// production build in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { ensureChromium } from './ensure-chromium.mjs';
import { portSlotEnv } from './portSlot.mjs';

const env = { ...process.env, TZ: 'Asia/Shanghai' };

const times = [];

function step(title, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${title}`);
  const started = performance.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  times.push(`${title} ${((performance.now() - started) / 1000).toFixed(1)} s`);
  if (r.status !== 0) {
    console.error(`\n${title} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status || 1);
  }
}

const chromium = ensureChromium();
step('Type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('Layers and import cycles', 'npm', ['run', '--silent', 'check:layers']);
step('Lint', 'npx', ['eslint', '.']);
step('Unused files and exports', 'npm', ['run', '--silent', 'check:unused']);
step('Formatting', 'npx', ['prettier', '--check', '.']);
step('Question bank', 'npm', ['run', '--silent', 'build:bank']);
step('Unit and contract tests', 'npx', ['vitest', 'run']);
step('Production build', 'npx', ['vite', 'build'], portSlotEnv());
step('Browser-test harness build', 'npx', ['vite', 'build', '--config', 'vite.harness.config.ts'], portSlotEnv());
step('Browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, ...portSlotEnv() });
console.log(`\nAll test suites passed.\n${times.join('\n')}`);
