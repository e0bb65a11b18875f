import { spawn } from 'node:child_process';
import { test as base } from '@playwright/test';
import { root, simulatorCommand } from '../../scripts/simulator_process.mjs';

/** The run's port (WAGEBOOK_PORT); each worker's simulator is on one just above it. */
const runPort = Number(process.env.WAGEBOOK_PORT ?? 8100);

/** The port of the simulator of the worker with this parallel index (0, 1, ...). */
export function workerPort(parallelIndex: number): number {
  return runPort + 1 + parallelIndex;
}

/**
 * The port of this worker's simulator, for what is set up before any fixture runs (a journey's
 * own app beside it). Playwright gives each worker process its parallel index.
 */
export function thisWorkerPort(): number {
  return workerPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
}

/** The app and the simulator one worker's journeys run against. */
export interface WorkerApp {
  readonly port: number;
  /** The app's origin, also every service's: `http://localhost:<port>`. */
  readonly origin: string;
}

/** Runs the simulator over the demo build on `port`; resolves once its echo answers. */
async function startWorkerSimulator(port: number): Promise<() => Promise<void>> {
  const { args, env } = simulatorCommand(port);
  // The channel ends the simulator with the worker, should the worker end without stopping it.
  const child = spawn(process.execPath, args, {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const ended = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await ended;
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The simulator on port ${String(port)} ended at its start:\n${output}`);
    }
    try {
      if ((await fetch(`http://localhost:${String(port)}/payslips/health/v2/echo`)).ok) return stop;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  await stop();
  throw new Error(`The simulator on port ${String(port)} did not answer:\n${output}`);
}

/**
 * The base of every journey: each worker runs its own simulator over the one demo build, on its own
 * port, and `baseURL` (so also `request`, `page.goto('/')` and the admin API) points there. A
 * journey that serves the app itself (`PrivateApp`) sets `baseURL` to that instead.
 */
export const test = base.extend<object, { workerApp: WorkerApp }>({
  workerApp: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = workerPort(workerInfo.parallelIndex);
      const stop = await startWorkerSimulator(port);
      await use({ port, origin: `http://localhost:${String(port)}` });
      await stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ workerApp }, use) => {
    await use(workerApp.origin);
  },
});

export { expect } from '@playwright/test';
