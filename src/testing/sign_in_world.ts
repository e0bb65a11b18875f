import { setBlocObserver } from '../core/bloc';
import { AppDatabase } from '../database/database';
import { nodeDriverFactory } from '../database/drivers/node_driver';
import { resetAppSettings } from '../helpers/app_settings';
import { DeviceInfo } from '../helpers/device_info';
import { setTokenSource } from '../helpers/dio_helper';
import { session } from '../helpers/session';
import { AccountRepository, accountTokenSource } from '../repositories/account_repository';
import { AppSettingRepository } from '../repositories/app_setting_repository';
import { MainMenuRepository } from '../repositories/main_menu_repository';
import { testSimulator, type TestSimulator } from '../../simulator/testing';

/**
 * The sign-in controllers' surroundings in tests: the simulator on a loopback port with the app's
 * addresses pointed at it, a fresh SQLite database, and the real repositories over both.
 */
export interface SignInWorld {
  readonly simulator: TestSimulator;
  readonly base: string;
  readonly database: AppDatabase;
  readonly accounts: AccountRepository;
  readonly mainMenu: MainMenuRepository;
  readonly settings: AppSettingRepository;
  /** Failures that escaped a controller's handler. */
  readonly escaped: unknown[];
  /** Calls the simulator's admin API; fails the test on an unexpected answer. */
  admin(path: string, body?: object): Promise<unknown>;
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

export async function startSignInWorld(): Promise<SignInWorld> {
  // The build's own cipher settings, so link passwords compare as in the app.
  const simulator = await testSimulator({ env: {} });
  await simulator.app.listen({ port: 0, host: '127.0.0.1' });
  const address = simulator.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('No loopback port');
  const base = `http://127.0.0.1:${address.port}/`;
  resetAppSettings({
    VITE_PAYSLIPS_URI: `${base}payslips/`,
    VITE_LEAVE_URI: `${base}leave/`,
    VITE_ROSTER_URI: `${base}roster/`,
    VITE_PORTAL_URI: `${base}portal/`,
  });
  session.reset();
  const database = await AppDatabase.open(nodeDriverFactory(':memory:'));
  setTokenSource(accountTokenSource(() => database.accountDao));
  const escaped: unknown[] = [];
  setBlocObserver({ onError: (_bloc, error) => escaped.push(error) });

  return {
    simulator,
    base,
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

/** Records every state a controller emits, by kind and data. */
export function recordStates<S extends object>(source: {
  subscribe(listener: (state: S) => void): () => void;
}): { readonly seen: S[]; names(): string[] } {
  const seen: S[] = [];
  source.subscribe((state) => seen.push(state));
  return { seen, names: () => seen.map((state) => state.constructor.name) };
}
