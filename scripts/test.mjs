// npm test: format, lint and type checks, unit tests (Vitest) and browser tests (Playwright).
// Ends with one line "N passed, N failed" summed over both runners and the checks.
// The checks (each mostly one process) run beside the unit tests; their output follows them.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';
import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'test-results', 'summary');
const only = process.argv.slice(2); // e.g. "unit", "e2e", "checks"
const wants = (name) => only.length === 0 || only.includes(name);

ensureDeps();
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

/** Runs a command; resolves to whether it succeeded, with its output when `capture` is set. */
function run(cmd, args, { env = {}, capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ ok: false, output: output + String(error) + '\n' }));
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

function heading(label, cmd, args) {
  console.log(`\n▶ ${label}: ${cmd} ${args.join(' ')}`);
}

const CHECKS = [
  ['format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['types', 'npm', ['run', '--silent', 'typecheck']],
  ['merge markers', 'node', ['scripts/check_merge_markers.mjs']],
];

const checks = wants('checks')
  ? Promise.all(
      CHECKS.map(async (check) => ({ check, ...(await run(check[1], check[2], { capture: true })) })),
    )
  : Promise.resolve([]);

if (wants('unit')) {
  const report = path.join(out, 'vitest.json');
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`];
  heading('unit tests', 'npx', args);
  const { ok } = await run('npx', args);
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed += json.numPassedTests ?? 0;
    failed += json.numFailedTests ?? 0;
    if (!ok && (json.numFailedTests ?? 0) === 0) failed += 1; // a suite that failed to load
  } else if (!ok) failed += 1;
}

for (const { check, ok, output } of await checks) {
  const [label, cmd, args] = check;
  heading(label, cmd, args);
  if (output !== '') process.stdout.write(output.endsWith('\n') ? output : output + '\n');
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${label} failed`);
  }
}

if (wants('e2e')) {
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    failed += 1;
  }
  if (chromium) {
    const report = path.join(out, 'playwright.json');
    const args = ['playwright', 'test', '--reporter=list,json'];
    heading('browser tests', 'npx', args);
    const { ok } = await run('npx', args, {
      env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
    });
    if (existsSync(report)) {
      const stats = JSON.parse(readFileSync(report, 'utf8')).stats ?? {};
      passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
      failed += stats.unexpected ?? 0;
      if (!ok && (stats.unexpected ?? 0) === 0) failed += 1;
    } else if (!ok) failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
