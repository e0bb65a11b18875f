import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import { buildSimulator, type Simulator } from './app';

let dist: string;
let sim: Simulator;
const bigScript = 'export const rows = [];\n'.repeat(2000);

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'wagebook-headers-'));
  const page = `<!doctype html><title>wagebook app</title>${'<p>wagebook</p>'.repeat(100)}`;
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"wagebook"}');
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), 'console.log(1);');
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js.map'), '{"version":3,"sources":[]}');
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js.map.gz'), '{"version":3,"sources":[]}');
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js.map.br'), '{"version":3,"sources":[]}');
  writeFileSync(join(dist, 'assets', 'main-Ef56Gh78.js'), bigScript);
  await precompressDir(dist);
  sim = await buildSimulator({
    staticDir: dist,
    env: {
      VITE_LEAVE_URI: 'https://leave.example.com/api/',
      VITE_PUSH_URI: 'https://push.example.com/',
    },
  });
});
afterAll(async () => {
  await sim.app.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (url: string) => sim.app.inject({ method: 'GET', url });

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('security headers', () => {
  it.each([
    '/',
    '/tickets/7',
    '/assets/index-Ab12Cd34.js',
    '/payslips/health/v2/echo',
    '/nowhere.map',
  ])('GET %s carries them', async (url) => {
    const response = await get(url);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['permissions-policy']).toMatch(/camera=\(\)/);
    expect(response.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
  });

  it('lets scripts come only from the app, with WebAssembly but no eval or inline code', async () => {
    const policy = directives(String((await get('/')).headers['content-security-policy']));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    for (const values of policy.values()) {
      expect(values).not.toContain("'unsafe-eval'");
      expect(values).not.toContain('*');
    }
  });

  it('lets the app reach exactly its own origin and the configured services', async () => {
    const policy = directives(String((await get('/')).headers['content-security-policy']));
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'http://localhost:8100',
      'https://leave.example.com',
      'https://push.example.com',
      'blob:',
    ]);
  });
});

describe('source maps', () => {
  it.each([
    '/assets/index-Ab12Cd34.js.map',
    '/assets/index-Ab12Cd34.js.map?x=1',
    '/other.map',
    '/assets/index-Ab12Cd34.js.m%61p',
    '/assets/index-Ab12Cd34.js.%6dap',
    '/assets/index-Ab12Cd34.js%2emap',
    '/assets/index-Ab12Cd34.js%2Emap',
    '/assets/index-Ab12Cd34.js.%6D%61%70',
    '/assets/index-Ab12Cd34.js.MAP',
    '/assets%2findex-Ab12Cd34.js.map',
    '/assets/index-Ab12Cd34.js.map.gz',
    '/assets/index-Ab12Cd34.js.map.br',
    '/assets/./index-Ab12Cd34.js.map',
    '/assets/x/../index-Ab12Cd34.js.m%61p',
  ])('GET %s is refused, also when the file exists', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toMatch(/version|wagebook app/);
  });
});

describe('caching', () => {
  it.each([
    ['/assets/index-Ab12Cd34.js', 200, 'public, max-age=31536000, immutable'],
    ['/', 200, 'no-cache'],
    ['/index.html', 200, 'no-cache'],
    ['/sw.js', 200, 'no-cache'],
    ['/manifest.webmanifest', 200, 'no-cache'],
    ['/tickets/7', 200, 'no-cache'],
    ['/assets/index-Gone0000.js', 404, 'no-cache'],
  ])('GET %s answers %i with "%s"', async (url, status, cacheControl) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('never answers a missing build file with the app page', async () => {
    const response = await get('/assets/index-Gone0000.js');
    expect(response.headers['content-type']).toMatch(/json/);
  });
});

describe('the admin API and other pages', () => {
  it.each([
    ['a tool (no browser headers)', {}, 200],
    ['the address bar', { 'sec-fetch-site': 'none' }, 200],
    ['the app itself', { 'sec-fetch-site': 'same-origin', origin: 'http://localhost:80' }, 200],
    ['another site', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }, 403],
    [
      'a dev server beside it',
      { 'sec-fetch-site': 'same-site', origin: 'http://localhost:5173' },
      403,
    ],
    ['another origin without fetch metadata', { origin: 'http://localhost:5173' }, 403],
    ['a sandboxed page', { origin: 'null' }, 403],
  ])('%s: %i', async (_who, headers: Record<string, string>, status) => {
    const response = await sim.app.inject({
      method: 'POST',
      url: '/__admin/quotes',
      headers: { host: 'localhost:80', ...headers },
      payload: { enabled: true },
    });
    expect(response.statusCode).toBe(status);
  });

  it.each([
    ['/__admin/reset', undefined],
    ['/payslips/device/v2/register', 'http://localhost:5173'],
  ])('a preflight for %s allows origin %s', async (url, allowed) => {
    const response = await sim.app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('compressed answers', () => {
  const getWith = (url: string, acceptEncoding: string | undefined) =>
    sim.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  const unpack: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };

  it.each([
    ['/assets/main-Ef56Gh78.js', 'gzip, deflate, br', 'br', /javascript/, 'immutable'],
    ['/assets/main-Ef56Gh78.js', 'gzip', 'gzip', /javascript/, 'immutable'],
    ['/assets/main-Ef56Gh78.js', undefined, 'identity', /javascript/, 'immutable'],
    ['/assets/main-Ef56Gh78.js', 'br;q=0, gzip', 'gzip', /javascript/, 'immutable'],
    ['/', 'gzip, deflate, br', 'br', /html/, 'no-cache'],
    ['/index.html', 'gzip', 'gzip', /html/, 'no-cache'],
    ['/tickets/7', 'gzip, deflate, br', 'br', /html/, 'no-cache'],
    ['/assets/index-Ab12Cd34.js', 'gzip, deflate, br', 'identity', /javascript/, 'immutable'],
  ])('GET %s accepting %s answers %s', async (url, accept, encoding, type, caching) => {
    const response = await getWith(url, accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(response.headers['content-type']).toMatch(type);
    expect(response.headers['cache-control']).toMatch(caching);
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    const original = readFileSync(join(dist, url.startsWith('/assets/') ? url : 'index.html'));
    expect(unpack[encoding]?.(response.rawPayload).equals(original)).toBe(true);
  });
});
