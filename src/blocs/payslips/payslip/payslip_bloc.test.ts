import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PayslipCompositeModel } from '../../../models/payslips/payslip_composite_model';
import { PayslipInfoListItemModel } from '../../../models/payslips/payslip_info_list_item_model';
import { PayslipsRepository } from '../../../repositories/payslips_repository';
import { listedDate } from '../../../testing/service_samples';
import { startSimulatorWorld, type SimulatorWorld } from '../../../testing/simulator_world';
import { recordStates, type StateRecord } from '../../../testing/state_recorder';
import { demo } from '../../../../simulator/seed';
import { PayslipBloc, type DownloadFolders } from './payslip_bloc';
import { OnGetDownloadDir, OnLoadPayslip } from './payslip_event';
import {
  PayslipDownloadDirectoryFound,
  PayslipError,
  PayslipLoaded,
  PayslipLoadFailed,
  PayslipLoading,
  PayslipNotStored,
  PayslipState,
} from './payslip_state';

// EMP001's payslip of June 2025 at Korvane Logistics: it has additional information.
const employeeId = 2311;
const june = '2025-06-25';

let world: SimulatorWorld;
let repository: PayslipsRepository;
let bloc: PayslipBloc | undefined;
let states: StateRecord<PayslipState>;
let models: StateRecord<PayslipCompositeModel>;

/** The device's folders: this machine has no phone storage. */
function folders(
  os: string,
  external: () => Promise<string | undefined> = () => Promise.resolve('/storage/app'),
): DownloadFolders {
  return {
    os,
    directories: { externalStorage: external, documents: () => Promise.resolve('/documents') },
  };
}

function makeBloc(device: DownloadFolders = folders('android')): PayslipBloc {
  bloc = new PayslipBloc(repository, device);
  states = recordStates(bloc);
  models = recordStates(bloc.payslip);
  return bloc;
}

/** The payslip as the service holds it. */
function servicePayslip(payrollDate = june) {
  const payslip = world.simulator.state.payslip(employeeId, payrollDate);
  if (!payslip) throw new Error(`no payslip of ${payrollDate} in the demo data`);
  return payslip;
}

const inDisplayOrder = (lines: readonly { displaySequence: number; description: string }[]) =>
  [...lines].sort((a, b) => a.displaySequence - b.displaySequence).map((l) => l.description);

async function load(payrollDate = june, id = employeeId): Promise<void> {
  bloc?.add(new OnLoadPayslip(id, payrollDate));
  await bloc?.settled();
}

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
  repository = new PayslipsRepository(world.database);
  await repository.insertLocalDate(
    listedDate(employeeId, june, '25 June 2025', 'Korvane Logistics (Pty) Ltd'),
  );
});

afterEach(async () => {
  bloc?.close();
  bloc = undefined;
  await world.close();
});

