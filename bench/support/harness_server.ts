// The reference pages under bench/harness/, built with Vite as the app is (same React, Ionic and
// target) and served from a small loopback server that also plays the payslips service's part
// for the list reference: its echo and the date-list answer the app was given.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const harnessRoot = fileURLToPath(new URL('../harness/', import.meta.url));
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;
export const harnessPages = ['store', 'list', 'payslip', 'menu', 'floor'] as const;

export async function buildHarness(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: harnessRoot,
    logLevel: 'error',
    plugins: [react()],
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: Object.fromEntries(
          harnessPages.map((page) => [page, join(harnessRoot, page, 'index.html')]),
        ),
        treeshake: {
          moduleSideEffects: (id: string) => (ionicComponentModule.test(id) ? false : undefined),
        },
      },
    },
  });
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

export interface HarnessServer {
  readonly origin: string;
  /** What the list reference's date-list request is answered with. */
  dateListAnswer: string;
  close(): Promise<void>;
}

export async function serveHarness(dir: string): Promise<HarnessServer> {
  const state = {
    origin: '',
    dateListAnswer: JSON.stringify({ success: true, errors: [], result: { items: [] } }),
    close: (): Promise<void> => new Promise((done) => server.close(() => done())),
  };
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === '/bench/payslips/health/v2/echo') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ message: 'Korvane Payslips WebApi: echo result' }));
      return;
    }
    if (path === '/bench/payslips/payslip/v2/getAppDateList' && request.method === 'POST') {
      request.resume();
      request.on('end', () => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(state.dateListAnswer);
      });
      return;
    }
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(dir)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'content-type': types[extname(file)] ?? 'application/octet-stream',
          // Hashed build files are kept, as the app's server and service worker keep them.
          'cache-control': path.startsWith('/assets/')
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The harness server has no port');
  state.origin = `http://localhost:${String(address.port)}`;
  return state;
}
