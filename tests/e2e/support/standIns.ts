// The browser tests' stand-ins: one per Playwright worker, in one process, each on its worker's
// port (scripts/portSlot.mjs). Every one answers with the built-in address as its own origin, since
// that is where the app and its pages believe they are talking to. They offer no bank update
// unless a test asks (offerBankUpdates in ./standIn.ts): an offer is the first popup of every start,
// in front of what the other tests look at.
//   npx tsx tests/e2e/support/standIns.ts
import { config } from '../../../src/config';
import { startStandIn, type StandIn } from '../../../tools/standin';
import { MAX_BROWSER_WORKERS, workerStandInPort } from '../../../scripts/portSlot.mjs';

const origin = `http://127.0.0.1:${config.standInPort}`;
const standIns: StandIn[] = [];
// The first worker's port is the readiness probe, so it opens last.
for (let index = MAX_BROWSER_WORKERS - 1; index >= 0; index--) {
  standIns.push(await startStandIn({ port: workerStandInPort(config.standInPort, index), origin, offerBankUpdates: false }));
}
console.log(`standins listening on ${standIns.map((s) => s.url).join(' ')} for ${origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.all(standIns.map((s) => s.close())).then(() => process.exit(0));
  });
}
