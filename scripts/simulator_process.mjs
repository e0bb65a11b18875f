// Shared by `npm start` and the end-to-end web server: build the app when needed, run the simulator.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { demoSettings } from './demo_settings.mjs';
import { originMarkerName, servedDirFor } from './served_build.mjs';

export const root = resolve(import.meta.dirname, '..');

/** Newest modification time under a path (file or folder), 0 when it does not exist. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/** Where the app is built and served from; WAGEBOOK_DIST lets parallel runs keep apart. */
export const distDir = resolve(process.env.WAGEBOOK_DIST ?? join(root, 'dist'));

const originMarker = join(distDir, originMarkerName);

/** The environment of the demo build and of its simulator: the demo settings for this port. */
function demoEnv(port) {
  return { ...process.env, ...demoSettings(port) };
}

/**
 * True when the demo build is missing or older than its sources. A build made for another port
 * serves this one too (served_build.mjs).
 */
export function buildIsStale() {
  const built = join(distDir, 'index.html');
  if (!existsSync(built) || !existsSync(originMarker)) return true;
  const sources = [
    'src',
    'public',
    'index.html',
    'vite.config.ts',
    'package.json',
    '.env.demo',
  ].map((p) => newest(join(root, p)));
  return Math.max(...sources) > statSync(built).mtimeMs;
}

/** Builds the app with the demo settings (all addresses on the simulator); false when it failed. */
export function buildApp(port) {
  console.log('Building the demo app (vite build --mode demo) ...');
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'demo', '--outDir', distDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
      env: demoEnv(port),
    },
  );
  if (result.status !== 0) {
    console.warn('The app build failed.');
    return false;
  }
  writeFileSync(originMarker, `${port}\n`);
  return true;
}

/** Builds the demo app unless a build newer than its sources is there; false when that failed. */
export function ensureBuild(port) {
  return !buildIsStale() || buildApp(port);
}

/**
 * How to run the simulator on `port` over the build: node's arguments and environment. The
 * environment has the same addresses as the build served, so the pages' security policy names
 * them.
 */
export function simulatorCommand(port) {
  return {
    args: ['--import', 'tsx', join(root, 'simulator', 'server.ts')],
    env: {
      ...demoEnv(port),
      WAGEBOOK_PORT: String(port),
      SIM_STATIC_DIR: servedDirFor(distDir, port),
    },
  };
}

/** Starts the simulator as a child process; signals to this process reach it too. */
export function startSimulator(port) {
  const { args, env } = simulatorCommand(port);
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env });
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return child;
}

/** Resolves once the payslips echo answers (or rejects after the time given). */
export async function waitForEcho(port, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`http://localhost:${port}/payslips/health/v2/echo`);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`The simulator did not answer on port ${port}.`);
}
