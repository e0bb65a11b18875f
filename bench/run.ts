// `npm run bench`: every benchmark in turn, each in a process of its own, so that one's browser,
// servers and timers cannot colour the next one's figures. Ends with a failure if any failed.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const benchmarks = ['db_store.ts', 'payslips.ts'];

const failed: string[] = [];
for (const benchmark of benchmarks) {
  console.log(`\n=== bench/${benchmark}`);
  const file = fileURLToPath(new URL(benchmark, import.meta.url));
  // The same tsx that runs this file runs each benchmark.
  const run = spawnSync(process.execPath, [...process.execArgv, file], { stdio: 'inherit' });
  if (run.status !== 0) failed.push(benchmark);
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
