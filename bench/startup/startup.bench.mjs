// Start-up benchmark: builds the app and an empty Ionic page with Vite, serves each build,
// loads it in Chromium and measures the time from navigation start to the first page shown.
// Also reports the initial JavaScript and CSS (gzip) of each build.
//   node bench/startup/startup.bench.mjs [--runs N]
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, loadConfigFromFile } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

// A release build refuses a plain-http back-end; the benchmark never calls one.
process.env.VITE_API_BASE_URL ??= 'https://backend.invalid/api';

// Both builds take the build options of the app's own Vite configuration (target, chunking),
// so the two are built alike and the app is measured as it ships.
const appConfig = await loadConfigFromFile(
  { command: 'build', mode: 'production' },
  path.join(root, 'vite.config.ts'),
  root,
  'silent',
);
const sharedBuildOptions = { ...appConfig?.config.build };
delete sharedBuildOptions.outDir;

async function buildInto(outDir, options) {
  await build({
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: { ...sharedBuildOptions, outDir, emptyOutDir: true },
    ...options,
  });
}

function serve(dir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir)) file = path.join(dir, 'index.html');
    try {
      if (!statSync(file).isFile()) file = path.join(dir, 'index.html');
    } catch {
      // No back-end here: API calls answer 503, every other path is the app.
      if (url.pathname.startsWith('/api/')) {
        res.writeHead(503).end();
        return;
      }
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The files index.html loads before the first script runs: entry script, preloads, styles. */
function initialAssets(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g))
    refs.add(m[1]);
  let js = 0;
  let css = 0;
  for (const ref of refs) {
    const bytes = gzipSync(readFileSync(path.join(dir, ref.replace(/^\//, '')))).length;
    if (ref.endsWith('.css')) css += bytes;
    else js += bytes;
  }
  return { js, css };
}

async function loadOnce(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => {
      const el = globalThis.document.querySelector(sel);
      if (el === null) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && globalThis.getComputedStyle(el).visibility !== 'hidden'
        ? performance.now()
        : false;
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  const time = await handle.jsonValue();
  // The app's user-timing marks of its start-up steps ("zovi:…"); none on the empty page.
  const marks = await page.evaluate(() =>
    globalThis.performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('zovi:'))
      .map((m) => [m.name.slice(5), m.startTime]),
  );
  await context.close();
  return { time, marks };
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Loads the targets in turn, RUNS times each, so that drift of the machine hits all alike. */
async function measure(browser, targets) {
  const runs = targets.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [index, target] of targets.entries()) {
      runs[index].push(await loadOnce(browser, target.url, target.selector));
    }
  }
  return runs.map((list) => {
    const times = list.map((run) => run.time);
    const marks = new Map();
    for (const run of list) {
      for (const [name, at] of run.marks) marks.set(name, [...(marks.get(name) ?? []), at]);
    }
    return {
      median: median(times),
      min: Math.min(...times),
      marks: [...marks].map(([name, list]) => [name, median(list)]),
    };
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;

const work = mkdtempSync(path.join(tmpdir(), 'zovi-startup-bench-'));
const appDir = path.join(work, 'app');
const emptyDir = path.join(work, 'empty');
const servers = [];
let browser;
try {
  console.log('Building the app and the empty Ionic page…');
  await buildInto(appDir, { root });
  await buildInto(emptyDir, { root: path.join(root, 'bench/startup/empty_ionic'), base: '/' });

  const appServer = await serve(appDir);
  const emptyServer = await serve(emptyDir);
  servers.push(appServer, emptyServer);
  const urlOf = (server) => `http://127.0.0.1:${server.address().port}/`;

  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found: set CHROMIUM_PATH');
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });

  const emptyTarget = { url: urlOf(emptyServer), selector: '[data-testid="empty-page"]' };
  const startupTarget = { url: urlOf(appServer), selector: '[data-testid="startup-page"]' };
  const loginTarget = { url: urlOf(appServer), selector: '[data-testid="login-page"]' };

  // Warm the browser itself once, so the first measured run does not pay its start.
  await loadOnce(browser, emptyTarget.url, emptyTarget.selector);
  const [empty, startup, login] = await measure(browser, [emptyTarget, startupTarget, loginTarget]);
  const appSize = initialAssets(appDir);
  const emptySize = initialAssets(emptyDir);

  console.log(`\nFirst page shown (median of ${RUNS}, min):`);
  console.log(`  empty Ionic page           ${ms(empty.median)} (min ${ms(empty.min)})`);
  console.log(
    `  app, start-up screen       ${ms(startup.median)} (min ${ms(startup.min)})  ${(startup.median / empty.median).toFixed(2)}x`,
  );
  console.log(
    `  app, sign-in screen        ${ms(login.median)} (min ${ms(login.min)})  ${(login.median / empty.median).toFixed(2)}x`,
  );
  if (startup.marks.length > 0) {
    console.log('\nApp start-up steps (median time each step ended):');
    let previous = 0;
    for (const [name, at] of startup.marks) {
      console.log(`  ${name.padEnd(26)} ${ms(at).padStart(7)}  (+${ms(at - previous)})`);
      previous = at;
    }
    console.log(`  ${'first page shown'.padEnd(26)} ${ms(startup.median).padStart(7)}`);
  }
  console.log('\nInitial assets (gzip):');
  console.log(`  empty Ionic page  JS ${kb(emptySize.js)}  CSS ${kb(emptySize.css)}`);
  console.log(`  app               JS ${kb(appSize.js)}  CSS ${kb(appSize.css)}`);
  const goal = startup.median <= 1.5 * empty.median;
  console.log(`\nGoal (start-up screen within 1.5x of the empty page): ${goal ? 'met' : 'NOT met'}`);
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  rmSync(work, { recursive: true, force: true });
}
