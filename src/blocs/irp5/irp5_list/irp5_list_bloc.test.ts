import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Irp5ListItemModel } from '../../../models/irp5/irp5_list_item_model';
import { Irp5Repository } from '../../../repositories/irp5_repository';
import { startSimulatorWorld, type SimulatorWorld } from '../../../testing/simulator_world';
import { recordStates } from '../../../testing/state_recorder';
import { Irp5ListBloc } from './irp5_list_bloc';
import { OnHideIrp5EmailButton, OnLoadIrp5List, OnShowIrp5EmailButton } from './irp5_list_event';
import { EmailButtonStateChange, Irp5ListLoadFailed, ListLoaded } from './irp5_list_state';

let world: SimulatorWorld;
let bloc: Irp5ListBloc;
let delivered: (readonly Irp5ListItemModel[])[];

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
  bloc = new Irp5ListBloc(new Irp5Repository());
  delivered = recordStates(bloc.irp5s).seen;
});

afterEach(async () => {
  bloc.close();
  await world.close();
});

async function run(...events: (OnLoadIrp5List | OnShowIrp5EmailButton | OnHideIrp5EmailButton)[]) {
  const states = recordStates(bloc);
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return states;
}

const plain = (list: readonly Irp5ListItemModel[] | undefined) =>
  list?.map((m) => [m.employeeId, m.employerName, m.transactionYear]);

describe('loading the certificates', () => {
  it("delivers the account's certificates in the service's order", async () => {
    expect((await run(new OnLoadIrp5List())).names()).toStrictEqual(['ListLoading', 'ListLoaded']);
    expect(delivered).toHaveLength(1);
    expect(plain(delivered[0])).toStrictEqual([
      [2311, 'Korvane Logistics (Pty) Ltd', 2025],
      [1207, 'Korvane Retail (Pty) Ltd', 2024],
      [1207, 'Korvane Retail (Pty) Ltd', 2023],
      [1207, 'Korvane Retail (Pty) Ltd', 2022],
    ]);
  });

  it('an account without certificates gets an empty list, not a failure', async () => {
    world.simulator.state.data.irp5s = [];
    expect((await run(new OnLoadIrp5List())).names()).toStrictEqual(['ListLoading', 'ListLoaded']);
    expect(delivered).toStrictEqual([[]]);
  });

  it('a second load goes through loading again and delivers new rows', async () => {
    await run(new OnLoadIrp5List());
    expect((await run(new OnLoadIrp5List())).names()).toStrictEqual(['ListLoading', 'ListLoaded']);
    expect(delivered).toHaveLength(2);
    expect(delivered[1]?.[0]).not.toBe(delivered[0]?.[0]);
  });

  const faults = [
    { kind: 'status', status: 500, text: /^Bad response: The service answered with status 500$/ },
    { kind: 'wrongKind', text: /^Parse error/ },
    { kind: 'empty', text: /^Parse error/ },
    { kind: 'drop', text: /^Connection error/ },
  ] as const;

  it.each(faults)(
    'a $kind answer ends the load with its text and delivers nothing',
    async ({ text, ...fault }) => {
      await world.admin('faults', { path: '/payslips/irp5/v2/getDateList/*', ...fault });
      const states = await run(new OnLoadIrp5List());
      expect(states.names()).toStrictEqual(['ListLoading', 'Irp5ListLoadFailed']);
      const failed = states.seen[1];
      expect(failed instanceof Irp5ListLoadFailed ? failed.message : '').toMatch(text);
      expect(delivered).toStrictEqual([]);
      expect(bloc.state).not.toBeInstanceOf(ListLoaded);
      expect(world.escaped).toStrictEqual([]);
    },
  );
});

describe('the e-mail button', () => {
  const a = new Irp5ListItemModel(1207, 'Korvane Retail (Pty) Ltd', 2023);
  const b = new Irp5ListItemModel(1207, 'Korvane Retail (Pty) Ltd', 2022);

  it('shows for the ticked rows in the order ticked, and hides', async () => {
    const states = await run(
      new OnShowIrp5EmailButton([a]),
      new OnShowIrp5EmailButton([a, b]),
      new OnHideIrp5EmailButton(),
    );
    expect(states.seen).toStrictEqual([
      new EmailButtonStateChange(true, [a]),
      new EmailButtonStateChange(true, [a, b]),
      new EmailButtonStateChange(false, undefined),
    ]);
  });

  it('the same rows again emit nothing new; a row with the same values is another row', async () => {
    const twin = new Irp5ListItemModel(a.employeeId, a.employerName, a.transactionYear);
    const states = await run(
      new OnShowIrp5EmailButton([a]),
      new OnShowIrp5EmailButton([a]),
      new OnShowIrp5EmailButton([twin]),
    );
    expect(states.seen).toHaveLength(2);
    const last = states.seen[1];
    expect(last instanceof EmailButtonStateChange ? last.selection?.[0] : undefined).toBe(twin);
  });

  it('keeps its own copy of the selection, apart from the list the screen goes on changing', async () => {
    const ticked = [a];
    await run(new OnShowIrp5EmailButton(ticked));
    ticked.push(b);
    expect(bloc.state).toStrictEqual(new EmailButtonStateChange(true, [a]));
  });

  it('after a load, hiding twice in a row emits once', async () => {
    await run(new OnShowIrp5EmailButton([a]), new OnLoadIrp5List());
    expect(bloc.state).toBeInstanceOf(ListLoaded);
    // Hidden twice in a row: the second is equal and not emitted again.
    const states = await run(new OnHideIrp5EmailButton(), new OnHideIrp5EmailButton());
    expect(states.names()).toStrictEqual(['EmailButtonStateChange']);
  });
});
