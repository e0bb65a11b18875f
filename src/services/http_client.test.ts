import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TransportFailure } from '../models/service_failure';
import { LoopbackServer } from '../testing/loopback_server';
import { HttpClient } from './http_client';

const hasOpenssl = ['/usr/bin/openssl', '/bin/openssl', '/usr/local/bin/openssl'].some(existsSync);

describe.skipIf(!hasOpenssl)('a server whose certificate the trust store rejects', () => {
  let server: Server;
  let folder: string;
  let origin: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'wagebook-tls-'));
    const key = join(folder, 'key.pem');
    const cert = join(folder, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    server = createServer(
      { key: readFileSync(key), cert: readFileSync(cert) },
      (_request, response) => response.end('{}'),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('No port was bound');
    origin = `https://127.0.0.1:${address.port}/`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(folder, { recursive: true, force: true });
  });

  it('is refused as a certificate failure', async () => {
    const failure = await new HttpClient().get(origin, 'x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ reason: 'certificate', kind: 'Bad certificate' });
  });
});

describe('a connection that drops', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await LoopbackServer.start();
  });
  afterAll(() => server.close());

  it.each([
    ['before the answer', { drop: true }, false, /^The service could not be reached \(.+\)$/],
    [
      'while the body is read',
      { dropInBody: true },
      true,
      /^The connection to the service broke off before its whole answer arrived \(.+\)$/,
    ],
  ])(
    '%s is a connection failure without a body, said in plain words',
    async (_moment, reply, answered, description) => {
      server.enqueue({ body: { items: ['a', 'b', 'c', 'd'] }, ...reply });
      const failure = await new HttpClient()
        .get(server.base(), 'list')
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TransportFailure);
      expect(failure).toMatchObject({ reason: 'connection', responseBody: undefined, answered });
      expect((failure as TransportFailure).description).toMatch(description);
      expect(String(failure)).toMatch(/^Connection error: The /);
    },
  );
});
