// npm test: install what is missing, then lint, format check, type-check, unit tests and the demo
// build side by side, then the end-to-end tests. Every step runs even when another one failed, so
// one run shows every problem; the exit code is non-zero when any step failed. The output of the
// steps that run together is held back and printed whole as each one ends, so it never
// interleaves. The last line sums the test runners: "N passed, N failed".
// Only Node's own modules (and scripts that use nothing else) load before the install step.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureNodeModules } from './ensure_setup.mjs';

const root = new URL('..', import.meta.url).pathname;
// Not test-results/: Playwright empties that folder when it starts.
const results = join(root, 'reports');
const unitReport = join(results, 'unit.json');
const e2eReport = join(results, 'e2e.json');

ensureNodeModules();
ensureChromium();
rmSync(unitReport, { force: true });
rmSync(e2eReport, { force: true });
mkdirSync(results, { recursive: true });

const bin = (name) => join(root, 'node_modules', '.bin', name);
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/**
 * Runs one step. With `live` its output goes straight through (a step that runs alone); else it is
 * kept and printed in one piece when the step ends.
 */
function step(name, command, args, { env = {}, live = false } = {}) {
  const started = Date.now();
  if (live) console.log(`\n=== ${name} ===`);
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      // Colours would otherwise be dropped for output that is not a terminal.
      env: {
        ...process.env,
        ...(live ? {} : { FORCE_COLOR: process.stdout.isTTY ? '1' : '0' }),
        ...env,
      },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const finish = (ok, note = '') => {
      if (!live) {
        console.log(`\n=== ${name} ===`);
        process.stdout.write(Buffer.concat(output));
      }
      console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds(started)})${note} ===`);
      done({ name, ok });
    };
    child.on('error', (error) => finish(false, ` ${error.message}`));
    child.on('close', (code) => finish(code === 0));
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function unitCounts() {
  const report = readJson(unitReport);
  if (!report) return { passed: 0, failed: 0 };
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

function e2eCounts() {
  const report = readJson(e2eReport);
  if (!report?.stats) return { passed: 0, failed: 0 };
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  return { passed: expected + flaky, failed: unexpected };
}

const started = Date.now();
const port = process.env.WAGEBOOK_PORT ?? '8100';
// The demo build (a build for a real host needs that host's settings, README.md), made beside
// the checks; the journeys serve it on every worker's port.
const buildScript = `const m = await import('./scripts/simulator_process.mjs');
  process.exit(m.buildApp(${JSON.stringify(Number(port))}) ? 0 : 1);`;
const checks = await Promise.all([
  // ESLint's type-aware rules are its slow part; four threads share it out.
  step('lint', bin('eslint'), ['.', '--max-warnings=0', '--concurrency=4']),
  step('format', bin('prettier'), ['--check', '.']),
  step('types', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']),
  step('unit', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${unitReport}`,
  ]),
  step('build', process.execPath, ['--input-type=module', '-e', buildScript]),
]);
const e2eStep = await step('e2e', bin('playwright'), ['test'], {
  env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  live: true,
});
const steps = [...checks, e2eStep];

const unit = unitCounts();
const e2e = e2eCounts();
const failedSteps = steps.filter((s) => !s.ok).map((s) => s.name);
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; e2e: ${e2e.passed} passed, ${e2e.failed} failed (${seconds(started)} in all)`,
);
if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(', ')}`);
// A failed step that is not a test runner (lint, types, build) counts as one failure.
const extra = failedSteps.filter((name) => name !== 'unit' && name !== 'e2e').length;
const unitStep = steps.find((s) => s.name === 'unit');
const unitExtra = !unitStep.ok && unit.failed === 0 ? 1 : 0;
const e2eExtra = !e2eStep.ok && e2e.failed === 0 ? 1 : 0;
console.log(
  `${unit.passed + e2e.passed} passed, ${unit.failed + e2e.failed + extra + unitExtra + e2eExtra} failed`,
);
process.exit(failedSteps.length > 0 ? 1 : 0);
