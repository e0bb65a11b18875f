import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BadStatusFailure,
  failureDescription,
  failureText,
  SignInRefusedFailure,
  TransportFailure,
} from '../models/service_failure';
import { LoopbackServer } from '../testing/loopback_server';
import { getDio, refreshToken, setTokenSource } from './dio_helper';
import { session } from './session';

let server: LoopbackServer;
let refreshes: string[];

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  session.reset();
  session.deviceId = 'device-7';
  refreshes = [];
  setTokenSource((deviceId) => {
    refreshes.push(deviceId);
    return Promise.resolve(`"fresh-${refreshes.length}"`);
  });
});
afterEach(() => setTokenSource(undefined));

describe('refreshToken', () => {
  it('stores "Bearer " and the token without its double quotes', async () => {
    await refreshToken();
    expect(session.authorization).toBe('Bearer fresh-1');
    expect(refreshes).toEqual(['device-7']);
  });

  it('fails while nothing supplies tokens', async () => {
    setTokenSource(undefined);
    await expect(refreshToken()).rejects.toThrow(/not been wired/);
  });
});

describe('getDio', () => {
  it.each([
    [{}, 30_000, 60_000],
    [{ connectTimeout: 5, receiveTimeout: 5 }, 5_000, 5_000],
  ])('sets the limits %o in milliseconds', (limits, connect, receive) => {
    const { options } = getDio(limits);
    expect(options.connectTimeoutMs).toBe(connect);
    expect(options.receiveTimeoutMs).toBe(receive);
  });
});

describe('a 401', () => {
  const post = (dio = getDio()) =>
    dio.post(
      server.base(),
      'thing/v2/do',
      { a: 1 },
      { Authorization: 'Bearer stale', 'X-Once': '1' },
    );

  it('refreshes the token and returns the answer of the one repeat', async () => {
    server.enqueue({ status: 401, body: 'expired' }, { body: { second: true } });
    const response = await post();

    expect(response.body).toBe('{"second":true}');
    expect(refreshes).toEqual(['device-7']);
    const [first, second] = server.requests;
    expect(first?.headers.authorization).toBe('Bearer stale');
    expect(second).toMatchObject({ method: 'POST', path: '/base/thing/v2/do', body: '{"a":1}' });
    // The repeat carries the client's new defaults, not the first attempt's headers.
    expect(second?.headers.authorization).toBe('Bearer fresh-1');
    expect(second?.headers.accept).toBe('*/*');
    expect(second?.headers['x-once']).toBeUndefined();
  });

  it('keeps the new default headers for later requests of the same client', async () => {
    const dio = getDio();
    server.enqueue({ status: 401 }, { body: '{}' }, { body: '{}' });
    await post(dio);
    await dio.get(server.base(), 'later');
    expect(server.requests[2]?.headers.authorization).toBe('Bearer fresh-1');
  });

  it('that comes again after the refresh fails the request at once, refreshing only once', async () => {
    server.enqueue({ status: 401, body: 'first' }, { status: 401, body: 'second' });
    const failure = await post().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(BadStatusFailure);
    expect(failure).toMatchObject({ status: 401, responseBody: 'second' });
    expect(refreshes).toHaveLength(1);
    expect(server.requests).toHaveLength(2);
  });

  it('refused with the new token says that the sign-in failed, not only "status 403"', async () => {
    server.enqueue({ status: 401 }, { status: 403, body: 'another account' });
    const failure = await post().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(SignInRefusedFailure);
    expect(failure).toBeInstanceOf(BadStatusFailure);
    expect(failure).toMatchObject({ status: 403, responseBody: 'another account' });
    expect(failureText(failure)).toMatch(/^Sign-in failed: The payroll service did not accept/);
    expect(failureDescription(failure)).toMatch(/register this phone again/);
    expect(failureText(failure)).not.toMatch(/status 403/);
    expect(refreshes).toHaveLength(1);
  });

  it('refused at once, with the token it showed, says the same', async () => {
    server.enqueue({ status: 403, body: 'another account' });
    const failure = await post().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SignInRefusedFailure);
    expect(refreshes).toHaveLength(0);
  });

  it.each([
    ['a 403 to a request without a token', [{ status: 403 }], {}],
    ['a 403 to a request with an empty token', [{ status: 403 }], { Authorization: '' }],
    ['a 500 after the refresh', [{ status: 401 }, { status: 500 }], undefined],
  ])('keeps the plain status for %s', async (_case, answers, headers) => {
    server.enqueue(...answers);
    const dio = getDio();
    const failure = await (
      headers === undefined ? post(dio) : dio.post(server.base(), 'thing/v2/do', {}, headers)
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BadStatusFailure);
    expect(failure).not.toBeInstanceOf(SignInRefusedFailure);
    expect(failureText(failure)).toMatch(/^Bad response: The service answered with status/);
  });

  it('fails the request with the transport failure of the repeat', async () => {
    server.enqueue({ status: 401 }, { drop: true });
    await expect(post()).rejects.toMatchObject({ reason: 'connection' });
  });

  it('fails the request with the failure of the refresh, without a repeat', async () => {
    setTokenSource(() => Promise.reject(new Error('device service refused')));
    server.enqueue({ status: 401 });
    await expect(post()).rejects.toThrow('device service refused');
    expect(server.requests).toHaveLength(1);
  });

  it('of two requests on one client are handled one at a time, in arrival order', async () => {
    let running = 0;
    let most = 0;
    setTokenSource(async (deviceId) => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 20));
      running -= 1;
      refreshes.push(deviceId);
      return `t${refreshes.length}`;
    });
    const dio = getDio();
    server.enqueue({ status: 401 }, { status: 401 });
    server.fallback = (request) => ({ body: { auth: request.headers.authorization } });
    await Promise.all([dio.get(server.base(), 'a'), dio.get(server.base(), 'b')]);

    expect(most).toBe(1);
    expect(refreshes).toHaveLength(2);
    expect(session.authorization).toBe('Bearer t2');
  });
});

describe('other failures pass on unchanged', () => {
  it('a 500 is neither repeated nor a reason to refresh', async () => {
    server.enqueue({ status: 500, body: { message: 'broken' } });
    const failure = await getDio()
      .get(server.base(), 'x')
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(BadStatusFailure);
    expect(failure).toMatchObject({ status: 500, responseBody: '{"message":"broken"}' });
    expect(server.requests).toHaveLength(1);
    expect(refreshes).toEqual([]);
  });

  // The other phase's limit is generous, so a busy machine cannot make it run out first.
  it.each([
    [
      'headers',
      { headerDelayMs: 300 },
      { connectTimeout: 5, receiveTimeout: 200 },
      'connectTimeout',
    ],
    ['body', { bodyDelayMs: 300 }, { connectTimeout: 200, receiveTimeout: 5 }, 'receiveTimeout'],
  ] as const)('a %s slower than its limit is a time-out', async (_part, reply, limits, reason) => {
    server.enqueue({ body: '{}', ...reply });
    const dio = getDio(limits, 10);
    const failure = await dio.get(server.base(), 'slow').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(failure).toMatchObject({ reason, responseBody: undefined });
  });

  it('an address where nothing listens is a connection failure', async () => {
    const closed = await LoopbackServer.start();
    const base = closed.base();
    await closed.close();
    await expect(getDio().get(base, 'x')).rejects.toMatchObject({ reason: 'connection' });
    expect(refreshes).toEqual([]);
  });
});
