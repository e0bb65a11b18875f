import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mapsDirOf, moveSourceMaps } from './source_maps_aside';

let dir: string;
let outDir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'wagebook-maps-'));
  outDir = join(dir, 'dist');
  mkdirSync(join(outDir, 'assets', 'workers'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('moveSourceMaps', () => {
  it('takes every map out of the output folder and keeps it, by the same path, beside it', async () => {
    const files = {
      'index.html': '<!doctype html>',
      'assets/index-Ab12Cd34.js': 'console.log(1);',
      'assets/index-Ab12Cd34.js.map': '{"version":3,"sources":["a.ts"]}',
      'assets/workers/db-Ef56.js': 'self.onmessage = null;',
      'assets/workers/db-Ef56.js.map': '{"version":3,"sources":["db.ts"]}',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(outDir, name), text);
    const maps = mapsDirOf(outDir);
    mkdirSync(maps);
    writeFileSync(join(maps, 'stale.js.map'), '{}');

    const moved = await moveSourceMaps(outDir, maps);

    expect(moved).toEqual(['assets/index-Ab12Cd34.js.map', 'assets/workers/db-Ef56.js.map']);
    expect(maps).toBe(join(dir, 'dist-maps'));
    for (const name of moved) {
      expect(existsSync(join(outDir, name))).toBe(false);
      expect(readFileSync(join(maps, name), 'utf8')).toBe(files[name as keyof typeof files]);
    }
    expect(existsSync(join(maps, 'stale.js.map'))).toBe(false);
    expect(readFileSync(join(outDir, 'assets/index-Ab12Cd34.js'), 'utf8')).toBe('console.log(1);');
  });
});
