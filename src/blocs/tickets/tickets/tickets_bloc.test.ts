import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../simulator/seed';
import { instanceOf } from '../../../testing/narrow';
import { recordStates, type StateRecord } from '../../../testing/state_recorder';
import { startTicketsWorld, type TicketsWorld } from '../../../testing/tickets_world';
import { TicketsBloc } from './tickets_bloc';
import { OnTicketsLoad, OnTicketsLoadEntity, type TicketsEvent } from './tickets_event';
import { TicketsError, TicketsLoaded, type TicketsState } from './tickets_state';

let world: TicketsWorld;
let bloc: TicketsBloc;
let states: StateRecord<TicketsState>;

beforeEach(async () => {
  world = await startTicketsWorld();
  bloc = new TicketsBloc(world.tickets);
  states = recordStates(bloc);
});
afterEach(async () => {
  await world.close();
});

const references = (state: TicketsState): string[] =>
  instanceOf(TicketsLoaded, state).tickets.map((ticket) => ticket.reference);

describe('TicketsBloc', () => {
  it.each<[string, TicketsEvent, string[]]>([
    ['all tickets', new OnTicketsLoad(), ['TK-1004', 'TK-1003', 'TK-1002', 'TK-1001']],
    [
      'the tickets on a payslip',
      new OnTicketsLoadEntity(3, `${demo.unbalanced.employeeId}|${demo.unbalanced.payrollDate}`),
      ['TK-1002'],
    ],
    ['the tickets on a timesheet', new OnTicketsLoadEntity(2, '1042'), ['TK-1003']],
  ])('loads %s', async (_name, event, expected) => {
    bloc.add(event);
    await bloc.settled();
    expect(states.names()).toEqual(['TicketsLoading', 'TicketsLoaded']);
    expect(references(bloc.state)).toEqual(expected);
  });

  it.each([
    [
      'the service is offline',
      { path: '/payslips/ticket/v2/getList/*', kind: 'status', status: 503 },
    ],
    ['the body breaks the record', { path: '/payslips/ticket/v2/getList/*', kind: 'wrongType' }],
    ['the connection drops', { path: '/payslips/ticket/v2/getList/*', kind: 'drop' }],
  ])('a failed load says why when %s', async (_name, fault) => {
    await world.admin('faults', fault);
    bloc.add(new OnTicketsLoad());
    await bloc.settled();
    expect(states.names()).toEqual(['TicketsLoading', 'TicketsError']);
    expect(instanceOf(TicketsError, bloc.state).message).not.toBe('');
  });

  it('of two loads under way, the one that finishes last is shown', async () => {
    await world.admin('faults', {
      path: '/payslips/ticket/v2/getList/*',
      kind: 'delay',
      delayMs: 300,
    });
    bloc.add(new OnTicketsLoad());
    bloc.add(new OnTicketsLoadEntity(2, '1042'));
    await bloc.settled();
    expect(references(bloc.state)).toHaveLength(4);
  });
});
