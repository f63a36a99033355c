// Runs the stand-in of the maker's servers until interrupted.
//   npx tsx tools/standin/main.ts [--port N] [--no-signature-check] [--no-bank-offer]
// The port defaults to config STAND_IN_PORT (8787); --port 0 picks a free one. The line
// "standin listening on <url>" on standard output tells a parent process where it is.
import { startStandIn } from './server';

function parseArgs(argv: string[]): { port?: number; enforceSignature: boolean; offerBankUpdates: boolean } {
  const out = { port: undefined as number | undefined, enforceSignature: true, offerBankUpdates: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') out.port = Number(argv[++i]);
    else if (arg.startsWith('--port=')) out.port = Number(arg.slice('--port='.length));
    else if (arg === '--no-signature-check') out.enforceSignature = false;
    else if (arg === '--no-bank-offer') out.offerBankUpdates = false;
    else throw new Error(`unknown argument: ${arg}`);
    if (out.port !== undefined && !Number.isInteger(out.port)) throw new Error('--port needs a number');
  }
  return out;
}

const standIn = await startStandIn(parseArgs(process.argv.slice(2)));
console.log(`standin listening on ${standIn.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
