import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../seed';
import { testSimulator, type TestSimulator } from '../testing';

let sim: TestSimulator;
beforeEach(async () => {
  sim = await testSimulator();
});
afterEach(() => sim.app.close());

const bundleId = 'com.korvane.wagebook';

function createToken(deviceId: string, bundle = bundleId) {
  return sim.app.inject({
    method: 'POST',
    url: '/payslips/device/V2/createToken',
    payload: { deviceId, bundleId: bundle, versionNo: '1.1.6' },
  });
}

function register(
  deviceId: string,
  fields: Partial<Record<'employeeCode' | 'idNumber' | 'cellNo', string>>,
  isConfirmed = false,
) {
  return sim.app.inject({
    method: 'POST',
    url: '/payslips/device/v2/register',
    payload: {
      deviceId,
      bundleId,
      employeeCode: demo.emp1.employeeCode,
      idNumber: demo.emp1.idNumber,
      cellNo: demo.emp1.cellNo,
      model: 'Pixel 7',
      isConfirmed,
      versionNo: '1.1.6',
      ...fields,
    },
  });
}

interface Envelope<T> {
  success: boolean;
  result: T | null;
  errors:
    { type: number; fieldName: string | null; error: string; stackTrace: string | null }[] | null;
}
interface Registered {
  accountId: string;
  fullname: string | null;
  apiToken: string | null;
  mustConfirm: boolean;
  confirmMessage: string | null;
}

const settingsUrl = (accountId: string) =>
  `/payslips/settings/v2/getPayslipAppSettings/${accountId}`;

describe('createToken', () => {
  it('refuses an unknown device with a message beginning "Your device was not found"', async () => {
    const body = (await createToken('never-registered')).json<Envelope<unknown>>();
    expect(body.success).toBe(false);
    expect(body.errors?.[0]?.error.startsWith('Your device was not found')).toBe(true);
  });

  it.each([
    [true, (token: string) => token.startsWith('"') && token.endsWith('"')],
    [false, (token: string) => !token.includes('"')],
  ])(
    'with quote wrapping %s issues a token that works once unquoted',
    async (quoteWrapping, shape) => {
      await sim.app.close();
      sim = await testSimulator({ quoteWrapping });
      await sim.register('device-1');
      const body = (await createToken('device-1')).json<Envelope<{ token: string }>>();
      const token = body.result?.token ?? '';
      expect(shape(token)).toBe(true);
      const settings = await sim.authed(token.replaceAll('"', ''), {
        method: 'GET',
        url: settingsUrl(demo.emp1.accountId),
      });
      expect(settings.statusCode).toBe(200);
    },
  );

  it('refuses another application bundle', async () => {
    await sim.register('device-1');
    expect(
      (await createToken('device-1', 'com.example.other')).json<Envelope<unknown>>().success,
    ).toBe(false);
  });

  it('exists only with the capital V', async () => {
    const response = await sim.app.inject({
      method: 'POST',
      url: '/payslips/device/v2/createToken',
      payload: { deviceId: 'x', bundleId, versionNo: '1.1.6' },
    });
    expect(response.statusCode).toBe(404);
  });

  it('issues tokens that expire after their time to live', async () => {
    await sim.app.close();
    sim = await testSimulator({ tokenTtlSeconds: 2 });
    const token = await sim.register('device-1');
    const ask = () => sim.authed(token, { method: 'GET', url: settingsUrl(demo.emp1.accountId) });
    sim.clock.now += 1_900;
    expect((await ask()).statusCode).toBe(200);
    sim.clock.now += 200;
    expect((await ask()).statusCode).toBe(401);
  });
});

