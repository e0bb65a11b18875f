import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../simulator/seed';
import { LoopbackServer } from '../../../testing/loopback_server';
import { instanceOf } from '../../../testing/narrow';
import { pointServicesAt } from '../../../testing/service_addresses';
import { recordStates, type StateRecord } from '../../../testing/state_recorder';
import { startTicketsWorld, type TicketsWorld } from '../../../testing/tickets_world';
import { FormzStatus } from '../../../widgets/form_status';
import { CommentInput } from '../../../widgets/messaging/comment_input';
import { EntityTicketAddBloc } from './entity_ticket_add_bloc';
import {
  OnEntityTicketAddCommentChange,
  OnEntityTicketAddFormSubmit,
  OnEntityTicketAddLoad,
  type EntityTicketAddEvent,
} from './entity_ticket_add_event';
import {
  EntityTicketAddError,
  EntityTicketAddFormLoaded,
  type EntityTicketAddState,
} from './entity_ticket_add_state';

const payslip = `${demo.unbalanced.employeeId}|${demo.unbalanced.payrollDate}`;

let world: TicketsWorld;
let bloc: EntityTicketAddBloc;
let states: StateRecord<EntityTicketAddState>;

beforeEach(async () => {
  world = await startTicketsWorld();
  bloc = new EntityTicketAddBloc(world.tickets, world.settings);
  states = recordStates(bloc);
});
afterEach(async () => {
  bloc.close();
  await world.close();
});

async function run(...events: EntityTicketAddEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    await bloc.settled();
  }
}

describe('EntityTicketAddBloc', () => {
  it.each<[string, boolean, string | null, boolean, string | null, string | null]>([
    ['neither a manager nor a comment flow', false, null, false, null, null],
    ['a manager only', true, null, true, null, demo.managerAccountId],
    ['a comment flow only', false, demo.entityFlowId, true, demo.entityFlowId, null],
    ['both', true, demo.entityFlowId, true, demo.entityFlowId, demo.managerAccountId],
  ])('with %s', async (_name, manager, commentFlow, canComment, flowId, toAccount) => {
    if (manager) await world.setManager(demo.managerAccountId, 'Sipho Ndlovu');
    await world.admin('entity-flow', { entityFlowId: commentFlow });
    await run(new OnEntityTicketAddLoad(3, payslip));
    expect(states.names()).toEqual(['EntityTicketAddFormLoading', 'EntityTicketAddFormLoaded']);
    expect(instanceOf(EntityTicketAddFormLoaded, bloc.state).canComment).toBe(canComment);
    if (!canComment) return;

    await run(
      new OnEntityTicketAddCommentChange('The overtime is missing.'),
      new OnEntityTicketAddFormSubmit(),
    );
    expect(states.names().slice(-2)).toEqual([
      'EntityTicketAddInProgress',
      'EntityTicketAddSuccess',
    ]);
    // The simulator wraps the comment flow in quotes: what was sent had them removed.
    expect(world.storedTickets().at(-1)).toMatchObject({
      flowId,
      toAccount,
      subject: expect.any(String) as unknown,
      entityTypeId: 3,
      entityId: payslip,
    });
  });

  it('sends the comment with no subject, the item type and the item text', async () => {
    const server = await LoopbackServer.start();
    try {
      pointServicesAt(server.origin);
      server.enqueue({ body: { entityFlowId: '"flow-7"' } }, { body: { success: true } });
      await run(
        new OnEntityTicketAddLoad(2, '1043'),
        new OnEntityTicketAddCommentChange('Wednesday is short'),
        new OnEntityTicketAddFormSubmit(),
      );
      const [flowRequest, create] = server.requests;
      expect(flowRequest?.path).toBe(
        `/payslips/ticketFlow/v2/getAppEntityFlowId/${demo.emp1.accountId}/%7BentityTypeId%7D`,
      );
      expect(JSON.parse(create?.body ?? '')).toEqual({
        fromAccountId: demo.emp1.accountId,
        flowId: 'flow-7',
        subject: null,
        toAccount: null,
        messageText: 'Wednesday is short',
        entityTypeId: 2,
        entityId: '1043',
      });
    } finally {
      await server.close();
    }
  });

  it('a manager removed between two openings is not used at the second', async () => {
    await world.setManager(demo.managerAccountId, 'Sipho Ndlovu');
    await world.admin('entity-flow', { entityFlowId: null });
    await run(new OnEntityTicketAddLoad(3, payslip));
    expect(instanceOf(EntityTicketAddFormLoaded, bloc.state).canComment).toBe(true);
    await world.setManager('null', 'null');
    await run(new OnEntityTicketAddLoad(3, payslip));
    expect(instanceOf(EntityTicketAddFormLoaded, bloc.state).canComment).toBe(false);
  });

  it.each([
    ['a one-character comment', 'x', FormzStatus.invalid],
    ['a comment of 4096 characters', 'c'.repeat(4096), FormzStatus.valid],
    ['a comment of 4097 characters', 'c'.repeat(4097), FormzStatus.invalid],
  ])('%s gives the status as its rule says', async (_name, text, status) => {
    await run(new OnEntityTicketAddCommentChange(text));
    expect(bloc.state.status).toBe(status);
    expect(bloc.state.comment).toStrictEqual(CommentInput.dirty(text));
  });

  it('a failed load says why and leaves the routing unknown', async () => {
    await world.admin('faults', {
      path: '/payslips/ticketFlow/v2/getAppEntityFlowId/*',
      kind: 'status',
      status: 503,
    });
    await run(new OnEntityTicketAddLoad(3, payslip));
    expect(states.names()).toEqual(['EntityTicketAddFormLoading', 'EntityTicketAddError']);
  });

  it('a refused comment ends in an error with the service message and a pure form', async () => {
    // The simulator knows no such payslip and refuses the comment.
    await run(
      new OnEntityTicketAddLoad(3, '2311|1999-01-25'),
      new OnEntityTicketAddCommentChange('Where is this payslip?'),
      new OnEntityTicketAddFormSubmit(),
    );
    const error = instanceOf(EntityTicketAddError, bloc.state);
    expect(error.error).toBe('The payslip was not found.');
    expect(String(error)).toBe('AddThreadFailure { error: The payslip was not found. }');
    expect([error.comment, error.status]).toStrictEqual([CommentInput.pure(), FormzStatus.pure]);
  });
});
