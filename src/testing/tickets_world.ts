import type { TicketRecord } from '../../simulator/model';
import { AppSetting } from '../database/entities/app_setting';
import { TicketsRepository } from '../repositories/tickets_repository';
import { startSimulatorWorld, type SimulatorWorld } from './simulator_world';

/**
 * The ticket controllers' surroundings in tests: the simulator world with EMP001 signed in, its
 * demo tickets and flows, and the real tickets repository.
 */
export interface TicketsWorld extends SimulatorWorld {
  readonly tickets: TicketsRepository;
  /** Stores the two manager settings as the settings refresh writes them. */
  setManager(accountId: string, name: string): Promise<void>;
  /** The simulator's tickets as they now stand. */
  storedTickets(): TicketRecord[];
  storedTicket(reference: string): TicketRecord;
}

export async function startTicketsWorld(): Promise<TicketsWorld> {
  const world = await startSimulatorWorld();
  await world.signIn();
  const storedTickets = (): TicketRecord[] => world.simulator.state.data.tickets;
  return {
    ...world,
    tickets: new TicketsRepository(),
    async setManager(accountId, name) {
      await world.settings.replaceLocalSettings([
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
  };
}
