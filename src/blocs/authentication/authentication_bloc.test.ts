import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from './authentication_bloc';
import { AuthenticationStarted } from './authentication_event';
import {
  AuthenticationError,
  AuthenticationFailure,
  AuthenticationOffline,
  AuthenticationSuccess,
  type AuthenticationState,
} from './authentication_state';
import { PayslipDate } from '../../database/entities/payslip_date';
import { DeviceInfo } from '../../helpers/device_info';
import { EchoAhead } from '../../helpers/echo_ahead';
import { HealthHelper } from '../../helpers/health_helper';
import { session } from '../../helpers/session';
import { CommandException } from '../../models/command_exception';
import { AccountRepository } from '../../repositories/account_repository';
import type { CreateTokenResult, DeviceResult } from '../../services/auth_records';
import { demo } from '../../../simulator/seed';
import {
  fixedDevice,
  startSimulatorWorld,
  testDeviceId,
  type SimulatorWorld,
} from '../../testing/simulator_world';
import { recordStates } from '../../testing/state_recorder';

let world: SimulatorWorld;

const tokenPath = '/payslips/device/V2/createToken';

beforeEach(async () => {
  world = await startSimulatorWorld();
});

afterEach(async () => {
  await world.close();
});

async function authenticate(
  accounts: AccountRepository = world.accounts,
  device: DeviceInfo = fixedDevice(),
): Promise<AuthenticationState[]> {
  const bloc = new AuthenticationBloc(accounts, world.mainMenu, device);
  const states = recordStates(bloc);
  bloc.add(new AuthenticationStarted());
  await bloc.settled();
  bloc.close();
  return states.seen;
}

/** Whether the payslips service takes this header value for the account's data. */
async function acceptedByService(authorization: string): Promise<boolean> {
  const answer = await world.simulator.app.inject({
    method: 'GET',
    url: `/payslips/settings/v2/getPayslipAppSettings/${demo.emp1.accountId}`,
    headers: { authorization },
  });
  return answer.statusCode === 200;
}

/** A local account row as an earlier start or registration left it. */
async function storeLocalAccount(): Promise<void> {
  session.deviceId = testDeviceId;
  await world.accounts.saveAccount(demo.emp1.accountId, demo.emp1.fullName, demo.emp1.cellNo);
  session.reset();
}

