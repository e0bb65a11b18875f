import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instanceOf } from '../../../testing/narrow';
import { recordStates, type StateRecord } from '../../../testing/state_recorder';
import { startTicketsWorld, type TicketsWorld } from '../../../testing/tickets_world';
import { TicketBloc } from './ticket_bloc';
import { OnTicketLoad } from './ticket_event';
import { TicketError, TicketLoaded, type TicketState } from './ticket_state';

let world: TicketsWorld;
let bloc: TicketBloc;
let states: StateRecord<TicketState>;

beforeEach(async () => {
  world = await startTicketsWorld();
  bloc = new TicketBloc(world.tickets);
  states = recordStates(bloc);
});
afterEach(async () => {
  await world.close();
});

describe('TicketBloc', () => {
  it('loads the conversation and remembers the ticket', async () => {
    const id = world.storedTicket('TK-1001').id;
    bloc.add(new OnTicketLoad(id));
    await bloc.settled();
    expect(states.names()).toEqual(['TicketLoading', 'TicketLoaded']);
    const { header, notes } = instanceOf(TicketLoaded, bloc.state).ticket;
    expect(header).toMatchObject({
      reference: 'TK-1001',
      isResolved: true,
      resolution: 'Thank you, the overtime shows on my April payslip.',
      entityTypeId: undefined,
    });
    expect(notes).toHaveLength(3);
    expect(bloc.lastTicketId).toBe(id);
  });

  it('a ticket the service does not know ends in an error with the failure text', async () => {
    bloc.add(new OnTicketLoad('a1000000-0000-4000-8000-000000009999'));
    await bloc.settled();
    expect(states.names()).toEqual(['TicketLoading', 'TicketError']);
    expect(instanceOf(TicketError, bloc.state).message).toMatch(/404/);
  });
});
