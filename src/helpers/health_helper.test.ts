import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoopbackServer } from '../testing/loopback_server';
import { appSettings } from './app_settings';
import { getDio, type DioLimits } from './dio_helper';
import { HealthHelper } from './health_helper';
import { pointServicesAt } from '../testing/service_addresses';

let server: LoopbackServer;
let limitsAsked: DioLimits[];
/**
 * Real clients whose seconds last 100 ms: a 5-second limit is over in half a second, and a busy
 * machine still answers well within it.
 */
let helper: HealthHelper;

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  pointServicesAt(server.origin);
  limitsAsked = [];
  helper = new HealthHelper((limits) => {
    limitsAsked.push(limits ?? {});
    return getDio(limits, 100);
  });
});

const checks = [
  [
    'isPayslipsOnline',
    'Korvane Payslips WebApi: echo result',
    '/payslips/health/v2/echo',
    { connectTimeout: 30, receiveTimeout: 60 },
  ],
  [
    'isRosterOnline',
    'Korvane Roster WebApi: echo result',
    '/roster/health/v2/echo',
    { connectTimeout: 5, receiveTimeout: 5 },
  ],
  [
    'isLeaveOnline',
    'Korvane Leave WebApi: echo result',
    '/leave/health/v2/echo',
    { connectTimeout: 5, receiveTimeout: 5 },
  ],
] as const;

describe.each(checks)('%s', (check, echo, path, limits) => {
  it('is online for its exact echo, asked at its own address with its limits', async () => {
    server.enqueue({ body: { message: echo } });
    await expect(helper[check]()).resolves.toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path });
    expect(server.requests[0]?.headers).not.toHaveProperty('authorization');
    expect(limitsAsked).toEqual([limits]);
  });

  it.each([
    ['another letter case', { body: { message: echo.toUpperCase() } }],
    ['a trailing space', { body: { message: `${echo} ` } }],
    ["another service's echo", { body: { message: 'Korvane Other WebApi: echo result' } }],
    ['a message that is not a string', { body: { message: 1 } }],
    ['a body that is not JSON', { body: 'ok' }],
    ['status 500', { status: 500, body: { message: echo } }],
    ['a dropped connection', { drop: true }],
  ])('is offline for %s', async (_name, reply) => {
    server.enqueue(reply);
    await expect(helper[check]()).resolves.toBe(false);
  });
});

describe('time limits', () => {
  it.each([
    ['headers', { headerDelayMs: 1_000 }],
    ['body', { bodyDelayMs: 1_000 }],
  ])('a roster echo whose %s come later than 5 seconds is offline', async (_part, delay) => {
    server.enqueue({ body: { message: 'Korvane Roster WebApi: echo result' }, ...delay });
    await expect(helper.isRosterOnline()).resolves.toBe(false);
  });

  it('a payslips echo that slow is still online', async () => {
    server.enqueue({
      body: { message: 'Korvane Payslips WebApi: echo result' },
      headerDelayMs: 1_000,
    });
    await expect(helper.isPayslipsOnline()).resolves.toBe(true);
  });
});

describe('addresses', () => {
  it('follow a payslips address moved by a settings refresh', async () => {
    appSettings().payslipsUri = server.base('moved/');
    server.enqueue({ body: { message: 'Korvane Payslips WebApi: echo result' } });
    await helper.isPayslipsOnline();
    expect(server.requests[0]?.path).toBe('/moved/health/v2/echo');
  });

  it('an address where nothing listens is offline, not a failure', async () => {
    const closed = await LoopbackServer.start();
    appSettings().payslipsUri = closed.base();
    await closed.close();
    await expect(new HealthHelper().isPayslipsOnline()).resolves.toBe(false);
  });
});
