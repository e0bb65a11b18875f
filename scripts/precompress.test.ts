import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'wagebook-precompress-'));
  mkdirSync(join(dir, 'assets'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Text that compresses, as built code does. */
const code = (size: number) =>
  'export const rows = [];\n'.repeat(Math.ceil(size / 24)).slice(0, size);

describe('precompressDir', () => {
  it('writes brotli and gzip copies that unpack to the very bytes of each file', async () => {
    const files = {
      'index.html': `<!doctype html>${code(3000)}`,
      'assets/index-Ab12Cd34.js': code(50_000),
      'assets/index-Ab12Cd34.css': `body{margin:0}${code(4000)}`,
      'assets/sqlite3-1OfyVWLO.wasm': code(20_000),
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);

    const done = await precompressDir(dir);

    expect(done).toEqual(
      Object.keys(files)
        .map((name) => join(dir, name))
        .sort(),
    );
    for (const name of Object.keys(files)) {
      const original = readFileSync(join(dir, name));
      const br = readFileSync(join(dir, `${name}.br`));
      const gz = readFileSync(join(dir, `${name}.gz`));
      expect(brotliDecompressSync(br).equals(original), name).toBe(true);
      expect(gunzipSync(gz).equals(original), name).toBe(true);
      expect(br.length).toBeLessThan(original.length / 5);
    }
  });

  it.each([
    ['a file too small to gain', 'assets/tiny-Ab12Cd34.js', code(300)],
    ['a source map, never served', 'assets/index-Ab12Cd34.js.map', code(20_000)],
    ['an image, compressed already', 'icon-512.png', code(20_000)],
    ['bytes that do not compress', 'assets/random-Ab12Cd34.js', randomBytes(20_000)],
  ])('leaves %s alone', async (_what, name, content) => {
    writeFileSync(join(dir, name), content);
    expect(await precompressDir(dir)).toEqual([]);
    expect(existsSync(join(dir, `${name}.br`))).toBe(false);
    expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
  });

  it('refuses a path that is no folder', async () => {
    writeFileSync(join(dir, 'file.js'), code(2000));
    await expect(precompressDir(join(dir, 'file.js'))).rejects.toThrow(/not a folder/);
  });
});
