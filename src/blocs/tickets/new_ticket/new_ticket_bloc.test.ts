import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../simulator/seed';
import { AppSetting } from '../../../database/entities/app_setting';
import { instanceOf } from '../../../testing/narrow';
import { recordStates, type StateRecord } from '../../../testing/state_recorder';
import { startTicketsWorld, type TicketsWorld } from '../../../testing/tickets_world';
import { FormzStatus } from '../../../widgets/form_status';
import { SubjectInput } from '../../../widgets/messaging/subject_input';
import { managerRouteId, restartChipId } from './message_flows';
import { NewTicketBloc } from './new_ticket_bloc';
import {
  OnNewTicketFlowChange,
  OnNewTicketFormLoad,
  OnNewTicketFormSubmit,
  OnNewTicketMessageChange,
  OnNewTicketSubjectChange,
  type NewTicketEvent,
} from './new_ticket_event';
import {
  NewTicketError,
  NewTicketFlowSelected,
  NewTicketFlowsLoaded,
  NewTicketState,
  type NewTicketState as State,
} from './new_ticket_state';

const flowIds = {
  payroll: 'f1000000-0000-4000-8000-000000000001',
  salaryQuery: 'f1000000-0000-4000-8000-000000000011',
  humanResources: 'f1000000-0000-4000-8000-000000000003',
};

let world: TicketsWorld;
let bloc: NewTicketBloc;
let states: StateRecord<State>;

beforeEach(async () => {
  world = await startTicketsWorld();
  bloc = new NewTicketBloc(world.tickets, world.settings);
  states = recordStates(bloc);
});
afterEach(async () => {
  bloc.close();
  await world.close();
});

async function run(...events: NewTicketEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    await bloc.settled();
  }
}

function chips(state: State | undefined): string[] {
  return instanceOf(NewTicketFlowsLoaded, state).flows.map((flow) => flow.messageFlow);
}

const lastFlowsLoaded = (): State | undefined =>
  states.seen.filter((state) => state instanceof NewTicketFlowsLoaded).at(-1);

