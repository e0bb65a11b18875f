import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PayslipDateListItemModel } from '../../../models/payslips/payslip_date_list_item_model';
import { StoreAheadProgress } from '../../../models/payslips/store_ahead_progress';
import { PayslipsRepository } from '../../../repositories/payslips_repository';
import { listedDate } from '../../../testing/service_samples';
import { startSimulatorWorld, type SimulatorWorld } from '../../../testing/simulator_world';
import { recordStates, type StateRecord } from '../../../testing/state_recorder';
import { demo } from '../../../../simulator/seed';
import { PayslipDateListBloc } from './payslip_date_list_bloc';
import {
  OnLoadPayslipDates,
  OnPayslipDatesHideEmailButton,
  OnPayslipDatesShowEmailButton,
} from './payslip_date_list_event';
import {
  PayslipDateListState,
  PayslipDatesEmailButtonStateChanged,
  PayslipDatesLoadFailed,
  PayslipDatesLoaded,
  PayslipDatesLoading,
} from './payslip_date_list_state';

let world: SimulatorWorld;
let bloc: PayslipDateListBloc;
let states: StateRecord<PayslipDateListState>;
let lists: StateRecord<readonly PayslipDateListItemModel[]>;

/** EMP001's payslips as the service holds them, newest first. */
function servicePayslips(): PayslipDateListItemModel[] {
  return world.simulator.state
    .payslipsOf(demo.emp1.accountId)
    .map((payslip) => new PayslipDateListItemModel(payslip))
    .sort((a, b) => b.payrollDate.localeCompare(a.payrollDate));
}

/** One of EMP001's payslips, already on the phone from an earlier visit. */
const december = new PayslipDateListItemModel({
  employeeId: 1207,
  payrollDate: '2024-12-25',
  employerName: 'Korvane Retail (Pty) Ltd',
  displayPayrollDate: '25 December 2024',
});
const november = new PayslipDateListItemModel({
  employeeId: 2311,
  payrollDate: '2025-11-25',
  employerName: 'Korvane Logistics (Pty) Ltd',
  displayPayrollDate: '25 November 2025',
});

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
  const repository = new PayslipsRepository(world.database);
  await repository.insertLocalDate(
    listedDate(1207, '2024-12-25', '25 December 2024', 'Korvane Retail (Pty) Ltd'),
  );
  bloc = new PayslipDateListBloc(repository);
  states = recordStates(bloc);
  lists = recordStates(bloc.dates);
});

afterEach(async () => {
  await bloc.storingAhead();
  bloc.close();
  await world.close();
});

async function load(): Promise<void> {
  bloc.add(new OnLoadPayslipDates());
  await bloc.settled();
}

describe('OnLoadPayslipDates', () => {
  it('synchronises, delivers the list newest first and ends loaded', async () => {
    await load();
    expect(states.seen).toStrictEqual([new PayslipDatesLoading(), new PayslipDatesLoaded()]);
    expect(lists.seen).toEqual([servicePayslips()]);
    expect(lists.seen[0]?.[0]).toEqual(november);
  });

  it('stores the listed payslips in the background and publishes how far it has come', async () => {
    await world.admin('faults', {
      path: `/payslips/payslip/v2/get/${demo.emp1.accountId}/*`,
      kind: 'delay',
      delayMs: 200,
      times: null,
    });
    const progress = recordStates(bloc.storedAhead);
    await load();
    // The list is delivered and loaded before the first payslip has even arrived.
    expect(states.names()).toEqual(['PayslipDatesLoading', 'PayslipDatesLoaded']);
    expect(lists.seen).toHaveLength(1);
    await bloc.storingAhead();
    const total = servicePayslips().length;
    expect(progress.seen[0]).toEqual(
      new StoreAheadProgress({ stored: 0, total, running: true, storageFull: false }),
    );
    expect(progress.seen.at(-1)).toEqual(
      new StoreAheadProgress({ stored: total, total, running: false, storageFull: false }),
    );
    expect(states.seen).toHaveLength(2);
  });

  it('a failed synchronisation reports its text and still delivers the stored list', async () => {
    await world.admin('faults', { path: '/payslips/payslip/v2/getAppDateList', kind: 'status' });
    await load();
    expect(states.seen).toHaveLength(2);
    expect(states.seen[1]).toBeInstanceOf(PayslipDatesLoadFailed);
    expect(states.seen[1]).toHaveProperty('message', expect.stringContaining('status 500'));
    expect(lists.seen).toEqual([[december]]);
  });

  it('a second load of the same outcome goes through Loading again', async () => {
    await load();
    await load();
    expect(states.names()).toEqual([
      'PayslipDatesLoading',
      'PayslipDatesLoaded',
      'PayslipDatesLoading',
      'PayslipDatesLoaded',
    ]);
    expect(lists.seen).toHaveLength(2);
  });
});

describe('the e-mail button', () => {
  it('shows for the selection with the online answer at the change, and hides', async () => {
    bloc.add(new OnPayslipDatesShowEmailButton([december]));
    await bloc.settled();
    await world.admin('offline', { service: 'payslips', offline: true });
    bloc.add(new OnPayslipDatesShowEmailButton([december, november]));
    await bloc.settled();
    bloc.add(new OnPayslipDatesHideEmailButton());
    await bloc.settled();
    expect(states.seen).toStrictEqual([
      new PayslipDatesEmailButtonStateChanged(true, true, [december]),
      new PayslipDatesEmailButtonStateChanged(false, true, [december, november]),
      new PayslipDatesEmailButtonStateChanged(true, false, undefined),
    ]);
  });

  it('the same selection and answer again emits nothing new', async () => {
    bloc.add(new OnPayslipDatesShowEmailButton([december]));
    await bloc.settled();
    bloc.add(new OnPayslipDatesShowEmailButton([december]));
    await bloc.settled();
    expect(states.seen).toHaveLength(1);
  });

  it('keeps its own copy of the selection, apart from the list the screen goes on changing', async () => {
    const ticked = [december];
    bloc.add(new OnPayslipDatesShowEmailButton(ticked));
    await bloc.settled();
    ticked.push(november);
    expect(bloc.state).toStrictEqual(
      new PayslipDatesEmailButtonStateChanged(true, true, [december]),
    );
  });

  it('a slow online check does not overrule a later change', async () => {
    await world.admin('faults', { path: '/payslips/health/v2/echo', kind: 'delay', delayMs: 300 });
    bloc.add(new OnPayslipDatesShowEmailButton([december]));
    bloc.add(new OnPayslipDatesHideEmailButton());
    await bloc.settled();
    expect(states.seen).toStrictEqual([
      new PayslipDatesEmailButtonStateChanged(true, false, undefined),
    ]);
  });
});
