import { setBlocObserver } from '../core/bloc';
import { AppDatabase } from '../database/database';
import { resetAppSettings } from '../helpers/app_settings';
import { DeviceInfo } from '../helpers/device_info';
import { setTokenSource } from '../helpers/dio_helper';
import { session } from '../helpers/session';
import { AccountRepository, accountTokenSource } from '../repositories/account_repository';
import { AppSettingRepository } from '../repositories/app_setting_repository';
import { MainMenuRepository } from '../repositories/main_menu_repository';
import { RecordingDriver } from './database_support';
import { pointServicesAt } from './service_addresses';
import { testSimulator, type TestSimulator } from '../../simulator/testing';
import type { SimulatorOptions } from '../../simulator/app';
import { demo } from '../../simulator/seed';

/**
 * The controllers' and repositories' surroundings in tests: the simulator on a loopback port with
 * the app's addresses pointed at it, a fresh SQLite database (its statements recorded), and the
 * real repositories over both.
 */
export interface SimulatorWorld {
  readonly simulator: TestSimulator;
  /** The simulator's origin, ending with "/". */
  readonly base: string;
  readonly driver: RecordingDriver;
  readonly database: AppDatabase;
  readonly accounts: AccountRepository;
  readonly mainMenu: MainMenuRepository;
  readonly settings: AppSettingRepository;
  /** Failures that escaped a controller's handler. */
  readonly escaped: unknown[];
  /** Calls the simulator's admin API; fails the test on an unexpected answer. */
  admin(path: string, body?: object): Promise<unknown>;
  /**
   * Links this test device to EMP001 and leaves the session as a finished registration and
   * authentication do: device, account and bearer token set.
   */
  signIn(): Promise<void>;
  close(): Promise<void>;
}

/** The device this test run pretends to be. */
export const testDeviceId = 'test-device-0001';

export function fixedDevice(identifier = testDeviceId): DeviceInfo {
  return new DeviceInfo({
    identifier: () => Promise.resolve(identifier),
    model: () => Promise.resolve('Test Phone, T1'),
  });
}

/** By default the build's own cipher settings, so link passwords compare as in the app. */
export async function startSimulatorWorld(
  options: SimulatorOptions = { env: {} },
): Promise<SimulatorWorld> {
  const simulator = await testSimulator(options);
  await simulator.app.listen({ port: 0, host: '127.0.0.1' });
  const address = simulator.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('No loopback port');
  const base = `http://127.0.0.1:${address.port}/`;
  pointServicesAt(base);
  session.reset();
  const driver = new RecordingDriver();
  const database = await AppDatabase.open(driver.factory());
  setTokenSource(accountTokenSource(() => database.accountDao));
  const escaped: unknown[] = [];
  setBlocObserver({
    onError: (_bloc, error) => escaped.push(error),
    onListenerError: (_bloc, error) => escaped.push(error),
  });

  return {
    simulator,
    base,
    driver,
    database,
    accounts: new AccountRepository(database.accountDao, fixedDevice()),
    mainMenu: new MainMenuRepository(database.mainMenuDao),
    settings: new AppSettingRepository(database.appSettingDao),
    escaped,
    async admin(path, body) {
      const response = await simulator.app.inject({
        method: 'POST',
        url: `/__admin/${path}`,
        ...(body === undefined ? {} : { payload: body }),
      });
      if (response.statusCode !== 200) {
        throw new Error(`admin ${path} answered ${response.statusCode}: ${response.body}`);
      }
      return response.json<unknown>();
    },
    async signIn() {
      const token = await simulator.register(testDeviceId);
      session.deviceId = testDeviceId;
      session.accountId = demo.emp1.accountId;
      session.authorization = `Bearer ${token}`;
    },
    async close() {
      setBlocObserver(undefined);
      setTokenSource(undefined);
      await database.close();
      await simulator.app.close();
      session.reset();
      resetAppSettings();
    },
  };
}
