// @vitest-environment node
// `npm start` (scripts/start.mjs) as a developer runs it: the address once both servers answer,
// a port in use reported with nothing left running, and both servers stopped by SIGTERM.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function start(devserverPort: number, appPort: number) {
  const child = spawn('node', ['scripts/start.mjs'], {
    cwd: root,
    env: {
      ...process.env,
      DEVSERVER_PORT: String(devserverPort),
      APP_PORT: String(appPort),
      DEVSERVER_QUIET: '1',
    },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited, output: () => output };
}

let started: ChildProcess | null = null;
let blocker: Server | null = null;
afterEach(async () => {
  if (started !== null && started.exitCode === null) started.kill('SIGTERM');
  started = null;
  await new Promise<void>((resolve) => (blocker ? blocker.close(() => resolve()) : resolve()));
  blocker = null;
});

describe('npm start', () => {
  it.each(['DEVSERVER_PORT', 'APP_PORT'])(
    'with %s in use says so, exits non-zero and leaves nothing running',
    async (taken) => {
      const [devserverPort, appPort] = [await freePort(), await freePort()];
      const busy = taken === 'DEVSERVER_PORT' ? devserverPort : appPort;
      blocker = createServer();
      await new Promise<void>((resolve) => blocker!.listen(busy, '127.0.0.1', resolve));
      const run = start(devserverPort, appPort);
      started = run.child;
      expect(await run.exited).not.toBe(0);
      expect(run.output()).toContain(`Port ${busy}`);
      expect(run.output()).toContain(taken);
      const other = taken === 'DEVSERVER_PORT' ? appPort : devserverPort;
      expect(await isFree(other)).toBe(true);
    },
    30_000,
  );

  it('prints the address once both servers answer and SIGTERM stops both', async () => {
    const [devserverPort, appPort] = [await freePort(), await freePort()];
    const run = start(devserverPort, appPort);
    started = run.child;
    await vi.waitFor(
      () => expect(run.output()).toContain(`App:                  http://127.0.0.1:${appPort}/`),
      {
        timeout: 50_000,
        interval: 200,
      },
    );
    // Printed only once both answer.
    await fetch(`http://127.0.0.1:${appPort}/`);
    await fetch(`http://127.0.0.1:${devserverPort}/api`);
    run.child.kill('SIGTERM');
    await run.exited;
    await vi.waitFor(
      async () => expect([await isFree(devserverPort), await isFree(appPort)]).toEqual([true, true]),
      { timeout: 10_000, interval: 200 },
    );
  }, 60_000);
});
