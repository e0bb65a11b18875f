import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus, type DownloadRequest } from './download_manager';
import { WebDownloadManager } from './download_manager_web';

const pdf = Buffer.alloc(64 * 1024, 7);
let server: Server;
let base = '';
let lastHeaders: IncomingHttpHeaders = {};

beforeAll(async () => {
  server = createServer((request, response) => {
    lastHeaders = request.headers;
    if (request.url === '/missing') {
      response.writeHead(404).end();
      return;
    }
    if (request.url === '/slow') return; // never answers
    response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': pdf.length });
    // Several chunks, so that progress is reported on the way.
    const half = pdf.length / 2;
    response.write(pdf.subarray(0, half));
    setTimeout(() => response.end(pdf.subarray(half)), 20);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function request(path: string, timeoutMilliseconds = 15_000): DownloadRequest {
  return {
    url: `${base}${path}`,
    headers: { Authorization: 'Bearer t0k3n' },
    savedDir: '/Download',
    fileName: 'Payslip_2024-01.pdf',
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: true,
    timeoutMilliseconds,
    allowCellular: true,
  };
}

describe('web download manager', () => {
  it('downloads with the headers, reports progress, saves the file and opens it', async () => {
    const saved: { url: string; name: string }[] = [];
    const opened: string[] = [];
    const manager = new WebDownloadManager(
      undefined,
      (url, name) => saved.push({ url, name }),
      (url) => opened.push(url) > 0,
    );
    const reports: [DownloadTaskStatus, number][] = [];
    manager.registerCallback((_id, status, progress) => reports.push([status, progress]));

    const id = await manager.enqueue(request('/payslip.pdf'));
    expect(id).toBeTypeOf('string');
    expect(await manager.open(id ?? '')).toBe(true);

    expect(lastHeaders.authorization).toBe('Bearer t0k3n');
    expect(saved).toHaveLength(1);
    expect(saved[0]?.name).toBe('Payslip_2024-01.pdf');
    expect(opened).toEqual([saved[0]?.url]);
    const blob = await (await fetch(saved[0]?.url ?? '')).arrayBuffer();
    expect(Buffer.from(blob).equals(pdf)).toBe(true);

    expect(reports[0]).toEqual([DownloadTaskStatus.enqueued, 0]);
    expect(reports.at(-1)).toEqual([DownloadTaskStatus.complete, 100]);
    const progress = reports.filter(([s]) => s === DownloadTaskStatus.running).map(([, p]) => p);
    expect(progress.some((p) => p > 0 && p < 100)).toBe(true);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  it.each([
    ['a server error', '/missing', 15_000],
    ['a server that never answers', '/slow', 200],
  ])('reports %s as failed, and the file cannot be opened', async (_case, path, timeout) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const save = vi.fn();
    const manager = new WebDownloadManager(undefined, save, () => true);
    const statuses: DownloadTaskStatus[] = [];
    manager.registerCallback((_id, status) => statuses.push(status));
    const id = await manager.enqueue(request(path, timeout));
    expect(await manager.open(id ?? '')).toBe(false);
    expect(statuses.at(-1)).toBe(DownloadTaskStatus.failed);
    expect(save).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  it('keeps downloading when the progress listener throws', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const manager = new WebDownloadManager(
      undefined,
      () => undefined,
      () => true,
    );
    manager.registerCallback(() => {
      throw new Error('listener broke');
    });
    const id = await manager.enqueue(request('/payslip.pdf'));
    expect(await manager.open(id ?? '')).toBe(true);
    debug.mockRestore();
  });

  it('cannot open a task it does not know', async () => {
    expect(await new WebDownloadManager().open('nope')).toBe(false);
  });
});
