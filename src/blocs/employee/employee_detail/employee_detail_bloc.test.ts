import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EmployeeModel } from '../../../models/employee/employee_model';
import { EmployeeRepository } from '../../../repositories/employee_repository';
import { startSimulatorWorld, type SimulatorWorld } from '../../../testing/simulator_world';
import { recordStates } from '../../../testing/state_recorder';
import { demo } from '../../../../simulator/seed';
import { EmployeeDetailBloc } from './employee_detail_bloc';
import { OnLoadEmployeeDetail } from './employee_detail_event';
import { EmployeeDetailLoadFailed } from './employee_detail_state';

let world: SimulatorWorld;
let bloc: EmployeeDetailBloc;
let delivered: EmployeeModel[];

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
  bloc = new EmployeeDetailBloc(new EmployeeRepository());
  delivered = recordStates(bloc.content).seen;
});

afterEach(async () => {
  bloc.close();
  await world.close();
});

async function load(): Promise<ReturnType<typeof recordStates<object>>> {
  const states = recordStates(bloc);
  bloc.add(new OnLoadEmployeeDetail());
  await bloc.settled();
  return states;
}

describe('personal details', () => {
  it('delivers the record with its contact and job details taken from the right keys', async () => {
    expect((await load()).names()).toStrictEqual(['EmployeeDetailLoading', 'EmployeeDetailLoaded']);
    expect(delivered).toStrictEqual([
      {
        title: 'Mr',
        initials: 'TJ',
        names: 'Thabo Johannes',
        lastName: 'Mokoena',
        // The latest employment is the one the service describes.
        employerName: 'Korvane Logistics (Pty) Ltd',
        employeeCode: 'EMP001',
        idNumber: '8001015009087',
        fullHomeAddress: '12 Jacaranda Street, Parkhurst, Johannesburg, 2193',
        fullPostalAddress: 'PO Box 4410, Parkhurst, 2120',
        jobTitle: 'Senior Store Supervisor',
        jobFunction: 'Operations',
        jobGrade: 'C4',
        emailWork: 'tmokoena@korvane.example',
        emailPersonal: 'thabo.mokoena@example.com',
        cellWork: '0115550101',
        cellPersonal: '0821234567',
      },
    ]);
  });

  it('each opening asks the service again and goes through loading again', async () => {
    await load();
    const account = world.simulator.state.data.accounts.find(
      (a) => a.accountId === demo.emp1.accountId,
    );
    if (!account) throw new Error('the demo account is missing');
    account.cellPersonal = '0829990000';
    const second = await load();
    expect(second.names()).toStrictEqual(['EmployeeDetailLoading', 'EmployeeDetailLoaded']);
    expect(delivered.map((e) => e.cellPersonal)).toStrictEqual(['0821234567', '0829990000']);
  });

  const faults = [
    { kind: 'status', status: 503, text: /^Bad response: The service answered with status 503$/ },
    { kind: 'malformed', text: /^Parse error/ },
    { kind: 'wrongType', text: /^Parse error/ },
    { kind: 'drop', text: /^Connection error/ },
  ] as const;

  it.each(faults)(
    'a $kind answer ends the load with its text and delivers nothing',
    async ({ text, ...fault }) => {
      await world.admin('faults', { path: `/payslips/employee/v2/get/*`, ...fault });
      const states = await load();
      expect(states.names()).toStrictEqual(['EmployeeDetailLoading', 'EmployeeDetailLoadFailed']);
      const failed = states.seen[1];
      expect(failed).toBeInstanceOf(EmployeeDetailLoadFailed);
      expect(failed instanceof EmployeeDetailLoadFailed ? failed.message : '').toMatch(text);
      expect(delivered).toStrictEqual([]);
      expect(world.escaped).toStrictEqual([]);
    },
  );

  it('a load after a failure succeeds again', async () => {
    await world.admin('faults', { path: `/payslips/employee/v2/get/*`, kind: 'drop' });
    await load();
    expect((await load()).names()).toStrictEqual(['EmployeeDetailLoading', 'EmployeeDetailLoaded']);
    expect(delivered).toHaveLength(1);
  });
});
