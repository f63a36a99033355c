// npm run bench: every benchmark in turn, each printing its own table.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const benches = ['bench/sql.bench.ts', 'bench/startSequence.bench.ts', 'bench/answer.bench.ts', 'bench/start.bench.ts'];
let failed = 0;
for (const file of benches) {
  if (!existsSync(file)) continue;
  console.log(`\n=== ${file}`);
  const r = spawnSync('npx', ['tsx', file, ...process.argv.slice(2)], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
