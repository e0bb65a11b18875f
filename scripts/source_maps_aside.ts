// Source maps are for the developers' debugging: the build keeps them, but outside the folder that
// is served and copied into the phone apps, so that no host can hand them out by mistake.
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

async function mapsUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The folder beside the output folder that takes its maps: `dist` gives `dist-maps`. */
export function mapsDirOf(outDir: string): string {
  return `${resolve(outDir)}-maps`;
}

/**
 * Moves every source map under `outDir` to the same place under `mapsDir`, which is emptied first
 * so that it holds the maps of this build only. Returns the maps' paths relative to `outDir`.
 */
export async function moveSourceMaps(outDir: string, mapsDir: string): Promise<string[]> {
  await rm(mapsDir, { recursive: true, force: true });
  const maps = await mapsUnder(outDir);
  const moved: string[] = [];
  for (const path of maps) {
    const name = relative(outDir, path);
    const target = join(mapsDir, name);
    await mkdir(dirname(target), { recursive: true });
    await rename(path, target);
    moved.push(name);
  }
  return moved.sort();
}

/** Vite plugin: once everything is written, the maps go to the folder beside the output folder. */
export function sourceMapsAside(): Plugin {
  let outDir = 'dist';
  return {
    name: 'wagebook:source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      async handler() {
        const moved = await moveSourceMaps(outDir, mapsDirOf(outDir));
        this.info(`moved ${String(moved.length)} source maps to ${mapsDirOf(outDir)}`);
      },
    },
  };
}
