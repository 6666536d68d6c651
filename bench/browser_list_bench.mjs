/* global document, window */
// The runner of the Chromium list benchmarks: builds the benchmark page in `root` as a release
// build, then times `window.__bench.run('plain')` against `run(subject)`, interleaved, and
// prints the medians and their ratio against the goal.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { buildRelease, projectRoot, serveDirectory } from '../scripts/release_build.mjs';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function runBrowserListBench({ root, title, plainLabel, subjectLabel, goal = 3 }) {
  const runs = Number(process.env.BENCH_RUNS ?? 9);
  const dir = mkdtempSync(path.join(tmpdir(), 'zovi-list-bench-'));
  let server;
  let browser;
  try {
    await buildRelease(dir, { root: path.join(projectRoot, root), mode: 'test' });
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
    for (let i = 0; i < runs; i++) {
      for (const kind of i % 2 === 0 ? ['plain', 'history'] : ['history', 'plain'])
        times[kind].push(await run(kind));
    }
    const plain = median(times.plain);
    const history = median(times.history);
    const ratio = history / plain;
    console.log(`${title}, median of ${runs} interleaved runs (Chromium, release build):`);
    console.log(`  ${plainLabel.padEnd(36)} ${plain.toFixed(1).padStart(8)} ms`);
    console.log(`  ${subjectLabel.padEnd(36)} ${history.toFixed(1).padStart(8)} ms  ${ratio.toFixed(2)}x`);
    console.log(`  goal: within ${goal}x: ${ratio <= goal ? 'met' : 'NOT MET'}`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
