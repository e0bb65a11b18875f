import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { servedDirFor } from './served_build.mjs';

let work: string;
let dist: string;
let copies: string;

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'wagebook-served-test-'));
  dist = join(work, 'dist');
  copies = join(work, 'copies');
  mkdirSync(join(dist, 'assets'), { recursive: true });
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

const settings = (port: number) =>
  `const s={VITE_PAYSLIPS_URI:\`http://localhost:${String(port)}/payslips/\`,` +
  `VITE_PRIVACY_POLICY_URI:\`http://localhost:${String(port)}/privacy-policy.html\`};` +
  'export const rows = [];\n'.repeat(200);

/** A demo build made for `port`: settings in one chunk, with its compressed copies. */
function writeDemoBuild(port: number): void {
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  const entry = settings(port);
  writeFileSync(join(dist, 'assets', 'app_entry-Ab12.js'), entry);
  writeFileSync(join(dist, 'assets', 'app_entry-Ab12.js.gz'), gzipSync(entry));
  writeFileSync(join(dist, 'assets', 'app_entry-Ab12.js.br'), brotliCompressSync(entry));
  // Not an address of the build: a port number that is part of a longer one stays as it is.
  writeFileSync(
    join(dist, 'assets', 'other-Cd34.js'),
    `const a='http://localhost:${String(port)}0/';`,
  );
  writeFileSync(join(dist, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(dist, '.simulator-origin'), `${String(port)}\n`);
}

const read = (dir: string, name: string) => readFileSync(join(dir, name), 'utf8');

describe('servedDirFor', () => {
  it('serves a demo build on its own port, and any other build, from the build itself', () => {
    writeDemoBuild(8100);
    expect(servedDirFor(dist, 8100, copies)).toBe(dist);
    rmSync(join(dist, '.simulator-origin'));
    // A build for a real host records no port: served as it is on every port.
    expect(servedDirFor(dist, 8203, copies)).toBe(dist);
  });

  it('serves a copy on another port with every address, plain and compressed, on that port', () => {
    writeDemoBuild(8100);
    const served = servedDirFor(dist, 8203, copies);
    expect(served).not.toBe(dist);
    const entry = 'assets/app_entry-Ab12.js';
    expect(read(served, entry)).toBe(settings(8203));
    expect(gunzipSync(readFileSync(join(served, `${entry}.gz`))).toString()).toBe(settings(8203));
    expect(brotliDecompressSync(readFileSync(join(served, `${entry}.br`))).toString()).toBe(
      settings(8203),
    );
    expect(read(served, 'assets/other-Cd34.js')).toBe("const a='http://localhost:81000/';");
    expect(readFileSync(join(served, 'icon.png'))).toEqual(readFileSync(join(dist, 'icon.png')));
    expect(read(served, '.simulator-origin').trim()).toBe('8203');
    // The build itself is untouched.
    expect(read(dist, entry)).toBe(settings(8100));
  });

  it('keeps a copy while the build is unchanged and makes it again after a new build', () => {
    writeDemoBuild(8100);
    const served = servedDirFor(dist, 8203, copies);
    const made = statSync(join(served, 'index.html')).mtimeMs;
    expect(servedDirFor(dist, 8203, copies)).toBe(served);
    expect(statSync(join(served, 'index.html')).mtimeMs).toBe(made);

    writeDemoBuild(8100);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root">new</div>');
    const later = new Date(Date.now() + 5_000);
    utimesSync(join(dist, 'index.html'), later, later);
    expect(servedDirFor(dist, 8203, copies)).toBe(served);
    expect(read(served, 'index.html')).toContain('new');
  });

  it('keeps the copies of two ports apart', () => {
    writeDemoBuild(8100);
    const first = servedDirFor(dist, 8201, copies);
    const second = servedDirFor(dist, 8202, copies);
    expect(first).not.toBe(second);
    expect(read(first, 'assets/app_entry-Ab12.js')).toBe(settings(8201));
    expect(read(second, 'assets/app_entry-Ab12.js')).toBe(settings(8202));
  });
});
