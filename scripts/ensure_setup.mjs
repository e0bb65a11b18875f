// Installs what a fresh machine lacks: node_modules (npm ci) and, for the browser tests,
// Debian's chromium (apt-get, only when running as root).
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './find_chromium.mjs';

const root = new URL('..', import.meta.url).pathname;

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  execFileSync(command, args, { cwd: root, stdio: 'inherit' });
}

/** The oldest Node.js the app's tools run on (package.json's "engines"). */
const oldestNode = [20, 19];

function checkNodeVersion() {
  const [major, minor] = process.versions.node.split('.').map(Number);
  if (major > oldestNode[0] || (major === oldestNode[0] && minor >= oldestNode[1])) return;
  console.error(
    `wagebook needs Node.js ${oldestNode.join('.')} or newer; this is ${process.versions.node}.`,
  );
  process.exit(1);
}

export function ensureNodeModules() {
  checkNodeVersion();
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) return;
  console.log(`Installing the dependencies (npm ci). The first time this takes one to two minutes,
with little to see until npm reports "added ... packages": it unpacks some 700 packages and
compiles better-sqlite3 for this machine when no ready-made copy fits.

npm may warn "EBADENGINE" for @capacitor/cli, @sqlite.org/sqlite-wasm, content-disposition and
cookie, which ask for Node.js 22. On Node.js 20.19 or newer the warnings are harmless: wagebook is
built and tested there, and those packages run only in the browser, in the simulator's tests or
in the step that makes the native phone projects (which does need Node.js 22).
`);
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium was not found on PATH or in CHROME_PATH. Install Debian\'s "chromium" package (or set CHROME_PATH) and run again.',
    );
  }
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium']);
  if (!findChromium()) throw new Error('chromium was installed but is still not on PATH');
}
