// Start-up benchmark: release builds of the app and of a lean empty Ionic page (same toolchain
// and build options, only the Ionic components it renders), each served on a port the system
// chooses and loaded in Chromium with the CPU throttled, runs interleaved. Prints the eager
// chunks of the app (what index.html loads) with the packages they hold, the ratios to the
// empty page, and whether each goal is met.
//   node bench/startup/startup.bench.mjs [--runs N] [--throttle N]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { buildRelease, eagerAssets, projectRoot, serveDirectory } from '../../scripts/release_build.mjs';

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
}

const RUNS = option('--runs', 9);
const THROTTLE = option('--throttle', 4);

// The goals every issue keeps (see the README, "Start-up budget").
// The time goals are against the stack alone (`stack_floor`): the same two screens drawn by React,
// Ionic and the build with no app code.
const GOALS = {
  eagerKiB: 180,
  startupFloorRatio: 1.1,
  signInFloorRatio: 1.15,
};

/** Opens the page in a fresh context (no stored data) and times the first show of `selector`. */
async function loadOnce(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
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
    { polling: 'raf', timeout: 60_000 },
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

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Loads the targets in turn, RUNS times each, so that drift of the machine hits all alike; the
 * order turns each round, so that no target always comes first.
 */
async function measure(browser, targets) {
  const runs = targets.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (let k = 0; k < targets.length; k++) {
      const index = (i + k) % targets.length;
      const target = targets[index];
      runs[index].push(await loadOnce(browser, target.url, target.selector));
    }
  }
  return runs.map((list) => {
    const marks = new Map();
    for (const run of list) {
      for (const [name, at] of run.marks) marks.set(name, [...(marks.get(name) ?? []), at]);
    }
    return {
      median: median(list.map((run) => run.time)),
      marks: [...marks].map(([name, times]) => [name, median(times)]),
    };
  });
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const verdict = (met) => (met ? 'met' : 'NOT MET');

/** The packages of a chunk, largest first, with their share of its rendered bytes. */
function packagesOf(chunk) {
  if (chunk === undefined) return '';
  const entries = [...chunk.packages].sort((a, b) => b[1] - a[1]);
  const total = entries.reduce((sum, [, bytes]) => sum + bytes, 0) || 1;
  return entries
    .map(([name, bytes]) => `${name} ${Math.round((100 * bytes) / total)}%`)
    .filter((_, index) => index < 6)
    .join(', ');
}

const work = mkdtempSync(path.join(tmpdir(), 'zovi-startup-bench-'));
const appDir = path.join(work, 'app');
const emptyDir = path.join(work, 'empty');
const floorDir = path.join(work, 'floor');
const servers = [];
let browser;
try {
  console.log('Building the app and the lean empty Ionic page (release builds)…');
  const appChunks = await buildRelease(appDir);
  await buildRelease(emptyDir, { root: path.join(projectRoot, 'bench/startup/empty_ionic') });
  await buildRelease(floorDir, { root: path.join(projectRoot, 'bench/startup/stack_floor') });

  const appServer = await serveDirectory(appDir);
  const emptyServer = await serveDirectory(emptyDir);
  const floorServer = await serveDirectory(floorDir);
  servers.push(appServer, emptyServer, floorServer);

  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found: set CHROMIUM_PATH');
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });

  const emptyTarget = { url: emptyServer.url, selector: '[data-testid="empty-page"]' };
  const startupTarget = { url: appServer.url, selector: '[data-testid="startup-page"]' };
  // A fresh context holds no session: start-up opens the sign-in screen.
  const signInTarget = { url: appServer.url, selector: '[data-testid="login-page"]' };

  // Warm the browser itself once, so the first measured run does not pay its start.
  await loadOnce(browser, emptyTarget.url, emptyTarget.selector);
  // The same two screens drawn by the stack alone (no app code): what the goals leave the app.
  const floorStartupTarget = { url: floorServer.url, selector: startupTarget.selector };
  const floorSignInTarget = { url: floorServer.url, selector: signInTarget.selector };
  const [empty, startup, signIn, floorStartup, floorSignIn] = await measure(browser, [
    emptyTarget,
    startupTarget,
    signInTarget,
    floorStartupTarget,
    floorSignInTarget,
  ]);

  const appAssets = eagerAssets(appDir);
  const emptyAssets = eagerAssets(emptyDir);
  const total = (assets) => assets.reduce((sum, asset) => sum + asset.gzip, 0);
  const appEager = total(appAssets);

  console.log('\nEager chunks of the app (what index.html loads; gzip):');
  for (const asset of appAssets) {
    console.log(`  ${kib(asset.gzip).padStart(10)}  ${asset.file}`);
    const packages = asset.css ? 'style sheet' : packagesOf(appChunks.get(asset.file));
    if (packages !== '') console.log(`              ${packages}`);
  }
  const js = appAssets.filter((a) => !a.css);
  const css = appAssets.filter((a) => a.css);
  console.log(`  ${kib(appEager).padStart(10)}  in all (JS ${kib(total(js))}, CSS ${kib(total(css))})`);
  console.log(`  ${kib(total(emptyAssets)).padStart(10)}  the empty Ionic page, for comparison`);

  console.log(`\nFirst screen shown, CPU throttled ${THROTTLE}x, median of ${RUNS} interleaved runs:`);
  console.log(`  empty Ionic page               ${ms(empty.median).padStart(7)}`);
  const startupRatio = startup.median / empty.median;
  const signInRatio = signIn.median / empty.median;
  console.log(
    `  app, start-up screen           ${ms(startup.median).padStart(7)}  ${startupRatio.toFixed(2)}x`,
  );
  console.log(
    `  app, sign-in (fresh install)   ${ms(signIn.median).padStart(7)}  ${signInRatio.toFixed(2)}x`,
  );

  const floor = (target) => `${ms(target.median).padStart(7)}  ${(target.median / empty.median).toFixed(2)}x`;
  console.log(`  stack alone, start-up screen   ${floor(floorStartup)}`);
  console.log(`  stack alone, sign-in           ${floor(floorSignIn)}`);
  const startupFloorRatio = startup.median / floorStartup.median;
  const signInFloorRatio = signIn.median / floorSignIn.median;
  console.log(
    `  app / stack alone: start-up ${startupFloorRatio.toFixed(2)}x, sign-in ${signInFloorRatio.toFixed(2)}x`,
  );

  if (signIn.marks.length > 0) {
    console.log('\nApp start-up steps on the way to sign-in (median time each step ended):');
    let previous = 0;
    for (const [name, at] of signIn.marks) {
      console.log(`  ${name.padEnd(26)} ${ms(at).padStart(7)}  (+${ms(at - previous)})`);
      previous = at;
    }
  }

  const goals = [
    [`eager JS + CSS at most ${GOALS.eagerKiB} KiB gzip`, kib(appEager), appEager <= GOALS.eagerKiB * 1024],
    [
      `start-up screen at most ${GOALS.startupFloorRatio.toFixed(2)}x the stack alone`,
      `${startupFloorRatio.toFixed(2)}x`,
      startupFloorRatio <= GOALS.startupFloorRatio,
    ],
    [
      `sign-in screen at most ${GOALS.signInFloorRatio.toFixed(2)}x the stack alone`,
      `${signInFloorRatio.toFixed(2)}x`,
      signInFloorRatio <= GOALS.signInFloorRatio,
    ],
  ];
  console.log('\nStart-up budget:');
  for (const [goal, figure, met] of goals) {
    console.log(`  ${verdict(met).padEnd(8)} ${goal.padEnd(46)} ${figure}`);
  }
  console.log(goals.every(([, , met]) => met) ? '\nEvery goal met.' : '\nA goal is NOT met.');
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}
