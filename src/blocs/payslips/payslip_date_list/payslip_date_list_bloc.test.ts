import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PayslipDateListItemModel } from '../../../models/payslips/payslip_date_list_item_model';
import {
  dateItem,
  FakePayslipsService,
  freshPayslipsSetup,
  instanceOf,
  listedDate,
} from '../../../testing/payslips_fake_service';
import { PayslipsRepository } from '../../../repositories/payslips_repository';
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

const service = new FakePayslipsService();
let bloc: PayslipDateListBloc;
let states: PayslipDateListState[];
let lists: (readonly PayslipDateListItemModel[])[];
let repository: PayslipsRepository;

beforeAll(async () => {
  await service.start();
});
afterAll(async () => {
  await service.stop();
});
beforeEach(async () => {
  const { database } = await freshPayslipsSetup(service);
  repository = new PayslipsRepository(database);
  await repository.insertLocalDate(
    listedDate(1207, '2025-12-31', 'December 2025', 'Acme Holdings'),
  );
  bloc = new PayslipDateListBloc(repository);
  states = [];
  lists = [];
  bloc.subscribe((state) => states.push(state));
  bloc.dates.subscribe((list) => lists.push(list));
});

const row = (payrollDate: string) =>
  new PayslipDateListItemModel({
    employeeId: 1207,
    payrollDate,
    employerName: 'Acme Holdings',
    displayPayrollDate: payrollDate === '2025-12-31' ? 'December 2025' : `Display ${payrollDate}`,
  });

describe('OnLoadPayslipDates', () => {
  it('synchronises, delivers the list newest first and ends loaded', async () => {
    service.dateList = {
      status: 200,
      body: { success: true, result: { items: [dateItem(1207, '2026-01-31', { isNew: true })] } },
    };
    bloc.add(new OnLoadPayslipDates());
    await bloc.settled();
    expect(states).toStrictEqual([new PayslipDatesLoading(), new PayslipDatesLoaded()]);
    expect(lists).toEqual([[row('2026-01-31'), row('2025-12-31')]]);
  });

  it('a failed synchronisation reports its text and still delivers the stored list', async () => {
    service.dateList = {
      status: 200,
      body: { success: false, errors: [{ type: 1, error: 'Account locked' }] },
    };
    bloc.add(new OnLoadPayslipDates());
    await bloc.settled();
    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(PayslipDatesLoadFailed);
    expect(instanceOf(PayslipDatesLoadFailed, states[1]).message).toBe('Account locked');
    expect(lists).toEqual([[row('2025-12-31')]]);
  });

  it('a second load of the same outcome goes through Loading again', async () => {
    bloc.add(new OnLoadPayslipDates());
    await bloc.settled();
    bloc.add(new OnLoadPayslipDates());
    await bloc.settled();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'PayslipDatesLoading',
      'PayslipDatesLoaded',
      'PayslipDatesLoading',
      'PayslipDatesLoaded',
    ]);
    expect(lists).toHaveLength(2);
  });
});

describe('the e-mail button', () => {
  it('shows for the selection with the online answer at the change, and hides', async () => {
    bloc.add(new OnPayslipDatesShowEmailButton([row('2025-12-31')]));
    await bloc.settled();
    service.online = false;
    bloc.add(new OnPayslipDatesShowEmailButton([row('2025-12-31'), row('2026-01-31')]));
    await bloc.settled();
    bloc.add(new OnPayslipDatesHideEmailButton());
    await bloc.settled();
    expect(states).toStrictEqual([
      new PayslipDatesEmailButtonStateChanged(true, true, [row('2025-12-31')]),
      new PayslipDatesEmailButtonStateChanged(false, true, [row('2025-12-31'), row('2026-01-31')]),
      new PayslipDatesEmailButtonStateChanged(true, false, undefined),
    ]);
  });

  it('the same selection and answer again emits nothing new', async () => {
    bloc.add(new OnPayslipDatesShowEmailButton([row('2025-12-31')]));
    await bloc.settled();
    bloc.add(new OnPayslipDatesShowEmailButton([row('2025-12-31')]));
    await bloc.settled();
    expect(states).toHaveLength(1);
  });

  it('keeps its own copy of the selection, apart from the list the screen goes on changing', async () => {
    const ticked = [row('2025-12-31')];
    bloc.add(new OnPayslipDatesShowEmailButton(ticked));
    await bloc.settled();
    ticked.push(row('2026-01-31'));
    expect(instanceOf(PayslipDatesEmailButtonStateChanged, bloc.state).selection).toEqual([
      row('2025-12-31'),
    ]);
  });

  it('a slow online check does not overrule a later change', async () => {
    service.echoDelayMs = 300;
    bloc.add(new OnPayslipDatesShowEmailButton([row('2025-12-31')]));
    bloc.add(new OnPayslipDatesHideEmailButton());
    await bloc.settled();
    expect(bloc.state).toStrictEqual(
      new PayslipDatesEmailButtonStateChanged(true, false, undefined),
    );
    expect(states).toHaveLength(1);
  });
});