describe('register', () => {
  it.each([
    ['an unknown employee number', { employeeCode: 'EMP999' }],
    ['a wrong ID number', { idNumber: '8001015009088' }],
    ['another phone number', { cellNo: '0820000000' }],
    ['an empty employee number', { employeeCode: '' }],
  ])('refuses %s with a service message', async (_name, fields) => {
    const body = (await register('device-1', fields)).json<Envelope<Registered>>();
    expect(body.success).toBe(false);
    expect(body.errors?.[0]?.error).toMatch(/could not find an employee/);
  });

  it.each([
    ['lower-case employee number', { employeeCode: 'emp001' }],
    ['international phone number', { cellNo: '+27 82 123 4567' }],
  ])('accepts a %s', async (_name, fields) => {
    const body = (await register('device-1', fields)).json<Envelope<Registered>>();
    expect(body.result).toMatchObject({
      accountId: demo.emp1.accountId,
      mustConfirm: false,
      confirmMessage: null,
    });
  });

  it('issues a token and the name for a free account', async () => {
    const body = (await register('device-1', {})).json<Envelope<Registered>>();
    expect(body.success).toBe(true);
    expect(body.result).toMatchObject({
      accountId: demo.emp1.accountId,
      fullname: 'Thabo Mokoena',
      mustConfirm: false,
    });
    // apiToken is used as received, so it is never wrapped in quotes.
    expect(body.result?.apiToken).toMatch(/^[0-9a-f]+$/);
  });

  it('asks to confirm a move from another phone, and moves the account when confirmed', async () => {
    const oldToken = await sim.register('old-phone', 'emp1');
    const ask = (await register('new-phone', {})).json<Envelope<Registered>>();
    expect(ask.success).toBe(true);
    expect(ask.result).toMatchObject({ mustConfirm: true, apiToken: null });
    expect(ask.result?.confirmMessage).toMatch(/another device/);
    // Nothing moved yet: the old phone still works.
    expect(
      (await sim.authed(oldToken, { method: 'GET', url: settingsUrl(demo.emp1.accountId) }))
        .statusCode,
    ).toBe(200);

    const confirmed = (await register('new-phone', {}, true)).json<Envelope<Registered>>();
    expect(confirmed.result).toMatchObject({ mustConfirm: false, accountId: demo.emp1.accountId });
    const newToken = confirmed.result?.apiToken ?? '';
    expect(
      (await sim.authed(newToken, { method: 'GET', url: settingsUrl(demo.emp1.accountId) }))
        .statusCode,
    ).toBe(200);
    expect(
      (await sim.authed(oldToken, { method: 'GET', url: settingsUrl(demo.emp1.accountId) }))
        .statusCode,
    ).toBe(401);
    const old = (await createToken('old-phone')).json<Envelope<unknown>>();
    expect(old.errors?.[0]?.error.startsWith('Your device was not found')).toBe(true);
  });

  it('asks to confirm for EMP002, who is on another phone in the demo data', async () => {
    const body = (
      await register('device-1', {
        employeeCode: demo.emp2.employeeCode,
        idNumber: demo.emp2.idNumber,
        cellNo: demo.emp2.cellNo,
      })
    ).json<Envelope<Registered>>();
    expect(body.result).toMatchObject({ accountId: demo.emp2.accountId, mustConfirm: true });
  });

  it('registers the same phone again without asking', async () => {
    await sim.register('device-1');
    const body = (await register('device-1', {})).json<Envelope<Registered>>();
    expect(body.result?.mustConfirm).toBe(false);
  });
});

