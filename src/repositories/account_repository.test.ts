import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/database';
import { RecordingDriver } from '../testing/database_support';
import { getDio, setTokenSource } from '../helpers/dio_helper';
import { emptyGuid, session } from '../helpers/session';
import { CommandException } from '../models/command_exception';
import { UnexplainedRefusal } from '../models/service_failure';
import { LoopbackServer } from '../testing/loopback_server';
import { PayslipsClient } from '../services/payslips_client';
import { accountTokenSource, AccountRepository, bundleId } from './account_repository';
import { pointServicesAt } from '../testing/service_addresses';

let server: LoopbackServer;
let driver: RecordingDriver;
let database: AppDatabase;
let repository: AccountRepository;

beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  pointServicesAt(server.origin);
  session.reset();
  session.deviceId = 'device-1';
  driver = new RecordingDriver();
  database = await AppDatabase.open(driver.factory());
  // Device identity is the one part faked: this machine is no phone.
  repository = new AccountRepository(database.accountDao, {
    model: () => Promise.resolve('Google, Pixel 8'),
  });
});
afterEach(async () => {
  setTokenSource(undefined);
  await database.close();
});

const sentBody = (index = 0): unknown => JSON.parse(server.requests[index]?.body ?? 'null');
const refusal = {
  success: false,
  errors: [
    { type: 1, error: 'Your device was not found.' },
    { type: 1, error: 'Register again.' },
  ],
};

describe('the local account', () => {
  it('saveAccount leaves exactly one row, keyed by this device', async () => {
    await repository.saveAccount('acc-old', 'Old Name', '0820000000');
    session.deviceId = 'device-2';
    await repository.saveAccount('acc-new', 'Thandi Nkosi', '0821234567');

    const rows = await driver.query('SELECT * FROM Account');
    expect(rows).toHaveLength(1);
    await expect(repository.getAccountById('device-2')).resolves.toMatchObject({
      id: 'device-2',
      accountId: 'acc-new',
      fullName: 'Thandi Nkosi',
      cellNo: '0821234567',
    });
    await expect(repository.getAccountById('device-1')).resolves.toBeUndefined();
  });

  it('deleteAll leaves no account, and no phone unlock set up for it', async () => {
    await repository.saveAccount('acc', 'Name', '082');
    await driver.execute("INSERT INTO DeviceUnlock VALUES (1, 'credential-1', 0, 0)");
    await repository.deleteAll();
    await expect(driver.query('SELECT * FROM Account')).resolves.toEqual([]);
    await expect(driver.query('SELECT * FROM DeviceUnlock')).resolves.toEqual([]);
  });

  describe('on a phone handed from one employee to another', () => {
    /**
     * A payslip, its date, a setting, the menu flags and the phone's unlock, as the signed-in
     * employee left them.
     */
    async function storeRecordsOfTheAccount(): Promise<void> {
      for (const sql of [
        "INSERT INTO PayslipDate VALUES (7, 'Acme', '2024-03-25', '25 March 2024', 'c1')",
        "INSERT INTO Payslip VALUES (7, '2024-03-25', '25 March 2024', 1, 2, 3, 4, 5, 6, 0, 1)",
        "INSERT INTO PayslipEarning VALUES (3, 7, '2024-03-25', 1, 30, 'Basic', 1)",
        "INSERT INTO AppSetting VALUES ('LinkPassword', 'secret')",
        'INSERT INTO MainMenu VALUES (1, 1, 1, 1)',
        "INSERT INTO DeviceUnlock VALUES (1, 'credential-1', 2, 0)",
      ]) {
        await driver.execute(sql);
      }
    }

    async function recordsLeft(): Promise<number> {
      let count = 0;
      for (const table of [
        'PayslipDate',
        'Payslip',
        'PayslipEarning',
        'AppSetting',
        'MainMenu',
        'DeviceUnlock',
      ]) {
        const [row] = await driver.query(`SELECT COUNT(*) AS n FROM ${table}`);
        count += Number(row?.n);
      }
      return count;
    }

    it.each<[string, () => Promise<void>, number]>([
      [
        'the same account saved again keeps them',
        () => repository.saveAccount('acc-1', 'A', '1'),
        6,
      ],
      ['another account removes them', () => repository.saveAccount('acc-2', 'B', '2'), 0],
      [
        'an account saved after the stored one was deleted removes them',
        async () => {
          await repository.deleteAll();
          await repository.saveAccount('acc-1', 'A', '1');
        },
        0,
      ],
      ['forgetting the account removes them with it', () => repository.forgetAccount(), 0],
    ])('%s', async (_case, change, left) => {
      await repository.saveAccount('acc-1', 'A', '1');
      await storeRecordsOfTheAccount();
      await change();
      expect(await recordsLeft()).toBe(left);
    });
  });
});

