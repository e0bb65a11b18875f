// npm test: install what is missing, then lint, type-check, unit tests, end-to-end tests.
// Every step runs even when an earlier one failed, so one run shows every problem; the exit code
// is non-zero when any step failed. The last line sums the test runners: "N passed, N failed".
import { spawnSync } from 'node:child_process';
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

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const outcome = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = outcome.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} ===`);
  return { name, ok };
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

const steps = [
  step('lint', bin('eslint'), ['.', '--max-warnings=0']),
  step('format', bin('prettier'), ['--check', '.']),
  step('types', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']),
  step('unit', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${unitReport}`,
  ]),
  // The demo build: a build for a real host needs that host's settings (README.md).
  step('build', bin('vite'), ['build', '--mode', 'demo']),
  step('e2e', bin('playwright'), ['test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport }),
];

const unit = unitCounts();
const e2e = e2eCounts();
const failedSteps = steps.filter((s) => !s.ok).map((s) => s.name);
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; e2e: ${e2e.passed} passed, ${e2e.failed} failed`,
);
if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(', ')}`);
// A failed step that is not a test runner (lint, types, build) counts as one failure.
const extra = failedSteps.filter((name) => name !== 'unit' && name !== 'e2e').length;
const unitStep = steps.find((s) => s.name === 'unit');
const e2eStep = steps.find((s) => s.name === 'e2e');
const unitExtra = !unitStep.ok && unit.failed === 0 ? 1 : 0;
const e2eExtra = !e2eStep.ok && e2e.failed === 0 ? 1 : 0;
console.log(
  `${unit.passed + e2e.passed} passed, ${unit.failed + e2e.failed + extra + unitExtra + e2eExtra} failed`,
);
process.exit(failedSteps.length > 0 ? 1 : 0);
