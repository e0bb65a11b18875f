import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PayslipCompositeModel } from '../../../models/payslips/payslip_composite_model';
import { PayslipInfoListItemModel } from '../../../models/payslips/payslip_info_list_item_model';
import {
  FakePayslipsService,
  freshPayslipsSetup,
  instanceOf,
  listedDate,
  payslipJson,
} from '../../../testing/payslips_fake_service';
import { PayslipsRepository } from '../../../repositories/payslips_repository';
import { PayslipBloc, type DownloadFolders } from './payslip_bloc';
import { OnGetDownloadDir, OnLoadPayslip } from './payslip_event';
import {
  PayslipDownloadDirectoryFound,
  PayslipError,
  PayslipLoadFailed,
  PayslipLoaded,
  PayslipLoading,
  type PayslipState,
} from './payslip_state';

const service = new FakePayslipsService();
let repository: PayslipsRepository;
let states: PayslipState[];
let models: PayslipCompositeModel[];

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
  const bloc = new PayslipBloc(repository, device);
  states = [];
  models = [];
  bloc.subscribe((state) => states.push(state));
  bloc.payslip.subscribe((model) => models.push(model));
  return bloc;
}

beforeAll(async () => {
  await service.start();
});
afterAll(async () => {
  await service.stop();
});
beforeEach(async () => {
  const { database } = await freshPayslipsSetup(service);
  repository = new PayslipsRepository(database);
  await repository.insertLocalDate(listedDate(1207, '2026-01-31', 'January 2026'));
  service.setPayslip(payslipJson(1207, '2026-01-31'), 'sum-1');
});

describe('OnLoadPayslip', () => {
  it('online: refreshes, ends loaded online and delivers the stored copy', async () => {
    const bloc = makeBloc();
    bloc.add(new OnLoadPayslip(1207, '2026-01-31'));
    await bloc.settled();
    expect(states).toStrictEqual([new PayslipLoading(), new PayslipLoaded(true)]);
    expect(instanceOf(PayslipLoaded, states[1]).isOnline).toBe(true);
    expect(models).toHaveLength(1);
    const model = models[0];
    expect(model?.employeeId).toBe(1207);
    expect(model?.payrollDate).toBe('2026-01-31');
    expect(model?.payslip.totalNettPay).toBe(100);
    expect(model?.earnings.map((e) => e.description)).toEqual(['Basic', 'Overtime']);
    expect(model?.deductions.map((e) => e.description)).toEqual(['Tax']);
    expect(model?.contributions.map((e) => e.description)).toEqual(['Pension']);
    expect(model?.leftInfo).toStrictEqual([new PayslipInfoListItemModel('Leave   10.00')]);
    expect(model?.rightInfo).toStrictEqual([new PayslipInfoListItemModel('Rate   100.00')]);
  });

  it('offline: the stored copy, with only the echo asked', async () => {
    const bloc = makeBloc();
    bloc.add(new OnLoadPayslip(1207, '2026-01-31'));
    await bloc.settled();
    service.online = false;
    service.requests.length = 0;
    bloc.add(new OnLoadPayslip(1207, '2026-01-31'));
    await bloc.settled();
    expect(instanceOf(PayslipLoaded, bloc.state).isOnline).toBe(false);
    expect(models).toHaveLength(2);
    expect(models[1]).toEqual(models[0]);
    expect(service.serviceCalls).toEqual([]);
  });

  it('offline and never stored: loaded, and nothing delivered', async () => {
    service.online = false;
    const bloc = makeBloc();
    bloc.add(new OnLoadPayslip(1207, '2026-01-31'));
    await bloc.settled();
    expect(states).toStrictEqual([new PayslipLoading(), new PayslipLoaded(false)]);
    expect(models).toEqual([]);
  });

  it('a payslip missing from the list fails the refresh with a message', async () => {
    const bloc = makeBloc();
    bloc.add(new OnLoadPayslip(1300, '2026-01-31'));
    await bloc.settled();
    expect(states[1]).toBeInstanceOf(PayslipLoadFailed);
    expect(instanceOf(PayslipLoadFailed, states[1]).message).toBe(
      'This payslip is not in your payslip list yet. Open the payslip list to update it.',
    );
    expect(models).toEqual([]);
  });

  it('a service failure during the refresh still delivers the stored copy', async () => {
    const bloc = makeBloc();
    bloc.add(new OnLoadPayslip(1207, '2026-01-31'));
    await bloc.settled();
    service.checksums.clear();
    bloc.add(new OnLoadPayslip(1207, '2026-01-31'));
    await bloc.settled();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'PayslipLoading',
      'PayslipLoaded',
      'PayslipLoading',
      'PayslipLoadFailed',
    ]);
    expect(instanceOf(PayslipLoadFailed, bloc.state).message).toContain('404');
    expect(models).toHaveLength(2);
  });

  it('two payslips refreshing at once each deliver their own model', async () => {
    await repository.insertLocalDate(listedDate(1207, '2025-12-31', 'December 2025'));
    service.setPayslip(payslipJson(1207, '2025-12-31', { totalNettPay: 5 }), 'sum-2');
    const bloc = makeBloc();
    bloc.add(new OnLoadPayslip(1207, '2026-01-31'));
    bloc.add(new OnLoadPayslip(1207, '2025-12-31'));
    await bloc.settled();
    expect(models.map((m) => [m.payrollDate, m.payslip.totalNettPay]).sort()).toEqual([
      ['2025-12-31', 5],
      ['2026-01-31', 100],
    ]);
  });
});

describe('OnGetDownloadDir', () => {
  it.each([
    ['android', folders('android'), '/storage/app'],
    ['ios', folders('ios'), '/documents'],
    ['web', folders('web'), '/documents'],
  ])('on %s finds its folder and the online answer', async (_os, device, directory) => {
    const bloc = makeBloc(device);
    bloc.add(new OnGetDownloadDir());
    await bloc.settled();
    expect(states).toStrictEqual([new PayslipDownloadDirectoryFound(true, directory)]);
    const found = states[0] as PayslipDownloadDirectoryFound;
    expect([found.isOnline, found.directory]).toEqual([true, directory]);
  });

  it.each([
    ['there is no external storage', () => Promise.resolve(undefined)],
    ['the platform fails', () => Promise.reject(new Error('no storage'))],
  ])('on android when %s: an error, then the empty folder', async (_case, external) => {
    service.online = false;
    const bloc = makeBloc(folders('android', external));
    bloc.add(new OnGetDownloadDir());
    await bloc.settled();
    expect(states[0]).toBeInstanceOf(PayslipError);
    expect(instanceOf(PayslipError, states[0]).message).toBe(
      'Could not determine download directory.',
    );
    expect(states[1]).toBeInstanceOf(PayslipDownloadDirectoryFound);
    const found = states[1] as PayslipDownloadDirectoryFound;
    expect([found.isOnline, found.directory]).toEqual([false, '']);
  });

  it('every press is answered, even with the same outcome', async () => {
    const bloc = makeBloc();
    bloc.add(new OnGetDownloadDir());
    await bloc.settled();
    bloc.add(new OnGetDownloadDir());
    await bloc.settled();
    expect(states).toHaveLength(2);
  });
});
