/* global document, window, requestAnimationFrame, getComputedStyle */
// Long-list benchmark: a release build of the app against the development back-end, in Chromium
// with the CPU throttled. The parking home and the flight-search board are drawn with 1,000
// flights and with 50 (the same screen, the back-end's answer cut to its first 50), runs
// interleaved: the first draw, the redraw after clearing a search, a search keystroke on the
// 1,000-flight board and the longest frame of a scroll through each whole list. Each figure is
// the median of the runs (5 by default: a single run swings by a third from one to the next).
// After each round the same scroll runs through react-virtuoso alone (`list_floor`), for reference.
//   node bench/long_lists/long_lists.bench.mjs [--runs N] [--throttle N]
//   BENCH_PROFILE=1 adds a CPU profile of one 1,000-flight round of each screen (self time).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { buildRelease, projectRoot, serveDirectory } from '../../scripts/release_build.mjs';

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
}

const RUNS = option('--runs', 5);
const THROTTLE = option('--throttle', 4);
const GOALS = { ratio: 1.3, keystrokeMs: 50, frameMs: 50 };
const SMALL = 50;
const API_ROOT = 'https://backend.bench.invalid/api';

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

async function startBackEnd() {
  const port = await freePort();
  const child = spawn(path.join(projectRoot, 'node_modules/.bin/tsx'), ['devserver/main.ts'], {
    cwd: projectRoot,
    env: { ...process.env, DEVSERVER_PORT: String(port), DEVSERVER_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  // The runner and the server it starts go together.
  const stop = () => process.kill(-child.pid, 'SIGTERM');
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}/api/__health`)).ok) return { origin, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  stop();
  throw new Error('The development back-end did not start');
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`.padStart(8);
const verdict = (met) => (met ? 'met' : 'NOT MET');

// --- in the page ----------------------------------------------------------------------------

/** Until the first frame after `ready()` holds, then the frame after it (painted). */
function painted(ready) {
  return new Promise((resolve) => {
    const tick = () => {
      if (!ready()) {
        requestAnimationFrame(tick);
        return;
      }
      requestAnimationFrame(() => setTimeout(resolve, 0));
    };
    requestAnimationFrame(tick);
  });
}

const IN_PAGE = `(${painted.toString()})`;

/** Opens `route` and times it until a row is shown. */
function openScreen(page, route, rowSelector, listPath) {
  return page.evaluate(
    async ([source, value, selector, listPath]) => {
      const whenPainted = (0, eval)(source);
      const app = window.__zoviApp;
      const start = performance.now();
      void app.navigatorService.navigateTo({ value });
      await whenPainted(() =>
        [...document.querySelectorAll(selector)].some((row) => row.getBoundingClientRect().height > 0),
      );
      const end = performance.now();
      // When the list's answer had arrived: what is left is the app's own work on it.
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= start && new URL(entry.name).pathname.endsWith(listPath))
        .pop();
      return { total: end - start, answer: answer === undefined ? null : answer.responseEnd - start };
    },
    [IN_PAGE, route, rowSelector, listPath],
  );
}

/** Taps the clear icon and times it until the rows show again. */
function clearSearch(page, clearSelector, rowSelector) {
  return page.evaluate(
    async ([source, clear, selector]) => {
      const whenPainted = (0, eval)(source);
      const start = performance.now();
      document.querySelector(clear).click();
      await whenPainted(() =>
        [...document.querySelectorAll(selector)].some((row) => row.getBoundingClientRect().height > 0),
      );
      return performance.now() - start;
    },
    [IN_PAGE, clearSelector, rowSelector],
  );
}

/** Scrolls the list's scroll element from top to bottom, 200 px a frame (a fast fling): the longest frame. */
function scrollThrough(page, rowSelector) {
  return page.evaluate(async (selector) => {
    const row = [...document.querySelectorAll(selector)].find((r) => r.getBoundingClientRect().height > 0);
    // The list's own scroll box, else its screen's content.
    let scroller = row.parentElement;
    while (
      scroller.tagName !== 'ION-CONTENT' &&
      !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)
    )
      scroller = scroller.parentElement;
    if (scroller.tagName === 'ION-CONTENT') scroller = await scroller.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = await frame();
    let longest = 0;
    scroller.scrollTop = 0;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 200;
      const now = await frame();
      longest = Math.max(longest, now - last);
      last = now;
    }
    return longest;
  }, rowSelector);
}

