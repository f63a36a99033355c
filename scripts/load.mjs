// Runs the whole `npm test` under CPU load, then the browser suite again, to find the tests that
// fail only on a busy machine.
//   node scripts/load.mjs [--busy N] [--repeat K] [--browser-only] [-- command ...]
//     --busy N        busy processes beside the tests (default: one per core)
//     --repeat K      browser-suite runs after the full run (default 2)
//     --browser-only  skip the full run (the builds must be there already)
//     -- command ...  the full run's command instead of `npm test` (e.g. -- sh .ci/run, or one spec:
//                     --repeat 0 -- npx playwright test tests/e2e/x.spec.ts --repeat-each 5)
//     --help          this text
// Honours E2E_SLOT and E2E_WORKERS like `npm test`. Prints, per run, its time and result, and the
// browser tests that failed in any run with how often.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './ensure-chromium.mjs';
import { portSlotEnv } from './portSlot.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dashes = process.argv.indexOf('--');
const args = dashes < 0 ? process.argv.slice(2) : process.argv.slice(2, dashes);
if (args.includes('--help') || args.includes('-h')) {
  // The usage is the head comment of this file.
  const lines = readFileSync(fileURLToPath(import.meta.url), 'utf8').split('\n');
  const head = lines.slice(
    0,
    lines.findIndex((l) => !l.startsWith('//')),
  );
  console.log(head.map((l) => l.replace(/^\/\/ ?/, '')).join('\n'));
  process.exit(0);
}
const known = new Set(['--busy', '--repeat', '--browser-only']);
const unknown = args.filter((a, i) => a.startsWith('-') && !known.has(a) && !known.has(args[i - 1]));
if (unknown.length > 0) {
  console.error(`unknown option ${unknown.join(' ')} (see --help)`);
  process.exit(2);
}
const fullRun = dashes < 0 ? ['node', 'scripts/test.mjs'] : process.argv.slice(dashes + 1);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const n = Number(args[i + 1]);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} needs a whole number`);
  return n;
};
const busyCount = option('--busy', availableParallelism());
const repeat = option('--repeat', 2);
const browserOnly = args.includes('--browser-only');
const reports = path.join(root, 'test-results', 'load');
mkdirSync(reports, { recursive: true });

// Each busy process spins until it is told to stop.
const busy = Array.from({ length: busyCount }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
const stopBusy = () => {
  for (const child of busy) child.kill('SIGKILL');
};
process.on('exit', stopBusy);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

function run(title, cmd, cmdArgs, extraEnv) {
  return new Promise((resolve) => {
    console.log(`\n### ${title} (under ${busyCount} busy processes)`);
    const started = performance.now();
    const child = spawn(cmd, cmdArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
    child.on('exit', (code, signal) => {
      const seconds = (performance.now() - started) / 1000;
      resolve({ title, ok: code === 0, code: code ?? signal, seconds });
    });
  });
}

const chromium = ensureChromium();
const results = [];
const jsonFiles = [];
const runs = browserOnly ? repeat : repeat + 1;
for (let i = 0; i < runs; i++) {
  const jsonFile = path.join(reports, `browser-${i + 1}.json`);
  jsonFiles.push(jsonFile);
  // The full run moves only its builds and browser tests to the slot (the unit tests read the defaults).
  if (i === 0 && !browserOnly) {
    results.push(await run(fullRun.join(' '), fullRun[0], fullRun.slice(1), { E2E_JSON_REPORT: jsonFile }));
  } else {
    const env = { E2E_JSON_REPORT: jsonFile, CHROMIUM_PATH: chromium, ...portSlotEnv() };
    results.push(await run(`browser suite, run ${i + 1}`, 'npx', ['playwright', 'test'], env));
  }
}
stopBusy();

/** The failed tests of one Playwright JSON report, as "file:line title". */
function failedTests(file) {
  if (!existsSync(file)) return [];
  const failed = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status === 'unexpected' || t.status === 'flaky') failed.push(`${spec.file}:${spec.line} ${spec.title}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of JSON.parse(readFileSync(file, 'utf8')).suites ?? []) walk(suite);
  return failed;
}

console.log(`\n### Under load: ${busyCount} busy processes, ${availableParallelism()} cores`);
for (const r of results) console.log(`${r.ok ? 'passed' : `FAILED (${r.code})`}  ${r.seconds.toFixed(0)} s  ${r.title}`);
const counts = new Map();
for (const file of jsonFiles) for (const t of failedTests(file)) counts.set(t, (counts.get(t) ?? 0) + 1);
if (counts.size === 0) console.log('No browser test failed.');
for (const [t, n] of counts) console.log(`failed ${n} of ${jsonFiles.length}: ${t}`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