describe('the device service', () => {
  it('getToken sends the device, the bundle and the version, and gives the token as sent', async () => {
    server.enqueue({ body: { success: true, result: { token: '"abc"' } } });
    await expect(repository.getToken('device-9')).resolves.toEqual({ token: '"abc"' });
    expect(server.requests[0]?.path).toBe('/payslips/device/V2/createToken');
    expect(sentBody()).toEqual({ deviceId: 'device-9', bundleId, versionNo: '1.1.6' });
  });

  it('register waits for the model and sends the session device with the typed texts', async () => {
    server.enqueue({
      body: {
        success: true,
        result: { accountId: 'acc', mustConfirm: true, confirmMessage: 'Move?' },
      },
    });
    await expect(
      repository.register('EMP001', '8001015009087', '0821234567', true),
    ).resolves.toEqual({
      accountId: 'acc',
      fullname: undefined,
      apiToken: undefined,
      mustConfirm: true,
      confirmMessage: 'Move?',
    });
    expect(server.requests[0]?.body).toBe(
      JSON.stringify({
        deviceId: 'device-1',
        bundleId,
        employeeCode: 'EMP001',
        idNumber: '8001015009087',
        cellNo: '0821234567',
        model: 'Google, Pixel 8',
        isConfirmed: true,
        versionNo: '1.1.6',
      }),
    );
  });

  it('getDevice of an unknown device is none, not a failure', async () => {
    server.enqueue({ body: { id: emptyGuid, fullname: null, phoneNo: null, apiToken: null } });
    await expect(repository.getDevice('device-1')).resolves.toBeUndefined();
  });

  it('getDevice of a known device is the device', async () => {
    server.enqueue({ body: { id: 'acc', fullname: 'Thandi', phoneNo: '082', apiToken: 't' } });
    await expect(repository.getDevice('device-1')).resolves.toMatchObject({
      id: 'acc',
      apiToken: 't',
    });
  });

  it.each([
    [
      'activateDevice',
      () => repository.activateDevice(),
      'device/v2/activate',
      { deviceId: 'device-1', BundleId: bundleId, VersionNo: '1.1.6' },
    ],
    [
      'updateFcmToken',
      () => repository.updateFcmToken('device-1', 'push-1'),
      'device/v2/updateFcm',
      { deviceId: 'device-1', fcmToken: 'push-1' },
    ],
    [
      'deleteDevice',
      () => repository.deleteDevice(),
      'device/v2/delete',
      { deviceId: 'device-1', BundleId: bundleId },
    ],
  ])('%s sends its request and accepts a success', async (_name, call, path, body) => {
    server.enqueue({ body: { success: true } });
    await expect(call()).resolves.toBeUndefined();
    expect(server.requests[0]?.path).toBe(`/payslips/${path}`);
    expect(server.requests[0]?.headers).not.toHaveProperty('authorization');
    expect(sentBody()).toEqual(body);
  });

  it.each([
    ['getToken', () => repository.getToken('device-1')],
    ['register', () => repository.register('a', 'b', 'c', false)],
    ['activateDevice', () => repository.activateDevice()],
    ['updateFcmToken', () => repository.updateFcmToken('device-1', 'p')],
    ['deleteDevice', () => repository.deleteDevice()],
  ])('%s raises the joined messages of a refusal', async (_name, call) => {
    server.enqueue({ body: refusal });
    await expect(call()).rejects.toThrow(
      new CommandException('Your device was not found.\nRegister again.'),
    );
  });

  it('a refusal without errors is a failure, but not a CommandException', async () => {
    server.enqueue({ body: { success: false } });
    await expect(repository.activateDevice()).rejects.toBeInstanceOf(UnexplainedRefusal);
  });

  it('asks the payslips address of the moment', async () => {
    pointServicesAt(server.origin, { VITE_PAYSLIPS_URI: server.base('elsewhere/') });
    server.enqueue({ body: { id: emptyGuid } });
    await repository.getDevice('d');
    expect(server.requests[0]?.path).toBe('/elsewhere/device/v2/getDevice/d');
  });
});

describe('the token refresh over the account repository', () => {
  it('answers a 401 with a token from the device service and repeats the request', async () => {
    setTokenSource(accountTokenSource(() => database.accountDao));
    session.authorization = 'Bearer stale';
    server.enqueue(
      { status: 401, body: { message: 'expired' } },
      { body: { success: true, result: { token: '"new-token"' } } },
      { body: [{ id: 1, name: 'English' }] },
    );

    const languages = await new PayslipsClient(getDio(), server.base('payslips/')).getLanguageList(
      session.authorization,
    );

    expect(languages).toEqual([{ id: 1, name: 'English' }]);
    expect(session.authorization).toBe('Bearer new-token');
    expect(server.requests.map((request) => request.path)).toEqual([
      '/payslips/account/v2/getLanguageList',
      '/payslips/device/V2/createToken',
      '/payslips/account/v2/getLanguageList',
    ]);
    expect(server.requests[2]?.headers.authorization).toBe('Bearer new-token');
  });

  it('fails the request when the device service refuses the token', async () => {
    setTokenSource(accountTokenSource(() => database.accountDao));
    server.enqueue({ status: 401 }, { body: refusal });
    await expect(
      new PayslipsClient(getDio(), server.base('payslips/')).getLanguageList(''),
    ).rejects.toBeInstanceOf(CommandException);
    expect(server.requests).toHaveLength(2);
  });

  it('fails the request when the device service itself answers 401, without refreshing again', async () => {
    setTokenSource(accountTokenSource(() => database.accountDao));
    server.fallback = () => ({ status: 401, body: { message: 'denied' } });
    const failure = await new PayslipsClient(getDio(), server.base('payslips/'))
      .getLanguageList('Bearer stale')
      .catch((error: unknown) => error);

    expect(failure).toMatchObject({ status: 401 });
    expect(server.requests.map((request) => request.path)).toEqual([
      '/payslips/account/v2/getLanguageList',
      '/payslips/device/V2/createToken',
    ]);
  });
});
