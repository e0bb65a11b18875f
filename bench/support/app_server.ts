// The real app: the demo build served by the simulator (scripts/serve_e2e.mjs builds it when its
// build is missing or stale), and the simulator's admin API.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../', import.meta.url));

export interface AppServer {
  readonly origin: string;
  readonly dist: string;
  admin(path: string, body?: Record<string, unknown>): Promise<unknown>;
  stop(): Promise<void>;
}

async function waitForEcho(origin: string, child: ChildProcess, log: string): Promise<void> {
  // A first build takes a while on a loaded machine.
  const deadline = Date.now() + 300_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The simulator stopped; see ${log}`);
    try {
      if ((await fetch(`${origin}/payslips/health/v2/echo`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`The simulator did not answer; see ${log}`);
}

export async function startApp(port: number, workDir: string): Promise<AppServer> {
  const origin = `http://localhost:${String(port)}`;
  const dist = join(workDir, 'app');
  const log = join(workDir, 'simulator.log');
  // Another server on the port would answer in place of the one started here.
  const taken = await fetch(`${origin}/`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`Port ${String(port)} is in use; set WAGEBOOK_PORT to a free one`);
  const output = createWriteStream(log);
  const child = spawn(process.execPath, [join(root, 'scripts', 'serve_e2e.mjs')], {
    cwd: root,
    env: { ...process.env, WAGEBOOK_PORT: String(port), WAGEBOOK_DIST: dist },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(output);
  child.stderr.pipe(output);
  try {
    await waitForEcho(origin, child, log);
  } catch (error: unknown) {
    child.kill('SIGTERM');
    throw error;
  }

  const admin = async (path: string, body: Record<string, unknown> = {}): Promise<unknown> => {
    const response = await fetch(`${origin}/__admin/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`admin ${path}: ${await response.text()}`);
    return response.json();
  };

  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) {
        done();
        return;
      }
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });

  return { origin, dist, admin, stop };
}