/** One search keystroke, timed from the key to the frame that shows it. */
function keystroke(page, inputSelector, key) {
  return page
    .evaluate(
      ([selector]) => {
        const input = document.querySelector(selector);
        window.__keystroke = new Promise((resolve) => {
          input.addEventListener(
            'keydown',
            () => {
              const start = performance.now();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            },
            { once: true, capture: true },
          );
        });
        input.focus();
      },
      [inputSelector],
    )
    .then(async () => {
      await page.keyboard.press(key);
      return page.evaluate(() => window.__keystroke);
    });
}

const FLOOR_ROW = '[data-testid="floor-row"]';

const back = (page) => page.evaluate(() => window.__zoviApp.navigatorService.pop());

// --- the screens ------------------------------------------------------------------------------

const PARKING = {
  name: 'parking home',
  route: '/aircraft-parking/home',
  row: '[data-testid="flight-row"]',
  input: '[data-testid="flight-search"]',
  clear: '[data-testid="flight-search-clear"]',
  empty: '[data-testid="empty-list"]',
  // The list of the airport the screen opens on answers with BOG's 1,000 flights (or 50).
  pathPattern: /\/aircraftParking\/flights$/,
  fullPath: '/v1/fltcom/airports/4/aircraftParking/flights',
};

const BOARD = {
  name: 'flight-search board',
  route: '/flight-search/home',
  row: '[data-testid="flight-list"] [data-testid^="flight-row-"]',
  input: '[data-testid="flight-search-input"]',
  clear: '[data-testid="flight-search-clear"]',
  empty: '[data-testid="flight-list-empty"]',
  pathPattern: /\/flightSearch$/,
  fullPath: '/v1/fltcom/airports/4/flightSearch',
};

