import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TimesheetModel } from '../../../models/timesheets/timesheet_model';
import { TimesheetRepository } from '../../../repositories/timesheet_repository';
import { startSimulatorWorld, type SimulatorWorld } from '../../../testing/simulator_world';
import { recordStates } from '../../../testing/state_recorder';
import { TimesheetBloc } from './timesheet_bloc';
import {
  OnTimesheetAccept,
  OnTimesheetLoad,
  OnTimesheetReject,
  type TimesheetEvent,
} from './timesheet_event';
import {
  TimesheetFailed,
  TimesheetFormActionComplete,
  TimesheetLoaded,
  TimesheetLoading,
  type TimesheetState,
} from './timesheet_state';

let world: SimulatorWorld;
let bloc: TimesheetBloc;
let states: TimesheetState[];
let models: TimesheetModel[];

// Each test decides on timesheets: a fresh simulator gives each the demo data.
beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
  bloc = new TimesheetBloc(new TimesheetRepository());
  states = recordStates(bloc).seen;
  models = recordStates(bloc.timesheet).seen;
});
afterEach(() => world.close());

/** The simulator's own record of one timesheet. */
function held(id: number): { statusId: number; isAccepted: boolean | null; reason: string } {
  const sheet = world.simulator.state.data.timesheets.find((candidate) => candidate.id === id);
  if (!sheet) throw new Error(`The simulator has no timesheet ${id}`);
  return { statusId: sheet.statusId, isAccepted: sheet.isAccepted, reason: sheet.reason };
}

async function load(id: number): Promise<void> {
  bloc.add(new OnTimesheetLoad(id));
  await bloc.settled();
}

function lastFailure(): string {
  const last = states.at(-1);
  if (!(last instanceof TimesheetFailed))
    throw new Error(`not a failure: ${last?.constructor.name ?? 'no state'}`);
  return last.message;
}

describe('OnTimesheetLoad', () => {
  it('publishes the timesheet between loading and loaded', async () => {
    await load(1043);
    expect(states).toStrictEqual([new TimesheetLoading(), new TimesheetLoaded()]);
    const model = models[0];
    expect(model?.heading.id).toBe(1043);
    expect(model?.heading.employee).toBe('TJ Mokoena (Thabo)');
    expect(model?.heading.period).toBe('10 Nov 2025 - 14 Nov 2025');
    expect(model?.heading.statusId).toBe(0);
    expect(model?.shifts).toHaveLength(5);
    expect(model?.shifts.filter((s) => s.isDispute === true)).toHaveLength(1);
    expect(model?.items.map((i) => i.unitType)).toEqual(['hours', 'hours', 'shifts']);
  });

  it.each([
    ['an unknown timesheet', 9999, undefined, /status 404/],
    ['a dropped connection', 1043, { kind: 'drop' }, /^Connection error/],
    ['a body of the wrong kind', 1043, { kind: 'wrongKind' }, /^Parse error/],
  ])('fails on %s with a readable text and publishes nothing', async (_case, id, fault, text) => {
    if (fault)
      await world.admin('faults', { path: `/roster/timesheet/v2/getAppTimesheet/${id}`, ...fault });
    await load(id);
    expect(models).toEqual([]);
    expect(states[0]).toStrictEqual(new TimesheetLoading());
    expect(lastFailure()).toMatch(text);
  });
});

describe('deciding', () => {
  it.each([
    [
      'accepting',
      (): TimesheetEvent => new OnTimesheetAccept(),
      { statusId: 1, isAccepted: true, reason: '' },
    ],
    [
      'rejecting',
      (): TimesheetEvent => new OnTimesheetReject(),
      { statusId: 2, isAccepted: false, reason: 'See tickets for reason...' },
    ],
  ])('%s the open timesheet completes and the service holds it', async (_case, event, record) => {
    await load(1043);
    bloc.add(event());
    await bloc.settled();
    expect(states.at(-1)).toStrictEqual(new TimesheetFormActionComplete());
    expect(held(1043)).toEqual(record);
  });

  it('acts on the timesheet it was last asked to load', async () => {
    await load(1043);
    await load(1042);
    bloc.add(new OnTimesheetAccept());
    await bloc.settled();
    expect(held(1042).statusId).toBe(1);
    expect(held(1043).statusId).toBe(0);
  });

  it('a refusal reports the service message and does not complete', async () => {
    await load(1041);
    bloc.add(new OnTimesheetReject());
    await bloc.settled();
    expect(lastFailure()).toBe('This timesheet can no longer be rejected.');
    expect(states.some((s) => s instanceof TimesheetFormActionComplete)).toBe(false);
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 }, /status 500/],
    ['a cut-off answer', { kind: 'malformed' }, /^Parse error/],
  ])('on %s: reported, the timesheet unchanged', async (_case, fault, text) => {
    await load(1043);
    await world.admin('faults', { path: '/roster/timesheet/v2/approveTimesheet', ...fault });
    bloc.add(new OnTimesheetAccept());
    await bloc.settled();
    expect(lastFailure()).toMatch(text);
    // A cut-off answer may come after the change was made; an error status before.
    if (fault.kind === 'status') expect(held(1043).statusId).toBe(0);
  });

  it('before any load there is nothing to decide on', async () => {
    bloc.add(new OnTimesheetAccept());
    await bloc.settled();
    expect(lastFailure()).toBe('No timesheet has been loaded to decide on');
  });
});
