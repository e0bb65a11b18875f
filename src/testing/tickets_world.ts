import type { TicketRecord } from '../../simulator/model';
import { demo } from '../../simulator/seed';
import { AppDatabase } from '../database/database';
import { nodeDriverFactory } from '../database/drivers/node_driver';
import { AppSetting } from '../database/entities/app_setting';
import { session } from '../helpers/session';
import { AppSettingRepository } from '../repositories/app_setting_repository';
import { TicketsRepository } from '../repositories/tickets_repository';
import { startSignInWorld, testDeviceId, type SignInWorld } from './sign_in_world';

/**
 * The ticket controllers' surroundings in tests: the simulator on loopback with its demo tickets
 * and flows, EMP001 signed in, a fresh SQLite database for the local settings, and the real
 * repositories over both.
 */
export interface TicketsWorld {
  readonly signIn: SignInWorld;
  readonly tickets: TicketsRepository;
  /** The local settings of the current test (a new, empty database from each `begin`). */
  readonly settings: AppSettingRepository;
  /** Back to the demo data, signed in again, no settings stored. */
  begin(): Promise<void>;
  /** Stores the two manager settings as the settings refresh writes them. */
  setManager(accountId: string, name: string): Promise<void>;
  /** The simulator's tickets as they now stand. */
  storedTickets(): TicketRecord[];
  storedTicket(reference: string): TicketRecord;
  admin(path: string, body?: object): Promise<unknown>;
  close(): Promise<void>;
}

export const emp001 = demo.emp1;

export async function startTicketsWorld(): Promise<TicketsWorld> {
  const signIn = await startSignInWorld();
  let database: AppDatabase | undefined;
  let settings: AppSettingRepository | undefined;
  const storedTickets = (): TicketRecord[] => signIn.simulator.state.data.tickets;
  const currentSettings = (): AppSettingRepository => {
    if (!settings) throw new Error('Call begin() first');
    return settings;
  };
  return {
    signIn,
    tickets: new TicketsRepository(),
    get settings() {
      return currentSettings();
    },
    async setManager(accountId, name) {
      await currentSettings().replaceLocalSettings([
        new AppSetting({ name: 'ManagerAccountId', value: accountId }),
        new AppSetting({ name: 'ManagerName', value: name }),
      ]);
    },
    storedTickets,
    storedTicket(reference) {
      const ticket = storedTickets().find((candidate) => candidate.reference === reference);
      if (!ticket) throw new Error(`The simulator has no ticket ${reference}`);
      return ticket;
    },
    admin: (path, body) => signIn.admin(path, body),
    async begin() {
      await signIn.admin('reset');
      session.reset();
      session.deviceId = testDeviceId;
      await database?.close();
      database = await AppDatabase.open(nodeDriverFactory(':memory:'));
      settings = new AppSettingRepository(database.appSettingDao);
      const registered = await signIn.accounts.register(
        emp001.employeeCode,
        emp001.idNumber,
        emp001.cellNo,
        false,
      );
      session.accountId = registered.accountId;
      session.authorization = `Bearer ${registered.apiToken ?? ''}`;
    },
    async close() {
      await database?.close();
      await signIn.close();
    },
  };
}
