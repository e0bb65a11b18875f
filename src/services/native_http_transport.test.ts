import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BadStatusFailure, TransportFailure } from '../models/service_failure';
import { LoopbackServer } from '../testing/loopback_server';
import { HttpClient, setHttpTransport } from './http_client';
import { nativeHttpTransport, type RawHttpPlugin } from './native_http_transport';

/**
 * The phone's HTTP stack cannot run here; this stand-in sends what the plugin is given over real
 * HTTP and answers as the plugin does: status and text, or a rejection with a code.
 */
function standInPlugin(calls: Parameters<RawHttpPlugin['request']>[0][]): RawHttpPlugin {
  return {
    async request(options) {
      calls.push(options);
      if (options.url.includes('no-plugin')) {
        throw Object.assign(new Error('"RawHttp" plugin is not implemented on ios'), {
          code: 'UNIMPLEMENTED',
        });
      }
      if (options.url.includes('refused-certificate')) {
        throw Object.assign(new Error('Trust anchor for certification path not found.'), {
          code: 'CERTIFICATE',
        });
      }
      const answer = await fetch(options.url, {
        method: options.method,
        headers: options.headers,
        ...(options.body !== undefined && { body: options.body }),
      });
      return { status: answer.status, body: await answer.text() };
    },
  };
}

describe('the client over the native HTTP stack', () => {
  let server: LoopbackServer;
  const calls: Parameters<RawHttpPlugin['request']>[0][] = [];
  beforeAll(async () => {
    server = await LoopbackServer.start();
    setHttpTransport(nativeHttpTransport(standInPlugin(calls)));
  });
  afterEach(() => {
    calls.splice(0);
    server.reset();
  });
  afterAll(async () => {
    setHttpTransport(undefined);
    await server.close();
  });

  it('sends method, headers and body, and gives the answer text exactly as it came', async () => {
    server.enqueue({ body: '{"amount": 1.0, "id": 9007199254740993}' });
    const answer = await new HttpClient({
      connectTimeoutMs: 30_000,
      receiveTimeoutMs: 60_000,
    }).post(server.base(), 'list', { employeeId: 1207 }, { Authorization: 'Bearer abc' });
    expect(answer.body).toBe('{"amount": 1.0, "id": 9007199254740993}');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer abc');
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ employeeId: 1207 });
    // The native limits stay behind the client's, which decide a time-out.
    expect(calls[0]).toMatchObject({ connectTimeoutMs: 35_000, readTimeoutMs: 65_000 });
  });

  it('a bad status keeps its body, as over fetch', async () => {
    server.enqueue({ status: 401, body: 'Unauthorized' });
    const failure = await new HttpClient().get(server.base(), 'x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadStatusFailure);
    expect(failure).toMatchObject({ status: 401, responseBody: 'Unauthorized' });
  });

  it('a refused certificate is told apart by the code the stack gives', async () => {
    const failure = await new HttpClient()
      .get(server.base('refused-certificate/'), 'x')
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ reason: 'certificate' });
  });

  it('a shell built without the plugin sends through fetch', async () => {
    server.enqueue({ body: { ok: 1 } });
    const answer = await new HttpClient().get(server.base('no-plugin/'), 'x');
    expect(answer.body).toBe('{"ok":1}');
    expect(server.requests).toHaveLength(1);
  });

  it('an answer slower than the limit is abandoned with the time-limit failure', async () => {
    server.enqueue({ headerDelayMs: 1_000, body: {} });
    const failure = await new HttpClient({ connectTimeoutMs: 100 })
      .get(server.base(), 'slow')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ reason: 'connectTimeout' });
  });
});