describe('OnLoadPayslip', () => {
  it('online: refreshes, ends loaded online and delivers the stored copy', async () => {
    makeBloc();
    await load();
    expect(states.seen).toStrictEqual([new PayslipLoading(), new PayslipLoaded(true)]);
    const expected = servicePayslip();
    expect(models.seen).toHaveLength(1);
    const model = models.seen[0];
    expect(model?.employeeId).toBe(employeeId);
    expect(model?.payrollDate).toBe(june);
    expect(model?.payslip.totalNettPay).toBe(expected.totalNettPay);
    expect(model?.earnings.map((e) => e.description)).toEqual(inDisplayOrder(expected.earnings));
    expect(model?.deductions.map((e) => e.description)).toEqual(
      inDisplayOrder(expected.deductions),
    );
    expect(model?.contributions.map((e) => e.description)).toEqual(
      inDisplayOrder(expected.contributions),
    );
    expect(model?.leftInfo).toStrictEqual(
      expected.leftColumnInfo.map(
        (line) => new PayslipInfoListItemModel({ fieldValue: line.fieldValue }),
      ),
    );
    expect(model?.rightInfo).toStrictEqual(
      expected.rightColumnInfo.map(
        (line) => new PayslipInfoListItemModel({ fieldValue: line.fieldValue }),
      ),
    );
  });

  it('offline: the stored copy, and no call fails for want of the service', async () => {
    makeBloc();
    await load();
    await world.admin('offline', { service: 'payslips', offline: true });
    await load();
    expect(bloc?.state).toStrictEqual(new PayslipLoaded(false));
    expect(models.seen).toHaveLength(2);
    expect(models.seen[1]).toEqual(models.seen[0]);
  });

  it.each([
    ['online', false],
    ['offline', true],
  ])(
    '%s: the model comes in the same turn as PayslipLoaded, for a screen to draw both at once',
    async (_case, offline) => {
      makeBloc();
      await load();
      if (offline) await world.admin('offline', { service: 'payslips', offline: true });
      const atLoaded: number[] = [];
      bloc?.subscribe((state) => {
        if (state instanceof PayslipLoaded) queueMicrotask(() => atLoaded.push(models.seen.length));
      });
      await load();
      expect(atLoaded).toEqual([2]);
    },
  );

  it('offline and never stored: loaded, then says so, and nothing delivered', async () => {
    await world.admin('offline', { service: 'payslips', offline: true });
    makeBloc();
    await load();
    expect(states.seen).toStrictEqual([
      new PayslipLoading(),
      new PayslipLoaded(false),
      new PayslipNotStored(employeeId, june),
    ]);
    expect(models.seen).toEqual([]);
    expect(world.escaped).toEqual([]);
  });

  it('never stored, while a read of its lines fails too: says it is not stored', async () => {
    await world.admin('offline', { service: 'payslips', offline: true });
    await world.driver.execute('DROP TABLE PayslipDeduction');
    makeBloc();
    await load();
    expect(states.seen).toStrictEqual([
      new PayslipLoading(),
      new PayslipLoaded(false),
      new PayslipNotStored(employeeId, june),
    ]);
    expect(models.seen).toEqual([]);
    expect(world.escaped).toEqual([]);
  });

  it.each([
    [
      'a broken stored row',
      () =>
        world.driver.execute(
          "UPDATE Payslip SET totalNettPay = 'lost' WHERE employeeId = ? AND payrollDate = ?",
          [employeeId, june],
        ),
    ],
    ['a closed database', () => world.database.close()],
  ])('%s fails the read: shown, and passed to the debug hook', async (_case, spoil) => {
    makeBloc();
    await load();
    await spoil();
    await world.admin('offline', { service: 'payslips', offline: true });
    await load();
    expect(states.names().slice(2)).toEqual([
      'PayslipLoading',
      'PayslipLoaded',
      'PayslipLoadFailed',
    ]);
    expect(world.escaped).toHaveLength(1);
    expect(bloc?.state).toHaveProperty('message', String(world.escaped[0]));
    expect(String(world.escaped[0])).not.toBe('');
    expect(models.seen).toHaveLength(1);
  });

  it('a payslip missing from the list is listed, fetched and shown while online', async () => {
    makeBloc();
    await load('2024-01-25', 1207);
    expect(states.seen).toStrictEqual([new PayslipLoading(), new PayslipLoaded(true)]);
    expect(models.seen.map((model) => [model.employeeId, model.payrollDate])).toEqual([
      [1207, '2024-01-25'],
    ]);
  });

  it('a payslip missing from the list fails the refresh with a message', async () => {
    makeBloc();
    // Neither listed here nor known to the service.
    await load('2019-01-25', 1207);
    expect(states.seen).toStrictEqual([
      new PayslipLoading(),
      new PayslipLoadFailed(
        'This payslip is not in your payslip list yet. Open the payslip list to update it.',
      ),
      new PayslipNotStored(1207, '2019-01-25'),
    ]);
    expect(models.seen).toEqual([]);
  });

  it('a service failure during the refresh still delivers the stored copy', async () => {
    makeBloc();
    await load();
    await world.admin('faults', {
      path: `/payslips/payslip/v2/getChecksum/${employeeId}/${june}`,
      kind: 'status',
      status: 404,
    });
    await load();
    expect(states.names()).toEqual([
      'PayslipLoading',
      'PayslipLoaded',
      'PayslipLoading',
      'PayslipLoadFailed',
    ]);
    expect(bloc?.state).toHaveProperty('message', expect.stringContaining('404'));
    expect(models.seen).toHaveLength(2);
  });

  it('two payslips refreshing at once each deliver their own model', async () => {
    const may = '2025-05-25';
    await repository.insertLocalDate(
      listedDate(employeeId, may, '25 May 2025', 'Korvane Logistics (Pty) Ltd'),
    );
    makeBloc();
    bloc?.add(new OnLoadPayslip(employeeId, june));
    bloc?.add(new OnLoadPayslip(employeeId, may));
    await bloc?.settled();
    expect(models.seen.map((m) => [m.payrollDate, m.payslip.totalNettPay]).sort()).toEqual([
      [may, servicePayslip(may).totalNettPay],
      [june, servicePayslip(june).totalNettPay],
    ]);
  });
  it('an opening left while it loads gives way: the next one shows its own loading and end', async () => {
    const may = '2025-05-25';
    await repository.insertLocalDate(
      listedDate(employeeId, may, '25 May 2025', 'Korvane Logistics (Pty) Ltd'),
    );
    // June's download is slow; May is opened while June still loads.
    await world.admin('faults', {
      path: `/payslips/payslip/v2/get/${demo.emp1.accountId}/${employeeId}/${june}`,
      kind: 'delay',
      delayMs: 500,
    });
    makeBloc();
    bloc?.add(new OnLoadPayslip(employeeId, june));
    await new Promise((resolve) => setTimeout(resolve, 100));
    bloc?.add(new OnLoadPayslip(employeeId, may));
    await bloc?.settled();
    expect(states.seen).toStrictEqual([
      new PayslipLoading(),
      new PayslipState(),
      new PayslipLoading(),
      new PayslipLoaded(true),
    ]);
    // Both are stored and delivered all the same.
    expect(models.seen.map((m) => m.payrollDate).sort()).toEqual([may, june]);
  });
});

describe('OnGetDownloadDir', () => {
  it.each([
    ['android', folders('android'), '/storage/app'],
    ['ios', folders('ios'), '/documents'],
    ['web', folders('web'), '/documents'],
  ])('on %s finds its folder and the online answer', async (_os, device, directory) => {
    makeBloc(device).add(new OnGetDownloadDir());
    await bloc?.settled();
    expect(states.seen).toStrictEqual([new PayslipDownloadDirectoryFound(true, directory)]);
  });

  it.each([
    ['there is no external storage', () => Promise.resolve(undefined)],
    ['the platform fails', () => Promise.reject(new Error('no storage'))],
  ])('on android when %s: an error, then the empty folder', async (_case, external) => {
    await world.admin('offline', { service: 'payslips', offline: true });
    makeBloc(folders('android', external)).add(new OnGetDownloadDir());
    await bloc?.settled();
    expect(states.seen).toStrictEqual([
      new PayslipError(),
      new PayslipDownloadDirectoryFound(false, ''),
    ]);
    expect(states.seen[0]).toHaveProperty('message', 'Could not determine download directory.');
  });

  it('every press is answered, even with the same outcome', async () => {
    makeBloc().add(new OnGetDownloadDir());
    await bloc?.settled();
    bloc?.add(new OnGetDownloadDir());
    await bloc?.settled();
    expect(states.seen).toHaveLength(2);
  });
});