async function control(origin, method, what, body) {
  const answer = await fetch(`${origin}/api/__control/${what}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok && answer.status !== 204) throw new Error(`${what}: ${answer.status}`);
  return answer.status === 204 ? null : answer.json();
}

/** The list answers of both screens, 1,000 flights each, as BOG's back-end gives them. */
async function fullAnswers(origin) {
  const requests = await control(origin, 'GET', 'requests');
  const token = [...requests].reverse().find((r) => r.query?.token !== undefined)?.query.token;
  if (token === undefined) throw new Error('No session token in the request log');
  const get = async (pathAndQuery) => {
    const answer = await fetch(`${origin}/api${pathAndQuery}`, { headers: { token } });
    if (!answer.ok) throw new Error(`${pathAndQuery}: ${answer.status}`);
    return answer.json();
  };
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Bogota' })
    .format(new Date())
    .replaceAll('-', '');
  const board = await get(
    `${BOARD.fullPath}?token=${token}&filter=${encodeURIComponent(`::flightDate eq ${day}::typeFlight eq 1`)}`,
  );
  const parking = await get(`${PARKING.fullPath}?token=${token}`);
  return new Map([
    [PARKING, parking.data],
    [BOARD, board.data],
  ]);
}

/** Opens each screen once as it is: the path its list is asked on (the airport it opens on). */
async function learnListPaths(page, origin) {
  for (const screen of [PARKING, BOARD]) {
    await control(origin, 'DELETE', 'requests');
    await page.evaluate(
      (value) => void window.__zoviApp.navigatorService.navigateTo({ value }),
      screen.route,
    );
    for (let i = 0; i < 100 && screen.path === undefined; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const requests = await control(origin, 'GET', 'requests');
      screen.path = requests.find((r) => screen.pathPattern.test(r.path))?.path;
    }
    await page.locator(`${screen.row}, ${screen.empty}`).first().waitFor();
    if (screen.path === undefined) throw new Error(`${screen.name}: its list was not asked for`);
    await back(page);
    await page.waitForSelector(`[data-testid="module-select-page"]`, { state: 'visible' });
  }
}

async function runScreen(page, origin, screen, flights, size) {
  await control(origin, 'DELETE', 'faults');
  await control(origin, 'POST', 'faults', {
    method: 'GET',
    path: screen.path,
    status: 200,
    body: { data: size === 'full' ? flights : flights.slice(0, SMALL) },
  });
  const opened = await openScreen(page, screen.route, screen.row, screen.path);
  await page.fill(screen.input, 'ZZZ9');
  await page.waitForSelector(screen.empty);
  const cleared = await clearSearch(page, screen.clear, screen.row);
  const result = { first: opened.total, answer: opened.answer, cleared };
  // With 50 flights too: what a keystroke costs the screen without a long list.
  if (screen === BOARD) {
    result.keystroke = await keystroke(page, screen.input, '7');
    await clearSearch(page, screen.clear, screen.row);
  }
  if (size === 'full') {
    // A phone scrolls under a finger: no pointer rests over the rows (the sign-in click left
    // the mouse there), so no hover changes as they pass under it.
    await page.mouse.move(0, 0);
    result.frame = await scrollThrough(page, screen.row);
  }
  await back(page);
  await page.waitForSelector(`[data-testid="module-select-page"]`, { state: 'visible' });
  return result;
}

const work = mkdtempSync(path.join(tmpdir(), 'zovi-lists-bench-'));
let backEnd;
let server;
let floorServer;
let browser;
try {
  console.log('Building the app (release build) and starting the development back-end…');
  backEnd = await startBackEnd();
  // A release build talks to an https back-end only: its calls are handed to the local one.
  process.env.VITE_API_BASE_URL = `${API_ROOT}`;
  await buildRelease(path.join(work, 'app'), { mode: 'test' });
  server = await serveDirectory(path.join(work, 'app'));
  await buildRelease(path.join(work, 'floor'), {
    root: path.join(projectRoot, 'bench/long_lists/list_floor'),
  });
  floorServer = await serveDirectory(path.join(work, 'floor'));

  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found: set CHROMIUM_PATH');
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
  await context.route(`${API_ROOT}/**`, async (route) => {
    const url = route.request().url().replace(API_ROOT, `${backEnd.origin}/api`);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  await page.goto(server.url);
  await page.getByTestId('login-username').fill('agent.fc');
  await page.getByTestId('login-password').fill('Zovi@2026');
  await page.getByTestId('login-button').locator('ion-button:not([aria-disabled="true"])').click();
  await page.getByTestId('module-select-page').waitFor();
  await learnListPaths(page, backEnd.origin);
  console.log(`Lists answered with 1,000 or ${SMALL} flights: ${PARKING.path}, ${BOARD.path}`);
  const answers = await fullAnswers(backEnd.origin);

  // Once each unthrottled: every chunk is loaded before anything is timed.
  for (const screen of [PARKING, BOARD])
    await runScreen(page, backEnd.origin, screen, answers.get(screen), 'small');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  // The same scroll through react-virtuoso alone (plain three-line rows, no app code), a run of
  // it after each round of the app's. Its own context: a page of its own renderer process, whose
  // throttle no other page's can change.
  const floorContext = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
  const floorPage = await floorContext.newPage();
  await floorPage.goto(floorServer.url);
  await floorPage.locator(FLOOR_ROW).first().waitFor();
  const floorCdp = await floorContext.newCDPSession(floorPage);
  const floorFrames = [];

  const results = new Map([PARKING, BOARD].map((screen) => [screen, { small: [], full: [] }]));
  for (let i = 0; i < RUNS; i++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    for (const screen of [PARKING, BOARD]) {
      const order = i % 2 === 0 ? ['full', 'small'] : ['small', 'full'];
      const times = results.get(screen);
      for (const size of order)
        times[size].push(await runScreen(page, backEnd.origin, screen, answers.get(screen), size));
    }
    await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    floorFrames.push(await scrollThrough(floorPage, FLOOR_ROW));
  }

  if (process.env.BENCH_PROFILE === '1') {
    // Where the time of one 1,000-flight first draw of each screen goes (self time by chunk and function).
    for (const screen of [PARKING, BOARD]) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      await runScreen(page, backEnd.origin, screen, answers.get(screen), 'full');
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map();
      const dt = profile.timeDeltas;
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      profile.samples.forEach((id, i) => {
        const frame = byId.get(id).callFrame;
        const key = `${frame.functionName || '(anon)'} ${frame.url.split('/').pop()}:${frame.lineNumber}:${frame.columnNumber}`;
        self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
      });
      console.log(`\nProfile, ${screen.name}, 1,000 flights (open, search, clear, scroll):`);
      for (const [key, time] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
        console.log(`  ${ms(time)}  ${key}`);
    }
  }

  await floorContext.close();

  console.log(`\nLong lists, CPU throttled ${THROTTLE}x, ${RUNS} interleaved run(s), release build:`);
  const goals = [];
  for (const [screen, { small, full }] of results) {
    const pick = (list, key) => median(list.map((r) => r[key]));
    for (const [key, label] of [
      ['first', 'first draw'],
      ['cleared', 'redraw after clearing the search'],
    ]) {
      const ratio = pick(full, key) / pick(small, key);
      console.log(
        `  ${`${screen.name}, ${label}`.padEnd(52)} ${SMALL} flights ${ms(pick(small, key))}   1,000 flights ${ms(pick(full, key))}  ${ratio.toFixed(2)}x`,
      );
      if (key === 'first' && full.every((r) => r.answer !== null) && small.every((r) => r.answer !== null))
        console.log(
          `  ${'    of which until the list answer had arrived'.padEnd(52)} ${SMALL} flights ${ms(pick(small, 'answer'))}   1,000 flights ${ms(pick(full, 'answer'))}`,
        );
      goals.push([
        `${screen.name}, ${label}: 1,000 at most ${GOALS.ratio}x 50`,
        `${ratio.toFixed(2)}x`,
        ratio <= GOALS.ratio,
      ]);
    }
    if (full[0].keystroke !== undefined) {
      const value = pick(full, 'keystroke');
      console.log(
        `  ${`${screen.name}, search keystroke painted`.padEnd(52)} ${SMALL} flights ${ms(pick(small, 'keystroke'))}   1,000 flights ${ms(value)}`,
      );
      goals.push([
        `${screen.name}, keystroke painted within ${GOALS.keystrokeMs} ms`,
        ms(value).trim(),
        value <= GOALS.keystrokeMs,
      ]);
    }
    const frame = pick(full, 'frame');
    console.log(`  ${`${screen.name}, scroll through, longest frame`.padEnd(52)} 1,000 flights ${ms(frame)}`);
    goals.push([
      `${screen.name}, no scroll frame over ${GOALS.frameMs} ms`,
      ms(frame).trim(),
      frame <= GOALS.frameMs,
    ]);
  }
  console.log(
    `  ${'react-virtuoso alone, 1,000 three-line rows'.padEnd(52)} longest scroll frame ${ms(median(floorFrames))}`,
  );
  console.log('\nGoals:');
  for (const [label, value, met] of goals)
    console.log(`  ${label.padEnd(64)} ${value.padStart(8)}  ${verdict(met)}`);
} finally {
  await browser?.close();
  await server?.close();
  await floorServer?.close();
  backEnd?.stop();
  rmSync(work, { recursive: true, force: true });
}
