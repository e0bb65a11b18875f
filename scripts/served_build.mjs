// One demo build for every port: the build holds the simulator's address (http://localhost:<port>/)
// in its settings, so a simulator on another port serves a copy with that address changed. Only
// the demo build is treated so (it records the port it was made for); any other build is served
// as it is, and its settings stay as checked when it was made.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The file in a demo build that names the port its addresses are on. */
export const originMarkerName = '.simulator-origin';

/** Built files that may hold the settings; the rest (images, WebAssembly) are copied as they are. */
const textFile = /\.(js|mjs|css|html|json|webmanifest|txt)$/;

/** The port a demo build's addresses are on, or undefined for any other folder. */
export function builtForPort(distDir) {
  const marker = join(distDir, originMarkerName);
  if (!existsSync(marker)) return undefined;
  const port = Number(readFileSync(marker, 'utf8').trim());
  return Number.isInteger(port) && port > 0 ? port : undefined;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes again the compressed copies the build left beside a file whose text changed. */
function recompress(path, bytes) {
  if (existsSync(`${path}.gz`)) {
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }));
  }
  if (existsSync(`${path}.br`)) {
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
  }
}

/** Copies `from` to `to` with every `http://localhost:<fromPort>/` changed to `<toPort>`. */
function copyForPort(from, to, fromPort, toPort) {
  cpSync(from, to, { recursive: true });
  const built = `http://localhost:${fromPort}/`;
  const served = `http://localhost:${toPort}/`;
  for (const path of filesUnder(to).filter((file) => textFile.test(file))) {
    const text = readFileSync(path, 'utf8');
    if (!text.includes(built)) continue;
    const bytes = Buffer.from(text.replaceAll(built, served), 'utf8');
    writeFileSync(path, bytes);
    recompress(path, bytes);
  }
  writeFileSync(join(to, originMarkerName), `${toPort}\n`);
}

/** What a copy was made from: the build's folder and the time it was written. */
function sourceStamp(distDir) {
  return `${distDir}\n${String(statSync(join(distDir, 'index.html')).mtimeMs)}\n`;
}

/**
 * The folder a simulator on `port` serves: the build itself when it is not a demo build or was made
 * for this port, else a copy for this port (made again only when the build changed).
 */
export function servedDirFor(distDir, port, copiesDir = tmpdir()) {
  const source = resolve(distDir);
  const fromPort = builtForPort(source);
  if (fromPort === undefined || fromPort === Number(port)) return source;
  const key = createHash('sha256').update(source).digest('hex').slice(0, 12);
  const target = join(copiesDir, `wagebook-served-${String(port)}-${key}`);
  const stampFile = join(target, '.served-from');
  const stamp = sourceStamp(source);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return target;
  // Made beside the target and moved into place, so a copy is never seen half-written.
  const next = `${target}.next-${String(process.pid)}`;
  rmSync(next, { recursive: true, force: true });
  mkdirSync(copiesDir, { recursive: true });
  copyForPort(source, next, fromPort, port);
  writeFileSync(join(next, '.served-from'), stamp);
  rmSync(target, { recursive: true, force: true });
  renameSync(next, target);
  return target;
}
