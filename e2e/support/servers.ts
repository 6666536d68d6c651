import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Each browser-test worker runs its own development back-end and its own Vite dev server, so its
// scripted faults, request log and sample data belong to its tests alone.

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Base ports; worker N takes base + N (the E2E_* variables move the bases). */
export const DEFAULT_DEVSERVER_PORT = 4011;
export const DEFAULT_APP_PORT = 5174;

export interface WorkerPorts {
  devserver: number;
  app: number;
}

function basePort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Not a port: "${value}"`);
  return port;
}

/** The ports of the worker with this parallel index (0 for the first worker). */
export function workerPorts(parallelIndex: number, env: NodeJS.ProcessEnv = process.env): WorkerPorts {
  return {
    devserver: basePort(env.E2E_DEVSERVER_PORT, DEFAULT_DEVSERVER_PORT) + parallelIndex,
    app: basePort(env.E2E_APP_PORT, DEFAULT_APP_PORT) + parallelIndex,
  };
}

export interface WorkerServers {
  ports: WorkerPorts;
  /** The app (Vite), which proxies `/api` to this worker's back-end. */
  appURL: string;
  stop(): Promise<void>;
}

interface Started {
  child: ChildProcess;
  log: string;
}

const running = new Set<ChildProcess>();
let exitHookInstalled = false;

/** A worker that dies without its teardown still takes its servers with it. */
function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const child of running) killGroup(child, 'SIGKILL');
  });
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function launch(name: string, args: string[], env: NodeJS.ProcessEnv, logDir: string): Started {
  const log = path.join(logDir, `${name}.log`);
  const out = createWriteStream(log);
  const child = spawn(process.execPath, args, {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(out);
  child.stderr?.pipe(out);
  running.add(child);
  child.once('exit', () => running.delete(child));
  return { child, log };
}

function tail(file: string): string {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-20).join('\n');
  } catch {
    return '';
  }
}

/** Resolves once `url` answers 2xx; rejects when the process ends first or time runs out. */
async function waitUntilServing(url: string, started: Started, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (started.child.exitCode !== null || started.child.signalCode !== null) {
      throw new Error(`${url}: the server ended before serving\n${tail(started.log)}`);
    }
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url}: no answer in ${timeoutMs} ms\n${tail(started.log)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  killGroup(child, 'SIGTERM');
  const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 5_000);
  await ended;
  clearTimeout(timer);
}

/**
 * Fails when something already listens on `port`: a server left by another run would answer the
 * health check in place of this worker's own.
 */
function assertPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${port} is in use: stop what holds it, or move E2E_DEVSERVER_PORT / E2E_APP_PORT`
            : `Port ${port}: ${error.message}`,
        ),
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** Starts this worker's back-end and Vite dev server (logs under test-results/servers/). */
export async function startWorkerServers(parallelIndex: number): Promise<WorkerServers> {
  installExitHook();
  const ports = workerPorts(parallelIndex);
  await Promise.all([assertPortFree(ports.devserver), assertPortFree(ports.app)]);
  const logDir = path.join(projectRoot, 'test-results', 'servers', `worker-${parallelIndex}`);
  mkdirSync(logDir, { recursive: true });
  const common = { DEVSERVER_PORT: String(ports.devserver), APP_PORT: String(ports.app) };
  const devserver = launch(
    'devserver',
    ['--import', 'tsx', 'devserver/main.ts'],
    { ...common, DEVSERVER_QUIET: '1' },
    logDir,
  );
  const vite = launch(
    'vite',
    [
      path.join('node_modules', 'vite', 'bin', 'vite.js'),
      '--port',
      String(ports.app),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      ...common,
      ZOVI_E2E: '1',
      // Optimised dependencies per server: two servers never rewrite one folder.
      ZOVI_VITE_CACHE_DIR: path.join('node_modules', `.vite-e2e-${parallelIndex}`),
      // A key for the browser tests only (biometric sign-in); real builds get theirs as a secret.
      VITE_BIOMETRIC_AES_KEY: 'browser-tests-only-aes-key-32-ch',
    },
    logDir,
  );
  const appURL = `http://127.0.0.1:${ports.app}`;
  const stop = async () => {
    await Promise.all([stopChild(vite.child), stopChild(devserver.child)]);
  };
  try {
    await Promise.all([
      waitUntilServing(`http://127.0.0.1:${ports.devserver}/api/__health`, devserver, 60_000),
      waitUntilServing(`${appURL}/`, vite, 120_000),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { ports, appURL, stop };
}
