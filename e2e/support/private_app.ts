import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '..', '..');

/**
 * A copy of the app and its simulator that one journey owns, beside the shared one: its own port,
 * builds and demo data. The journey may stop it, or deploy another build while the app runs.
 * It serves whatever its "current" link points at, as a host that deploys by switching a link.
 */
export class PrivateApp {
  /** Apart from every run's shared port, and the same for the whole run. */
  readonly port = Number(process.env.WAGEBOOK_PORT ?? 8100) + 1000;
  readonly origin = `http://localhost:${String(this.port)}`;
  private readonly folder = join(tmpdir(), `wagebook-private-${String(this.port)}`);
  private readonly current = join(this.folder, 'current');
  private server: ChildProcess | undefined;

  /** The demo build named `name` for this port, made when missing or older than the sources. */
  async build(name: string): Promise<string> {
    const dist = join(this.folder, name);
    mkdirSync(this.folder, { recursive: true });
    const script = `const m = await import('./scripts/simulator_process.mjs');
      if (m.buildIsStale(${String(this.port)}) && !m.buildApp(${String(this.port)})) process.exit(1);`;
    await run(process.execPath, ['--input-type=module', '-e', script], {
      cwd: root,
      env: { ...process.env, WAGEBOOK_DIST: dist, WAGEBOOK_BUILD: name },
      maxBuffer: 64 * 1024 * 1024,
    });
    return dist;
  }

  /** From now on the simulator serves the build in `dist`. */
  deploy(dist: string): void {
    const next = `${this.current}.next`;
    rmSync(next, { force: true });
    symlinkSync(dist, next);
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
