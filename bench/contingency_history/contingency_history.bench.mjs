/* global document, window */
// Chromium: the history list of 500 notifications drawn with its timeline lines and the
// details screen's loading overlay cleared by its callback, against the same 500 cards drawn
// as plain rows, in a release build. Median of interleaved runs. Goal: within 3x the rows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { buildRelease, projectRoot, serveDirectory } from '../../scripts/release_build.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const GOAL = 3;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const dir = mkdtempSync(path.join(tmpdir(), 'zovi-history-bench-'));
let server;
let browser;
try {
  await buildRelease(dir, { root: path.join(projectRoot, 'bench/contingency_history'), mode: 'test' });
  server = await serveDirectory(dir);
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found: set CHROMIUM_PATH');
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(server.url);
  await page.waitForFunction(() => document.title === 'ready');
  const run = (kind) => page.evaluate((k) => window.__bench.run(k), kind);
  await run('plain');
  await run('history');
  const times = { plain: [], history: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const kind of i % 2 === 0 ? ['plain', 'history'] : ['history', 'plain'])
      times[kind].push(await run(kind));
  }
  const plain = median(times.plain);
  const history = median(times.history);
  const ratio = history / plain;
  console.log(`History of 500 notifications, median of ${RUNS} interleaved runs (Chromium, release build):`);
  console.log(`  500 cards as plain rows              ${plain.toFixed(1).padStart(8)} ms`);
  console.log(
    `  history, line heights, overlay gone  ${history.toFixed(1).padStart(8)} ms  ${ratio.toFixed(2)}x`,
  );
  console.log(`  goal: within ${GOAL}x: ${ratio <= GOAL ? 'met' : 'NOT MET'}`);
} finally {
  await browser?.close();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
}
