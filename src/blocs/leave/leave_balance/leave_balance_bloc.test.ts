import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../../helpers/session';
import type { LeaveBalanceModel } from '../../../models/leave/leave_balance_model';
import { startSimulatorWorld, type SimulatorWorld } from '../../../testing/simulator_world';
import { recordStates } from '../../../testing/state_recorder';
import { LeaveRepository } from '../../../repositories/leave_repository';
import { demo } from '../../../../simulator/seed';
import { LeaveBalanceBloc } from './leave_balance_bloc';
import { OnLoadLeaveBalance } from './leave_balance_event';
import { LeaveBalanceError } from './leave_balance_state';

let world: SimulatorWorld;
let bloc: LeaveBalanceBloc;
let delivered: LeaveBalanceModel[];

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
  bloc = new LeaveBalanceBloc(new LeaveRepository());
  delivered = recordStates(bloc.balances).seen;
});

afterEach(async () => {
  bloc.close();
  await world.close();
});

async function load(): Promise<string[]> {
  const states = recordStates(bloc);
  bloc.add(new OnLoadLeaveBalance());
  await bloc.settled();
  return states.names();
}

describe('leave balances', () => {
  it('delivers the date and every leave type in the service order, all collapsed', async () => {
    expect(await load()).toStrictEqual(['LeaveBalanceLoading', 'LeaveBalanceLoaded']);
    expect(delivered).toHaveLength(1);
    const [model] = delivered;
    expect(model?.displayPayrollDate).toBe('25 November 2025');
    expect(model?.leaveTypes.map((t) => [t.leaveTypeName, t.isExpanded])).toStrictEqual([
      ['Annual Leave', false],
      ['Sick Leave', false],
      ['Family Responsibility Leave', false],
    ]);
    expect(model?.leaveTypes[0]?.balances).toStrictEqual([
      { description: 'Opening balance', value: 15 },
      { description: 'Accrued this cycle', value: 12.5 },
      { description: 'Taken', value: -8 },
      { description: 'Available', value: 19.5 },
    ]);
  });

  it('asks for the account of the session at the time of the call', async () => {
    const other = await world.simulator.register('second-device', 'emp2', true);
    session.accountId = demo.emp2.accountId;
    session.authorization = `Bearer ${other}`;
    await load();
    expect(delivered[0]?.leaveTypes.map((t) => t.leaveTypeName)).toStrictEqual(['Annual Leave']);
  });

  it('every load delivers a new model, so expand flags of an earlier visit do not carry over', async () => {
    await load();
    const first = delivered[0];
    if (first?.leaveTypes[1] === undefined) throw new Error('no second leave type');
    first.leaveTypes[1].isExpanded = true;
    await load();
    expect(delivered).toHaveLength(2);
    expect(delivered[1]?.leaveTypes.every((t) => !t.isExpanded)).toBe(true);
  });

  const faults = [
    { kind: 'status', status: 500, text: /^Bad response: The service answered with status 500$/ },
    { kind: 'malformed', text: /^Parse error/ },
    { kind: 'wrongKind', text: /^Parse error/ },
    { kind: 'drop', text: /^Connection error/ },
  ] as const;

  it.each(faults)(
    'a $kind answer reports its text, delivers nothing and still ends loaded',
    async ({ text, ...fault }) => {
      await world.admin('faults', {
        path: `/leave/leave/v2/getAppCurrentBalances/${demo.emp1.accountId}`,
        ...fault,
      });
      const states = recordStates(bloc);
      bloc.add(new OnLoadLeaveBalance());
      await bloc.settled();
      expect(states.names()).toStrictEqual([
        'LeaveBalanceLoading',
        'LeaveBalanceError',
        'LeaveBalanceLoaded',
      ]);
      const error = states.seen[1];
      expect(error).toBeInstanceOf(LeaveBalanceError);
      expect(error instanceof LeaveBalanceError ? error.message : '').toMatch(text);
      expect(delivered).toStrictEqual([]);
      expect(world.escaped).toStrictEqual([]);
    },
  );
});
