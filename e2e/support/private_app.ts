import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { servedDirFor } from '../../scripts/served_build.mjs';
import { thisWorkerPort } from './worker_app';

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '..', '..');

/** The named builds of this checkout, made once and shared by every worker. */
const buildsFolder = join(
  tmpdir(),
  `wagebook-private-builds-${createHash('sha256').update(root).digest('hex').slice(0, 12)}`,
);

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs `work` while holding the lock folder `lock`: one worker at a time builds a named build (Vite
 * also refuses two builds of one project at once). A lock whose holder has ended is taken over.
 */
async function whileLocked<T>(lock: string, work: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + 180_000;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, 'pid'), String(process.pid));
      break;
    } catch {
      let holder = Number.NaN;
      try {
        holder = Number(readFileSync(join(lock, 'pid'), 'utf8'));
      } catch {
        // being made or removed just now
      }
      if (Number.isInteger(holder) && !isRunning(holder)) rmSync(lock, { recursive: true });
      if (Date.now() > deadline) throw new Error(`${lock} stayed locked`);
      await new Promise((done) => setTimeout(done, 200));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/**
 * A copy of the app and its simulator that one journey owns, beside its worker's: its own port
 * and demo data. The journey may stop it, or deploy another build while the app runs. It serves
 * whatever its "current" link points at, as a host that deploys by switching a link.
 */
export class PrivateApp {
  /** Apart from every worker's simulator, and the same for the whole of this worker. */
  readonly port = thisWorkerPort() + 1000;
  readonly origin = `http://localhost:${String(this.port)}`;
  private readonly folder = join(tmpdir(), `wagebook-private-${String(this.port)}`);
  private readonly current = join(this.folder, 'current');
  private server: ChildProcess | undefined;

  /** The demo build named `name`, made when missing or older than the sources. */
  async build(name: string): Promise<string> {
    const dist = join(buildsFolder, name);
    mkdirSync(buildsFolder, { recursive: true });
    const script = `const m = await import('./scripts/simulator_process.mjs');
      if (!m.ensureBuild(${String(this.port)})) process.exit(1);`;
    await whileLocked(`${dist}.lock`, () =>
      run(process.execPath, ['--input-type=module', '-e', script], {
        cwd: root,
        env: { ...process.env, WAGEBOOK_DIST: dist, WAGEBOOK_BUILD: name },
        maxBuffer: 64 * 1024 * 1024,
      }),
    );
    return dist;
  }

  /** From now on the simulator serves the build in `dist` (its copy for this port). */
  deploy(dist: string): void {
    mkdirSync(this.folder, { recursive: true });
    const next = `${this.current}.next`;
    rmSync(next, { force: true });
    symlinkSync(servedDirFor(dist, this.port, this.folder), next);
    renameSync(next, this.current);
  }

  /** Starts the simulator over the deployed build; resolves once it answers. */
  async start(): Promise<void> {
    const script = `const m = await import('./scripts/simulator_process.mjs');
      m.startSimulator(${String(this.port)});`;
    const server = spawn(process.execPath, ['--input-type=module', '-e', script], {
      cwd: root,
      env: { ...process.env, WAGEBOOK_DIST: this.current },
      stdio: 'ignore',
    });
    this.server = server;
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      if (server.exitCode !== null) throw new Error('The private simulator ended at its start.');
      try {
        if ((await fetch(`${this.origin}/payslips/health/v2/echo`)).ok) return;
      } catch {
        // not up yet
      }
      await new Promise((done) => setTimeout(done, 200));
    }
    throw new Error(`The private simulator did not answer on ${this.origin}.`);
  }

  /** Stops the simulator: nothing answers on its port any more. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server || server.exitCode !== null) return;
    const ended = new Promise((done) => server.once('exit', done));
    server.kill('SIGTERM');
    await ended;
  }
}
