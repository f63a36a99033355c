// `npm start` (production build) and `npm run dev` (Vite dev server): builds the question-bank
// asset when it is missing, starts the local stand-in of the maker's servers and serves the app.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { build, createServer, preview } from 'vite';
import { config } from '../src/config';
import { startStandIn } from '../tools/standin/server';

const dev = process.argv.includes('--dev');
const appPort = Number(process.env.APP_PORT ?? (dev ? 5173 : 4173));

if (!existsSync('assets/driver.db')) {
  console.log('Building the question bank (assets/driver.db)...');
  const r = spawnSync('npm', ['run', '--silent', 'build:bank'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const standIn = await startStandIn({ port: config.standInPort });
console.log(`Stand-in servers: ${standIn.url}`);

let url: string;
if (dev) {
  const server = await createServer({ server: { port: appPort, strictPort: true } });
  await server.listen();
  url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
} else {
  await build();
  const server = await preview({ preview: { port: appPort, strictPort: true } });
  url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
}
console.log(`\n  驾考Tarvix is running at ${url}\n  (Ctrl+C stops it)\n`);
if (!dev) {
  // A phone reaches both servers as its own 127.0.0.1 (a secure origin, which the service worker,
  // the database and installing need) through USB forwarding.
  console.log(
    `  On an Android phone (USB debugging on): adb reverse tcp:${appPort} tcp:${appPort} && ` +
      `adb reverse tcp:${config.standInPort} tcp:${config.standInPort},\n` +
      `  then open ${url} in Chrome and choose "Install app" (README: Installing on a phone).\n`,
  );
}
