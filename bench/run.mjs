// npm run bench: every benchmark in turn, each printing its own table (`--only start` runs the ones
// whose file name contains "start"). With E2E_SLOT=N the browser benchmarks build for and serve on
// that slot's ports.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { portSlotEnv } from '../scripts/portSlot.mjs';

// The app's modules import style sheets, which Node cannot load.
const styleStub = new URL('ignoreStyles.mjs', import.meta.url).href;

const benches = ['bench/sql.bench.ts', 'bench/startSequence.bench.ts', 'bench/answer.bench.ts', 'bench/start.bench.ts'];
const args = process.argv.slice(2);
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? args.splice(onlyAt, 2)[1] : undefined;
let failed = 0;
for (const file of benches) {
  if (!existsSync(file) || (only !== undefined && !file.includes(only))) continue;
  console.log(`\n=== ${file}`);
  const r = spawnSync('npx', ['tsx', '--import', styleStub, file, ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...portSlotEnv() },
  });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