describe('getDevice, activate, updateFcm, delete', () => {
  const getDevice = (deviceId: string) =>
    sim.app.inject({ method: 'GET', url: `/payslips/device/v2/getDevice/${deviceId}` });

  it('answers the all-zero id for an unknown device', async () => {
    const response = await getDevice('nobody');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      id: '00000000-0000-0000-0000-000000000000',
      fullname: null,
      phoneNo: null,
      apiToken: null,
    });
  });

  it('answers the account, name, phone and a working token for a known device', async () => {
    await sim.register('device-1');
    const body = (await getDevice('device-1')).json<{
      id: string;
      fullname: string;
      phoneNo: string;
      apiToken: string;
    }>();
    expect(body).toMatchObject({
      id: demo.emp1.accountId,
      fullname: 'Thabo Mokoena',
      phoneNo: demo.emp1.cellNo,
    });
    // Wrapped in double quotes (the switch is on by default), like createToken's token.
    expect(body.apiToken).toMatch(/^".+"$/);
    const token = body.apiToken.replaceAll('"', '');
    expect(
      (await sim.authed(token, { method: 'GET', url: settingsUrl(demo.emp1.accountId) }))
        .statusCode,
    ).toBe(200);
  });

  it.each([
    [
      'activate',
      '/payslips/device/v2/activate',
      { deviceId: 'device-1', BundleId: bundleId, VersionNo: '1.1.6' },
    ],
    ['updateFcm', '/payslips/device/v2/updateFcm', { deviceId: 'device-1', fcmToken: 'web-123' }],
    ['delete', '/payslips/device/v2/delete', { deviceId: 'device-1', BundleId: bundleId }],
  ])(
    '%s succeeds for a known device without a token and refuses an unknown one',
    async (_name, url, payload) => {
      await sim.register('device-1');
      const known = await sim.app.inject({ method: 'POST', url, payload });
      expect(known.json<Envelope<null>>()).toEqual({ success: true, result: null, errors: [] });
      const unknown = await sim.app.inject({
        method: 'POST',
        url,
        payload: { ...payload, deviceId: 'nobody' },
      });
      expect(
        unknown.json<Envelope<null>>().errors?.[0]?.error.startsWith('Your device was not found'),
      ).toBe(true);
    },
  );

  it.each([
    [
      'activate with a small "b"',
      '/payslips/device/v2/activate',
      { deviceId: 'd', bundleId, VersionNo: '1.1.6' },
    ],
    ['delete with a small "b"', '/payslips/device/v2/delete', { deviceId: 'd', bundleId }],
    [
      'createToken with a capital "B"',
      '/payslips/device/V2/createToken',
      { deviceId: 'd', BundleId: bundleId, versionNo: '1' },
    ],
    [
      'register without isConfirmed',
      '/payslips/device/v2/register',
      {
        deviceId: 'd',
        bundleId,
        employeeCode: 'EMP001',
        idNumber: '1',
        cellNo: '1',
        model: 'm',
        versionNo: '1',
      },
    ],
    [
      'register with isConfirmed as text',
      '/payslips/device/v2/register',
      {
        deviceId: 'd',
        bundleId,
        employeeCode: 'EMP001',
        idNumber: '1',
        cellNo: '1',
        model: 'm',
        isConfirmed: 'false',
        versionNo: '1',
      },
    ],
  ])('refuses %s with 400', async (_name, url, payload) => {
    expect((await sim.app.inject({ method: 'POST', url, payload })).statusCode).toBe(400);
  });

  it('remembers the push token from updateFcm', async () => {
    await sim.register('device-1');
    await sim.app.inject({
      method: 'POST',
      url: '/payslips/device/v2/updateFcm',
      payload: { deviceId: 'device-1', fcmToken: 'web-abc' },
    });
    expect(sim.state.device('device-1')?.fcmToken).toBe('web-abc');
  });

  it('delete ends the device: its token stops working and getDevice no longer knows it', async () => {
    const token = await sim.register('device-1');
    await sim.app.inject({
      method: 'POST',
      url: '/payslips/device/v2/delete',
      payload: { deviceId: 'device-1', BundleId: bundleId },
    });
    expect(
      (await sim.authed(token, { method: 'GET', url: settingsUrl(demo.emp1.accountId) }))
        .statusCode,
    ).toBe(401);
    expect((await getDevice('device-1')).json<{ id: string }>().id).toBe(
      '00000000-0000-0000-0000-000000000000',
    );
  });
});
