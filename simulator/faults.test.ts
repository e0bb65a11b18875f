import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testSimulator, type TestSimulator } from './testing';

let sim: TestSimulator;
beforeEach(async () => {
  sim = await testSimulator();
});
afterEach(() => sim.app.close());

const echo = '/payslips/health/v2/echo';
const echoText = 'Korvane Payslips WebApi: echo result';

const addFault = (fault: Record<string, unknown>) =>
  sim.app.inject({ method: 'POST', url: '/__admin/faults', payload: fault });
const get = (url = echo) => sim.app.inject({ method: 'GET', url });

describe('injected faults', () => {
  it.each([
    [
      'status',
      { kind: 'status', status: 500 },
      (r: Awaited<ReturnType<typeof get>>) => r.statusCode === 500,
    ],
    [
      'status 401',
      { kind: 'status', status: 401 },
      (r: Awaited<ReturnType<typeof get>>) => r.statusCode === 401,
    ],
    [
      'empty',
      { kind: 'empty' },
      (r: Awaited<ReturnType<typeof get>>) => r.statusCode === 200 && r.body === '',
    ],
    [
      'malformed',
      { kind: 'malformed' },
      (r: Awaited<ReturnType<typeof get>>) => r.statusCode === 200 && !parses(r.body),
    ],
    [
      'wrongType',
      { kind: 'wrongType' },
      (r: Awaited<ReturnType<typeof get>>) =>
        r.json<{ message: unknown }>().message === echoText.length,
    ],
    [
      'wrongKind',
      { kind: 'wrongKind' },
      (r: Awaited<ReturnType<typeof get>>) =>
        JSON.stringify(r.json()) === JSON.stringify([{ message: echoText }]),
    ],
  ])('%s spoils exactly one answer by default', async (_name, fault, spoiled) => {
    expect((await addFault({ path: echo, ...fault })).statusCode).toBe(200);
    expect(spoiled(await get())).toBe(true);
    const next = await get();
    expect(next.statusCode).toBe(200);
    expect(next.json()).toEqual({ message: echoText });
  });

  it('turns every scalar of an envelope into another JSON type', async () => {
    await addFault({ path: '/payslips/device/V2/createToken', kind: 'wrongType' });
    const response = await sim.app.inject({
      method: 'POST',
      url: '/payslips/device/V2/createToken',
      payload: { deviceId: 'nobody', bundleId: 'com.korvane.wagebook', versionNo: '1.1.6' },
    });
    const body = response.json<{
      success: unknown;
      result: unknown;
      errors: { type: unknown; error: unknown }[];
    }>();
    expect(body.success).toBe(0);
    expect(body.result).toBe(0);
    expect(typeof body.errors[0]?.type).toBe('string');
    expect(typeof body.errors[0]?.error).toBe('number');
  });

  it('delays an answer, which then arrives whole', async () => {
    await addFault({ path: echo, kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const response = await get();
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(response.json()).toEqual({ message: echoText });
  });

  it('keeps a fault until cleared when times is null, and counts down a number', async () => {
    await addFault({ path: echo, kind: 'status', status: 503, times: null });
    for (let i = 0; i < 3; i++) expect((await get()).statusCode).toBe(503);
    await sim.app.inject({ method: 'DELETE', url: '/__admin/faults' });
    expect((await get()).statusCode).toBe(200);

    await addFault({ path: echo, kind: 'status', times: 2 });
    expect([(await get()).statusCode, (await get()).statusCode, (await get()).statusCode]).toEqual([
      500, 500, 200,
    ]);
  });

  it('matches a path prefix with "*", and only the method given', async () => {
    await addFault({ path: '/roster/*', kind: 'status', status: 502, method: 'GET', times: null });
    expect((await get('/roster/health/v2/echo')).statusCode).toBe(502);
    expect((await get()).statusCode).toBe(200);
    const post = await sim.app.inject({
      method: 'POST',
      url: '/roster/timesheet/v2/approveTimesheet',
      payload: {},
    });
    expect(post.statusCode).toBe(401);
  });

  it('with a query, hits only the requests whose query holds it', async () => {
    await addFault({ path: echo, kind: 'status', status: 503, query: 'day=2', times: null });
    expect((await get(`${echo}?day=1`)).statusCode).toBe(200);
    expect((await get(`${echo}?day=2`)).statusCode).toBe(503);
    expect((await get(`${echo}?day=1&day=2`)).statusCode).toBe(503);
    expect((await get(echo)).statusCode).toBe(200);
  });

  it('matches the decoded path', async () => {
    await addFault({ path: '/payslips/ticket/v2/getEntityList/3/2311|2025-06-25', kind: 'status' });
    expect((await get('/payslips/ticket/v2/getEntityList/3/2311%7C2025-06-25')).statusCode).toBe(
      500,
    );
  });

  it.each([
    ['an unknown kind', { path: echo, kind: 'explode' }],
    ['a path without a leading slash', { path: 'payslips/health/v2/echo', kind: 'status' }],
    ['times 0', { path: echo, kind: 'status', times: 0 }],
    ['an empty query', { path: echo, kind: 'status', query: '' }],
  ])('refuses %s', async (_name, fault) => {
    expect((await addFault(fault)).statusCode).toBe(400);
  });

  it('drops the connection without an answer', async () => {
    await addFault({ path: echo, kind: 'drop' });
    const address = await sim.app.listen({ port: 0, host: '127.0.0.1' });
    await expect(fetch(`${address}${echo}`)).rejects.toThrow();
    const next = await fetch(`${address}${echo}`);
    expect(await next.json()).toEqual({ message: echoText });
  });
});

describe('offline services', () => {
  it.each([
    ['payslips', echo, '/payslips/device/v2/getDevice/x'],
    ['roster', '/roster/health/v2/echo', '/roster/timesheet/v2/getAppTimesheet/1'],
    ['leave', '/leave/health/v2/echo', '/leave/leave/v2/getAppCurrentBalances/x'],
    ['portal', '/portal/health/v2/echo', '/portal/announceContent/v2/x'],
  ])('%s: its echo and its calls fail until it is back', async (service, echoUrl, callUrl) => {
    await sim.app.inject({
      method: 'POST',
      url: '/__admin/offline',
      payload: { service, offline: true },
    });
    expect((await get(echoUrl)).statusCode).toBe(503);
    expect((await get(callUrl)).statusCode).toBe(503);
    const others = [
      '/payslips/health/v2/echo',
      '/roster/health/v2/echo',
      '/leave/health/v2/echo',
    ].filter((u) => u !== echoUrl);
    for (const url of others) expect((await get(url)).statusCode).toBe(200);
    await sim.app.inject({
      method: 'POST',
      url: '/__admin/offline',
      payload: { service, offline: false },
    });
    expect((await get(echoUrl)).statusCode).toBe(200);
  });
});

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('answers broken off in the body', () => {
  const pdfUrl = '/payslips/payslip/v2/download?employeeId=2311&payrollDate=2025-06-25';
  let address: string;
  let token: string;
  beforeEach(async () => {
    token = await sim.register('device-1', 'emp1');
    address = await sim.app.listen({ port: 0, host: '127.0.0.1' });
  });

  it.each([
    ['cut', 'ends the connection'],
    ['stall', 'holds the rest back'],
  ])('%s sends the headers and half the body, then %s', async (kind) => {
    await addFault({ path: '/payslips/payslip/v2/download', kind });
    const abort = new AbortController();
    const response = await fetch(`${address}${pdfUrl}`, {
      headers: { authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    expect(response.status).toBe(200);
    const announced = Number(response.headers.get('content-length'));
    const reader = response.body?.getReader();
    if (!reader) throw new Error('no body');
    // Read what comes until the connection ends or nothing more arrives for a while.
    let received = 0;
    let ending: 'cut' | 'stall' | 'whole';
    for (;;) {
      const next = await Promise.race([
        reader.read().then(
          (chunk) => chunk,
          () => 'cut' as const,
        ),
        sleepMs(500).then(() => 'stall' as const),
      ]);
      if (next === 'cut' || next === 'stall') {
        ending = next;
        break;
      }
      if (next.done) {
        ending = 'whole';
        break;
      }
      received += next.value.byteLength;
    }
    abort.abort();
    expect([ending, received]).toEqual([kind, Math.floor(announced / 2)]);
    const whole = await fetch(`${address}${pdfUrl}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The next answer is whole (the PDF is drawn anew, so its size may differ by a byte).
    const wholeSize = (await whole.arrayBuffer()).byteLength;
    expect(wholeSize).toBe(Number(whole.headers.get('content-length')));
    expect(wholeSize).toBeGreaterThan(received);
  });
});

function sleepMs(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

describe('latency and the request journal', () => {
  const journal = async () =>
    (await get('/__admin/journal')).json<
      { method: string; path: string; body: unknown; arrived: number; answered: number }[]
    >();

  it('holds back every service answer, also an offline one, and not the admin API', async () => {
    await sim.app.inject({ method: 'POST', url: '/__admin/latency', payload: { ms: 200 } });
    await sim.app.inject({
      method: 'POST',
      url: '/__admin/offline',
      payload: { service: 'roster', offline: true },
    });
    for (const [url, status] of [
      [echo, 200],
      ['/roster/health/v2/echo', 503],
    ] as const) {
      const started = Date.now();
      expect((await get(url)).statusCode).toBe(status);
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    }
    const started = Date.now();
    await get('/__admin/faults');
    expect(Date.now() - started).toBeLessThan(190);

    await sim.app.inject({ method: 'POST', url: '/__admin/reset' });
    const after = Date.now();
    await get();
    expect(Date.now() - after).toBeLessThan(190);
  });

  it('notes each request with its body and tells overlapping requests from successive ones', async () => {
    await addFault({ path: echo, kind: 'delay', delayMs: 100, times: 2 });
    await Promise.all([get(), get()]);
    await sim.app.inject({
      method: 'POST',
      url: '/payslips/device/V2/createToken',
      payload: { deviceId: 'nobody', bundleId: 'com.korvane.wagebook', versionNo: '1.1.6' },
    });

    const entries = await journal();
    const [first, second, third] = entries.map((entry) => ({ ...entry }));
    if (!first || !second || !third)
      throw new Error(`Three requests expected: ${String(entries.length)}`);
    expect([first.path, second.path, third.path]).toStrictEqual([
      echo,
      echo,
      '/payslips/device/V2/createToken',
    ]);
    // The two echoes were in flight together; the token request came after both.
    expect(second.arrived).toBeLessThan(first.answered);
    expect(third.arrived).toBeGreaterThan(Math.max(first.answered, second.answered));
    expect(third.body).toStrictEqual({
      deviceId: 'nobody',
      bundleId: 'com.korvane.wagebook',
      versionNo: '1.1.6',
    });

    await sim.app.inject({ method: 'DELETE', url: '/__admin/journal' });
    expect(await journal()).toStrictEqual([]);
  });
});
