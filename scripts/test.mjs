// The whole test run: the static checks (side by side), the unit and contract suites, then the
// browser suites against the production build in Debian's Chromium.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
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

/** Runs steps side by side, each one's output shown in one piece when it ends; stops after them if any failed. */
async function together(steps) {
  const started = performance.now();
  const results = await Promise.all(
    steps.map(
      ([title, cmd, args]) =>
        new Promise((resolve) => {
          const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
          const output = [];
          child.stdout.on('data', (d) => output.push(d));
          child.stderr.on('data', (d) => output.push(d));
          child.on('close', (code, signal) => {
            const seconds = ((performance.now() - started) / 1000).toFixed(1);
            console.log(`\n=== ${title} (${seconds} s)`);
            process.stdout.write(Buffer.concat(output));
            times.push(`${title} ${seconds} s (beside the other checks)`);
            resolve({ title, code: code ?? signal });
          });
        }),
    ),
  );
  const failed = results.filter((r) => r.code !== 0);
  for (const r of failed) console.error(`\n${r.title} failed (exit ${r.code}).`);
  if (failed.length > 0) process.exit(1);
}

const chromium = ensureChromium();
// The static checks share nothing and each keeps about one core busy.
await together([
  ['Type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['Layers and import cycles', 'npm', ['run', '--silent', 'check:layers']],
  ['Lint', 'npx', ['eslint', '--cache', '--cache-location', 'node_modules/.cache/eslint/', '.']],
  ['Unused files and exports', 'npm', ['run', '--silent', 'check:unused']],
  ['Formatting', 'npx', ['prettier', '--check', '--cache', '.']],
]);
step('Question bank', 'npm', ['run', '--silent', 'build:bank']);
step('Unit and contract tests', 'npx', ['vitest', 'run']);
step('Production build', 'npx', ['vite', 'build'], portSlotEnv());
step('Browser-test harness build', 'npx', ['vite', 'build', '--config', 'vite.harness.config.ts'], portSlotEnv());
step('Browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, ...portSlotEnv() });
console.log(`\nAll test suites passed.\n${times.join('\n')}`);