describe('authentication with a local account', () => {
  it('starts offline with an empty authorization when the payslips service does not answer', async () => {
    await storeLocalAccount();
    await world.admin('offline', { service: 'payslips', offline: true });

    expect(await authenticate()).toStrictEqual([new AuthenticationSuccess()]);
    expect(session).toMatchObject({
      deviceId: testDeviceId,
      accountId: demo.emp1.accountId,
      fullName: demo.emp1.fullName,
      authorization: '',
    });
  });

  it('online, takes a fresh token and stores it without the quotes the service wraps it in', async () => {
    await world.simulator.register(testDeviceId);
    await storeLocalAccount();

    expect(await authenticate()).toStrictEqual([new AuthenticationSuccess()]);
    expect(session.authorization).toMatch(/^Bearer [^"\s]+$/);
    expect(await acceptedByService(session.authorization)).toBe(true);
  });

  it('sends a device the service no longer knows to registration and forgets the local account with its records', async () => {
    await storeLocalAccount();
    await world.mainMenu.createLocal();
    await world.database.payslipDateDao.insertPayslipDate(
      new PayslipDate({
        employeeId: 1207,
        employerName: 'Korvane Retail (Pty) Ltd',
        payrollDate: '2024-01-25',
        displayPayrollDate: '25 January 2024',
        checksum: 'c1',
      }),
    );

    expect(await authenticate()).toStrictEqual([new AuthenticationFailure()]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await world.database.accountDao.getAccountByDeviceId(testDeviceId)).toBeUndefined();
    expect(await world.database.payslipDateDao.getList()).toEqual([]);
    expect(await world.mainMenu.getLocal()).toBeUndefined();
  });

  it.each<[string, AuthenticationState]>([
    ['Your device was not found', new AuthenticationFailure()],
    ['Your device was not found!!! (code 17)', new AuthenticationFailure()],
    [
      'This account is suspended.',
      new AuthenticationError('This account is suspended.', testDeviceId),
    ],
    [
      'your device was not found',
      new AuthenticationError('your device was not found', testDeviceId),
    ],
  ])('a token refused with "%s"', async (message, expected) => {
    await storeLocalAccount();
    const refusing = new (class extends AccountRepository {
      override getToken(): Promise<CreateTokenResult> {
        return Promise.reject(new CommandException(message));
      }
    })(world.database.accountDao, fixedDevice());

    expect(await authenticate(refusing)).toStrictEqual([expected]);
  });

  it.each([
    ['an empty token gives the empty authorization', '', ''],
    ['every double quote is removed', '"ab"c"', 'Bearer abc'],
  ])('%s', async (_case, token, authorization) => {
    await storeLocalAccount();
    const issuing = new (class extends AccountRepository {
      override getToken(): Promise<CreateTokenResult> {
        return Promise.resolve({ token });
      }
    })(world.database.accountDao, fixedDevice());

    expect(await authenticate(issuing)).toStrictEqual([new AuthenticationSuccess()]);
    expect(session.authorization).toBe(authorization);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a dropped connection', { kind: 'drop' }],
    ['status 500', { kind: 'status', status: 500 }],
    ['status 502', { kind: 'status', status: 502 }],
    ['a cut-off body', { kind: 'malformed' }],
    ['an empty body', { kind: 'empty' }],
    ['a body of the wrong types', { kind: 'wrongType' }],
  ])(
    'a token request failing with %s starts offline over the stored account',
    async (_case, fault) => {
      await world.simulator.register(testDeviceId);
      await storeLocalAccount();
      await world.admin('faults', { path: tokenPath, times: null, ...fault });

      const states = await authenticate();
      expect(states).toHaveLength(1);
      expect(states[0]).toBeInstanceOf(AuthenticationOffline);
      expect((states[0] as AuthenticationOffline).reason).not.toBe('');
      expect(session).toMatchObject({
        deviceId: testDeviceId,
        accountId: demo.emp1.accountId,
        fullName: demo.emp1.fullName,
        authorization: '',
      });
    },
  );

  it('keeps the error screen for a token request answered 401 even after its refresh', async () => {
    await world.simulator.register(testDeviceId);
    await storeLocalAccount();
    await world.admin('faults', { path: tokenPath, kind: 'status', status: 401, times: null });

    expect(await authenticate()).toStrictEqual([
      new AuthenticationError('The service answered with status 401', testDeviceId),
    ]);
  });
});

describe('authentication without a local account', () => {
  it('says the service is not accessible when it does not answer', async () => {
    await world.admin('offline', { service: 'payslips', offline: true });

    expect(await authenticate()).toStrictEqual([
      new AuthenticationError('Payslips Web API is not accessible', testDeviceId),
    ]);
  });

  it('sends a device the service does not know to registration', async () => {
    expect(await authenticate()).toStrictEqual([new AuthenticationFailure()]);
    expect(await world.mainMenu.getLocal()).toBeUndefined();
  });

  it('rebuilds the account of a device the service knows, with its menu row, and activates it', async () => {
    await world.simulator.register(testDeviceId);

    expect(await authenticate()).toStrictEqual([new AuthenticationSuccess()]);
    expect(await world.database.accountDao.getAccountByDeviceId(testDeviceId)).toMatchObject({
      id: testDeviceId,
      accountId: demo.emp1.accountId,
      fullName: demo.emp1.fullName,
      cellNo: demo.emp1.cellNo,
    });
    expect(await world.mainMenu.getLocal()).toMatchObject({
      hasPayslip: false,
      hasMessage: false,
      hasAnnounce: false,
    });
    expect(world.simulator.state.deviceOfAccount(demo.emp1.accountId)).toMatchObject({
      deviceId: testDeviceId,
      isActivated: true,
    });
    expect(session.authorization).toMatch(/^Bearer [^"\s]+$/);
    expect(await acceptedByService(session.authorization)).toBe(true);
    expect(session.accountId).toBe(demo.emp1.accountId);
  });

  it.each(['fullname', 'phoneNo', 'apiToken'] as const)(
    'shows the error screen for a device record without "%s" and stores nothing',
    async (missing) => {
      const record: DeviceResult = {
        id: demo.emp1.accountId,
        fullname: demo.emp1.fullName,
        phoneNo: demo.emp1.cellNo,
        apiToken: 'token',
        [missing]: undefined,
      };
      const knowing = new (class extends AccountRepository {
        override getDevice(): Promise<DeviceResult | undefined> {
          return Promise.resolve(record);
        }
      })(world.database.accountDao, fixedDevice());

      expect(await authenticate(knowing)).toStrictEqual([
        new AuthenticationError(`Error: The device record has no "${missing}"`, testDeviceId),
      ]);
      expect(await world.database.accountDao.getAccountByDeviceId(testDeviceId)).toBeUndefined();
    },
  );
});

it('shows the error screen when the device identifier cannot be read', async () => {
  const broken = new DeviceInfo({
    identifier: () => Promise.reject(new Error('no identity service')),
    model: () => Promise.resolve(''),
  });

  const states = await authenticate(world.accounts, broken);
  expect(states).toHaveLength(1);
  expect(states[0]).toBeInstanceOf(AuthenticationError);
  expect((states[0] as AuthenticationError).message).toContain('no identity service');
});

describe('authentication with the echo sent ahead', () => {
  const echo = '/payslips/health/v2/echo';
  const echoes = () => world.simulator.state.journal.filter((entry) => entry.path === echo).length;

  async function startWithEchoAhead(
    device: DeviceInfo,
    starts = 1,
  ): Promise<AuthenticationState[]> {
    const ahead = new EchoAhead();
    ahead.send();
    const bloc = new AuthenticationBloc(
      world.accounts,
      world.mainMenu,
      device,
      new HealthHelper(),
      ahead,
    );
    const states = recordStates(bloc);
    for (let start = 0; start < starts; start += 1) {
      bloc.add(new AuthenticationStarted());
      await bloc.settled();
    }
    bloc.close();
    return states.seen;
  }

  // The echo sent ahead has its answer before the steps that come first in order fail or decide.
  it.each<[string, { offline?: boolean; account?: boolean; brokenDevice?: boolean }, string]>([
    ['an unreadable identifier, the echo answered', { brokenDevice: true }, 'identifier'],
    ['an offline echo, no account', { offline: true }, 'Payslips Web API is not accessible'],
    ['an offline echo, a local account', { offline: true, account: true }, 'AuthenticationSuccess'],
  ])('%s: the state of the steps one after the other', async (_case, given, expected) => {
    if (given.account === true) await storeLocalAccount();
    if (given.offline === true)
      await world.admin('offline', { service: 'payslips', offline: true });
    const device =
      given.brokenDevice === true
        ? new DeviceInfo({
            identifier: () => Promise.reject(new Error('no identity service')),
            model: () => Promise.resolve(''),
          })
        : fixedDevice();
    world.simulator.state.journal = [];

    const states = await startWithEchoAhead(device);

    expect(states).toHaveLength(1);
    const [state] = states;
    const text = state instanceof AuthenticationError ? state.message : state?.constructor.name;
    expect(text).toContain(expected);
    await vi.waitFor(() => expect(echoes()).toBe(1));
  });

  it('takes the echo sent ahead once; a later start asks again', async () => {
    await storeLocalAccount();
    await world.admin('offline', { service: 'payslips', offline: true });
    world.simulator.state.journal = [];
    expect(await startWithEchoAhead(fixedDevice(), 2)).toStrictEqual([new AuthenticationSuccess()]);
    expect(echoes()).toBe(2);
  });
});
