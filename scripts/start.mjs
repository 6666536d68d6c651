// npm start: the development back-end and the app's dev server, side by side.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();

const devserverPort = process.env.DEVSERVER_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, DEVSERVER_PORT: devserverPort, APP_PORT: appPort };

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts', '--print-agents'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
setTimeout(() => {
  console.log(`\n  App:                 http://127.0.0.1:${appPort}/`);
  console.log(`  Development back-end: http://127.0.0.1:${devserverPort}/api\n`);
}, 2500);
