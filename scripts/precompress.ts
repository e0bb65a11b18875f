// Brotli and gzip copies of the built files, made once at build time: the server then only picks
// the copy the browser accepts instead of compressing every answer again.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text and WebAssembly compress well; images and fonts are compressed already. Maps are never served. */
const compressible = /\.(js|mjs|css|html|svg|wasm|json|webmanifest|txt|xml)$/;

/** Below this a compressed answer saves less than its headers cost. */
const smallestBytes = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

/** Writes `<file>.gz`, and `<file>.br` where brotli does better; false when not worth it. */
async function compressFile(path: string): Promise<boolean> {
  const bytes = await readFile(path);
  if (bytes.length < smallestBytes) return false;
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: path.endsWith('.wasm')
          ? constants.BROTLI_MODE_GENERIC
          : constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  if (gz.length >= bytes.length) return false;
  await writeFile(`${path}.gz`, gz);
  if (br.length < gz.length) await writeFile(`${path}.br`, br);
  return true;
}

/** Compresses every compressible file under `dir`; returns the paths compressed, sorted. */
export async function precompressDir(dir: string): Promise<string[]> {
  if (!(await stat(dir)).isDirectory()) throw new Error(`${dir} is not a folder`);
  const candidates = (await filesUnder(dir)).filter((path) => compressible.test(path));
  const done = await Promise.all(
    candidates.map(async (path) => ((await compressFile(path)) ? path : undefined)),
  );
  return done.filter((path): path is string => path !== undefined).sort();
}

/**
 * Vite plugin: once the build (and the service worker made after it) is written, compresses the
 * output folder.
 */
export function precompressedAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'wagebook:precompressed-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      async handler() {
        const files = await precompressDir(outDir);
        this.info(`compressed ${String(files.length)} files (br, gz)`);
      },
    },
  };
}