describe('NewTicketBloc', () => {
  it.each<[string, [string, string][], string[]]>([
    ['no manager settings', [], ['Payroll', 'Leave', 'Human Resources']],
    [
      'a manager without a name',
      [
        ['ManagerAccountId', demo.managerAccountId],
        ['ManagerName', 'null'],
      ],
      ['My Manager', 'Payroll', 'Leave', 'Human Resources'],
    ],
    [
      'a manager stored as "null"',
      [['ManagerAccountId', 'null']],
      ['Payroll', 'Leave', 'Human Resources'],
    ],
    ['a manager stored as ""', [['ManagerAccountId', '']], ['Payroll', 'Leave', 'Human Resources']],
  ])('with %s the top-level chips are as expected', async (_name, settings, expected) => {
    await world.settings.replaceLocalSettings(
      settings.map(([name, value]) => new AppSetting({ name, value })),
    );
    await run(new OnNewTicketFormLoad());
    expect(states.names()).toEqual([
      'NewTicketFormLoading',
      'NewTicketFlowsLoaded',
      'NewTicketLoaded',
    ]);
    expect(chips(states.seen[1])).toEqual(expected);
  });

  it('the manager route without a stored name is sent to "My Manager" with an empty, invalid subject', async () => {
    await world.settings.replaceLocalSettings([
      new AppSetting({ name: 'ManagerAccountId', value: demo.managerAccountId }),
      new AppSetting({ name: 'ManagerName', value: 'null' }),
    ]);
    await run(new OnNewTicketFormLoad(), new OnNewTicketFlowChange(managerRouteId));
    const selected = instanceOf(NewTicketFlowSelected, bloc.state);
    expect(selected).toMatchObject({ accountName: 'My Manager', accountId: demo.managerAccountId });
    expect(selected.subject).toStrictEqual(SubjectInput.dirty(''));
    expect(selected.subject.invalid).toBe(true);
    expect(chips(lastFlowsLoaded())).toEqual(['X']);
  });

  it('a flow with children shows its children and "X", and chooses nothing yet', async () => {
    await run(new OnNewTicketFormLoad(), new OnNewTicketFlowChange(flowIds.payroll));
    expect(chips(bloc.state)).toEqual(['Salary query', 'Overtime', 'X']);
    expect(states.names()).not.toContain('NewTicketFlowSelected');
  });

  it('a final flow fills the receiver and the subject; a message makes the form valid', async () => {
    await run(
      new OnNewTicketFormLoad(),
      new OnNewTicketFlowChange(flowIds.payroll),
      new OnNewTicketFlowChange(flowIds.salaryQuery),
    );
    const selected = instanceOf(NewTicketFlowSelected, bloc.state);
    expect(selected).toMatchObject({
      flowId: flowIds.salaryQuery,
      accountName: 'Payroll Office',
      accountId: demo.payrollOfficeAccountId,
      status: FormzStatus.pure,
    });
    expect(selected.subject.value).toBe('Payroll: Salary query');
    await run(new OnNewTicketMessageChange('x'));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    await run(new OnNewTicketMessageChange('My hours are wrong'));
    expect(bloc.state).toStrictEqual(
      new NewTicketState(selected.subject, bloc.state.message, FormzStatus.valid),
    );
  });

  it('sends a service flow with its id, its subject and its receiver', async () => {
    await run(
      new OnNewTicketFormLoad(),
      new OnNewTicketFlowChange(flowIds.humanResources),
      new OnNewTicketMessageChange('Please update my address'),
      new OnNewTicketFormSubmit(flowIds.humanResources),
    );
    expect(states.names().slice(-2)).toEqual(['NewTicketSending', 'NewTicketSuccess']);
    expect(world.storedTickets().at(-1)).toMatchObject({
      flowId: flowIds.humanResources,
      subject: 'Human Resources',
      toAccount: demo.hrAccountId,
      entityTypeId: null,
      entityId: null,
    });
  });

  it('sends the manager route without a flow, with the typed subject and the manager account', async () => {
    await world.setManager(demo.managerAccountId, 'Sipho Ndlovu');
    await run(
      new OnNewTicketFormLoad(),
      new OnNewTicketFlowChange(managerRouteId),
      new OnNewTicketSubjectChange('Leave next week'),
      new OnNewTicketMessageChange('May I take Friday off?'),
      new OnNewTicketFormSubmit(managerRouteId),
    );
    expect(
      instanceOf(
        NewTicketFlowSelected,
        states.seen.find((s) => s instanceof NewTicketFlowSelected),
      ).accountName,
    ).toBe('Sipho Ndlovu');
    expect(world.storedTickets().at(-1)).toMatchObject({
      flowId: null,
      subject: 'Leave next week',
      toAccount: demo.managerAccountId,
    });
  });

  it('an invalid form sends nothing', async () => {
    const before = world.storedTickets().length;
    await run(
      new OnNewTicketFormLoad(),
      new OnNewTicketFlowChange(flowIds.humanResources),
      new OnNewTicketMessageChange('x'),
      new OnNewTicketFormSubmit(flowIds.humanResources),
    );
    expect(states.names()).not.toContain('NewTicketSending');
    expect(world.storedTickets()).toHaveLength(before);
  });

  it('a failed send ends in an error with the failure text and an untouched subject', async () => {
    await world.admin('faults', {
      path: '/payslips/ticket/v2/create',
      kind: 'status',
      status: 500,
    });
    await run(
      new OnNewTicketFormLoad(),
      new OnNewTicketFlowChange(flowIds.humanResources),
      new OnNewTicketMessageChange('Please update my address'),
      new OnNewTicketFormSubmit(flowIds.humanResources),
    );
    const error = instanceOf(NewTicketError, bloc.state);
    expect(error.error).toMatch(/500/);
    expect([error.subject, error.status]).toStrictEqual([SubjectInput.pure(), FormzStatus.pure]);
  });

  it.each<[string, NewTicketEvent[]]>([
    ['a chip before any load', [new OnNewTicketFlowChange(flowIds.payroll)]],
    ['an unknown flow', [new OnNewTicketFormLoad(), new OnNewTicketFlowChange('nope')]],
  ])('%s ends in an error', async (_name, events) => {
    await run(...events);
    expect(bloc.state).toBeInstanceOf(NewTicketError);
  });

  it('a failed flow fetch ends in an error', async () => {
    await world.admin('faults', { path: '/payslips/ticketFlow/v2/getAccountList/*', kind: 'drop' });
    await run(new OnNewTicketFormLoad());
    expect(states.names()).toEqual(['NewTicketFormLoading', 'NewTicketError']);
    expect(instanceOf(NewTicketError, bloc.state).error).toMatch(/^Connection error/);
  });

  it('the restart chip is never in the full list', async () => {
    await run(new OnNewTicketFormLoad(), new OnNewTicketFlowChange(restartChipId));
    expect(bloc.state).toBeInstanceOf(NewTicketError);
  });
});
