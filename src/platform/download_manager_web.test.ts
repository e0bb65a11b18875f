import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus, type DownloadRequest } from './download_manager';
import { WebDownloadManager } from './download_manager_web';

const file = Buffer.alloc(64 * 1024, 7);
const half = file.length / 2;
let server: Server;
let base = '';
let lastHeaders: IncomingHttpHeaders = {};

/** Each path answers in its own way; the file comes in two chunks, so progress is reported. */
const answers: Record<string, (response: import('node:http').ServerResponse) => void> = {
  '/file': (response) => {
    response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': file.length });
    response.write(file.subarray(0, half));
    setTimeout(() => response.end(file.subarray(half)), 20);
  },
  '/missing': (response) => response.writeHead(404).end(),
  '/refused': (response) => response.writeHead(401).end('expired'),
  '/silent': () => undefined,
  '/stalls': (response) => {
    response.writeHead(200, { 'content-length': file.length });
    response.write(file.subarray(0, half));
  },
  '/drops': (response) => {
    response.writeHead(200, { 'content-length': file.length });
    response.write(file.subarray(0, half), () => response.destroy());
  },
  '/empty': (response) => response.writeHead(200, { 'content-length': 0 }).end(),
};

beforeAll(async () => {
  server = createServer((request, response) => {
    lastHeaders = request.headers;
    (answers[request.url ?? ''] ?? answers['/missing'])?.(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

function request(path: string, more: Partial<DownloadRequest> = {}): DownloadRequest {
  return {
    url: `${base}${path}`,
    headers: { authorization: 'Bearer t0k3n' },
    savedDir: '/Download',
    fileName: 'Payslip_2024-01.pdf',
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: true,
    timeoutMilliseconds: 15_000,
    allowCellular: true,
    ...more,
  };
}

describe('web download manager', () => {
  it('downloads with the headers, reports progress, saves the whole file and gives its address', async () => {
    const saved: { url: string; name: string }[] = [];
    const manager = new WebDownloadManager(undefined, (url, name) => saved.push({ url, name }));
    const reports: [DownloadTaskStatus, number][] = [];
    manager.registerCallback((_id, status, progress) => reports.push([status, progress]));

    const id = await manager.enqueue(request('/file'));
    const outcome = await manager.outcome(id ?? '');

    expect(lastHeaders.authorization).toBe('Bearer t0k3n');
    expect(saved).toHaveLength(1);
    expect(saved[0]?.name).toBe('Payslip_2024-01.pdf');
    expect(outcome).toEqual({ ok: true, location: saved[0]?.url });
    const blob = await (await fetch(saved[0]?.url ?? '')).arrayBuffer();
    expect(Buffer.from(blob).equals(file)).toBe(true);
    expect(manager.showsFilesInApp).toBe(true);

    expect(reports[0]).toEqual([DownloadTaskStatus.enqueued, 0]);
    expect(reports.at(-1)).toEqual([DownloadTaskStatus.complete, 100]);
    const progress = reports.filter(([s]) => s === DownloadTaskStatus.running).map(([, p]) => p);
    expect(progress.some((p) => p > 0 && p < 100)).toBe(true);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  it.each([
    ['an error status', '/missing', {}, 'The service answered with status 404.', 404],
    ['a refused token', '/refused', {}, 'The service answered with status 401.', 401],
    [
      'a service that never answers',
      '/silent',
      { timeoutMilliseconds: 200 },
      'The download took longer than 200 ms.',
    ],
    [
      'a body that stalls',
      '/stalls',
      { timeoutMilliseconds: 300 },
      'The download took longer than 300 ms.',
    ],
    [
      'a connection dropped in the body',
      '/drops',
      {},
      /^The connection to the service was lost \(.+\)\.$/,
    ],
    ['an empty body', '/empty', {}, 'The file is empty.'],
    [
      'a file its check refuses',
      '/file',
      { checkContent: () => 'The file is not a PDF.' },
      'The file is not a PDF.',
    ],
  ] as const)(
    'ends %s as failed, with its reason, saving nothing',
    async (_case, path, more, reason, httpStatus?: number) => {
      const save = vi.fn();
      const manager = new WebDownloadManager(undefined, save);
      const statuses: DownloadTaskStatus[] = [];
      manager.registerCallback((_id, status) => statuses.push(status));
      const id = await manager.enqueue(request(path, more));
      const outcome = await manager.outcome(id ?? '');
      if (outcome.ok) throw new Error('The download should have failed');
      expect(outcome.reason).toMatch(reason);
      expect(outcome.httpStatus).toBe(httpStatus);
      expect(statuses.at(-1)).toBe(DownloadTaskStatus.failed);
      expect(save).not.toHaveBeenCalled();
    },
  );

  it('keeps downloading when the progress listener throws', async () => {
    const manager = new WebDownloadManager(undefined, () => undefined);
    manager.registerCallback(() => {
      throw new Error('listener broke');
    });
    const id = await manager.enqueue(request('/file'));
    expect((await manager.outcome(id ?? '')).ok).toBe(true);
  });

  it('knows no task it did not start, and leaves opening to the app', async () => {
    const manager = new WebDownloadManager();
    expect((await manager.outcome('nope')).ok).toBe(false);
    expect(await manager.open()).toBe(false);
  });

  it('saves a file the app made through the download link, as a task that has ended', async () => {
    const saved: { url: string; name: string }[] = [];
    const manager = new WebDownloadManager(undefined, (url, name) => saved.push({ url, name }));
    const content = new TextEncoder().encode('PK made here');
    const id = await manager.saveFile({
      savedDir: '/Download',
      fileName: 'Payslips_2025-26.zip',
      content,
      contentType: 'application/zip',
    });
    const outcome = await manager.outcome(id);
    expect(outcome.ok).toBe(true);
    expect(saved.map((s) => s.name)).toEqual(['Payslips_2025-26.zip']);
    const kept = await (await fetch(saved[0]?.url ?? '')).arrayBuffer();
    expect(new Uint8Array(kept)).toEqual(content);
  });

  it('tells a made file that could not be saved as a failed task', async () => {
    const manager = new WebDownloadManager(undefined, () => {
      throw new Error('the browser refused');
    });
    const id = await manager.saveFile({
      savedDir: '/Download',
      fileName: 'Payslips_2025-26.zip',
      content: new Uint8Array([1]),
      contentType: 'application/zip',
    });
    expect((await manager.outcome(id)).ok).toBe(false);
  });
});
