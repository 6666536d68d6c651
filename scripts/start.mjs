// npm start: the development back-end and the app's dev server, side by side. Prints the
// address once both answer; a port in use is reported before anything starts; SIGINT or
// SIGTERM (or either child ending) stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureDeps } from './ensure-deps.mjs';

const HOST = '127.0.0.1';
const devserverPort = process.env.DEVSERVER_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, DEVSERVER_PORT: devserverPort, APP_PORT: appPort };

/** Resolves to whether nothing listens on the port. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), HOST, () => probe.close(() => resolve(true)));
  });
}

/** Resolves once the address answers at all (any status), or to false when stopped first. */
async function answers(url, isStopped) {
  while (!isStopped()) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return false;
}

for (const [name, port] of [
  ['DEVSERVER_PORT', devserverPort],
  ['APP_PORT', appPort],
]) {
  if (!(await isFree(port))) {
    console.error(`Port ${port} on ${HOST} is in use: set ${name} to a free port (npm start did not start).`);
    process.exit(1);
  }
}

ensureDeps();

// Each child leads its own process group, so that stopping it also stops what npx started.
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts', '--print-agents'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { stdio: 'inherit', env, detached: true }),
];
let stopping = false;
let exitCode = 0;
let running = children.length;

function stop(code) {
  if (code !== 0 && exitCode === 0) exitCode = code;
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) {
  child.on('exit', (code) => {
    running -= 1;
    // A child that ends by itself ends the other one; its failure is ours.
    if (!stopping) stop(code !== null && code !== 0 ? code : 1);
    if (running === 0) process.exit(exitCode);
  });
}

const ready = await Promise.all([
  answers(`http://${HOST}:${devserverPort}/api`, () => stopping),
  answers(`http://${HOST}:${appPort}/`, () => stopping),
]);
if (ready.every(Boolean)) {
  console.log(`\n  App:                  http://${HOST}:${appPort}/`);
  console.log(`  Development back-end: http://${HOST}:${devserverPort}/api\n`);
}
