import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TimesheetListItemModel } from '../../../models/timesheets/timesheet_list_item_model';
import { TimesheetRepository } from '../../../repositories/timesheet_repository';
import { startSimulatorWorld, type SimulatorWorld } from '../../../testing/simulator_world';
import { recordStates } from '../../../testing/state_recorder';
import { TimesheetListBloc } from './timesheet_list_bloc';
import { OnTimesheetListLoad } from './timesheet_list_event';
import {
  TimesheetListLoaded,
  TimesheetListLoadFailed,
  TimesheetListLoading,
  type TimesheetListState,
} from './timesheet_list_state';

let world: SimulatorWorld;
let bloc: TimesheetListBloc;
let states: TimesheetListState[];
let lists: (readonly TimesheetListItemModel[])[];

beforeAll(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
});
afterAll(() => world.close());

beforeEach(async () => {
  await world.simulator.app.inject({ method: 'DELETE', url: '/__admin/faults' });
  bloc = new TimesheetListBloc(new TimesheetRepository());
  states = recordStates(bloc).seen;
  lists = recordStates(bloc.timesheets).seen;
});

describe('OnTimesheetListLoad', () => {
  it('publishes the demo list, newest first, between loading and loaded', async () => {
    bloc.add(new OnTimesheetListLoad());
    await bloc.settled();
    expect(states).toStrictEqual([new TimesheetListLoading(), new TimesheetListLoaded()]);
    expect(lists).toHaveLength(1);
    expect(lists[0]?.map((row) => [row.id, row.startDate, row.endDate, row.isAccepted])).toEqual([
      [1043, '10 Nov 2025', '14 Nov 2025', undefined],
      [1042, '03 Nov 2025', '07 Nov 2025', false],
      [1041, '27 Oct 2025', '31 Oct 2025', true],
      [1040, '20 Oct 2025', '24 Oct 2025', true],
    ]);
  });

  it('shows and hides the overlay once per load, also for a second load', async () => {
    bloc.add(new OnTimesheetListLoad());
    await bloc.settled();
    bloc.add(new OnTimesheetListLoad());
    await bloc.settled();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'TimesheetListLoading',
      'TimesheetListLoaded',
      'TimesheetListLoading',
      'TimesheetListLoaded',
    ]);
    expect(lists).toHaveLength(2);
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 }, /status 500/],
    ['a dropped connection', { kind: 'drop' }, /^Connection error/],
    ['a cut-off body', { kind: 'malformed' }, /^Parse error/],
  ])('on %s: publishes nothing and reports the failure, every time', async (_case, fault, text) => {
    const path = '/roster/timesheet/v2/getAccountTimesheetList/*';
    await world.admin('faults', { path, times: 2, ...fault });
    bloc.add(new OnTimesheetListLoad());
    await bloc.settled();
    bloc.add(new OnTimesheetListLoad());
    await bloc.settled();
    expect(lists).toEqual([]);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'TimesheetListLoading',
      'TimesheetListLoadFailed',
      'TimesheetListLoading',
      'TimesheetListLoadFailed',
    ]);
    const failed = states[1];
    expect(failed).toBeInstanceOf(TimesheetListLoadFailed);
    expect((failed as TimesheetListLoadFailed).message).toMatch(text);
  });
});
