// The static checks: lint, layer rules, unused code and formatting. Each runs even when an earlier
// one failed, so one run shows everything; the exit code is non-zero when any failed.
import { spawnSync } from 'node:child_process';

const checks = ['lint', 'check:layers', 'check:unused', 'format:check'];
const failed = [];
for (const name of checks) {
  console.log(`\n=== ${name}`);
  const r = spawnSync('npm', ['run', '--silent', name], { stdio: 'inherit' });
  if (r.status !== 0) failed.push(name);
}
console.log(failed.length === 0 ? '\nAll checks passed.' : `\nFailed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
