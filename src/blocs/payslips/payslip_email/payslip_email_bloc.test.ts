import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PayslipDateListItemModel } from '../../../models/payslips/payslip_date_list_item_model';
import {
  FakePayslipsService,
  freshPayslipsSetup,
  instanceOf,
  testAccountId,
} from '../../../testing/payslips_fake_service';
import { PayslipsRepository } from '../../../repositories/payslips_repository';
import { EmailInput } from '../../../widgets/email_input';
import { FormzStatus } from '../../../widgets/form_status';
import { PayslipEmailBloc } from './payslip_email_bloc';
import {
  OnPayslipEmailEmailChange,
  OnPayslipEmailFormLoad,
  OnPayslipEmailFormSubmit,
} from './payslip_email_event';
import {
  PayslipEmailError,
  PayslipEmailSending,
  PayslipEmailState,
  PayslipEmailSuccess,
} from './payslip_email_state';

const service = new FakePayslipsService();
let bloc: PayslipEmailBloc;
let states: PayslipEmailState[];

const selection = [
  new PayslipDateListItemModel({
    employeeId: 1207,
    payrollDate: '2026-01-31',
    employerName: 'Acme',
    displayPayrollDate: 'January 2026',
  }),
  new PayslipDateListItemModel({
    employeeId: 1300,
    payrollDate: '2025-12-31',
    employerName: 'Beta',
    displayPayrollDate: 'December 2025',
  }),
];

beforeAll(async () => {
  await service.start();
});
afterAll(async () => {
  await service.stop();
});
beforeEach(async () => {
  const { database } = await freshPayslipsSetup(service);
  bloc = new PayslipEmailBloc(new PayslipsRepository(database));
  states = [];
  bloc.subscribe((state) => states.push(state));
});

describe('PayslipEmailBloc', () => {
  it('the load records the selection and leaves the state alone', async () => {
    bloc.add(new OnPayslipEmailFormLoad(selection));
    await bloc.settled();
    expect(states).toEqual([]);
    expect(bloc.state).toStrictEqual(new PayslipEmailState(EmailInput.pure(), FormzStatus.pure));
  });

  it.each([
    ['me@example.com', FormzStatus.valid],
    ['not an address', FormzStatus.invalid],
    ['', FormzStatus.invalid],
  ])('a typed "%s" is a touched input and makes the form %s', async (text, status) => {
    bloc.add(new OnPayslipEmailEmailChange(text));
    await bloc.settled();
    expect(bloc.state).toStrictEqual(new PayslipEmailState(EmailInput.dirty(text), status));
  });

  it('sends the recorded selection to the typed address', async () => {
    bloc.add(new OnPayslipEmailFormLoad(selection));
    bloc.add(new OnPayslipEmailEmailChange('me@example.com'));
    bloc.add(new OnPayslipEmailFormSubmit());
    await bloc.settled();
    expect(states.slice(1)).toStrictEqual([new PayslipEmailSending(), new PayslipEmailSuccess()]);
    expect(service.serviceCalls.map((r) => r.body)).toEqual([
      {
        accountId: testAccountId,
        email: 'me@example.com',
        payslips: [
          { employeeId: 1207, payrollDate: '2026-01-31' },
          { employeeId: 1300, payrollDate: '2025-12-31' },
        ],
      },
    ]);
  });

  it('a refusal ends with its messages, an untouched form, and the selection kept', async () => {
    service.email = {
      status: 200,
      body: {
        success: false,
        errors: [
          { type: 1, error: 'Mailbox full' },
          { type: 1, error: 'Try later' },
        ],
      },
    };
    bloc.add(new OnPayslipEmailFormLoad(selection));
    bloc.add(new OnPayslipEmailEmailChange('me@example.com'));
    bloc.add(new OnPayslipEmailFormSubmit());
    await bloc.settled();
    const last = states[states.length - 1];
    expect(last).toBeInstanceOf(PayslipEmailError);
    expect(last).toStrictEqual(new PayslipEmailError('Mailbox full\nTry later'));
    expect(last?.email).toEqual(EmailInput.pure());
    expect(last?.status).toBe(FormzStatus.pure);

    service.email = { status: 200, body: { success: true } };
    bloc.add(new OnPayslipEmailEmailChange('other@example.com'));
    bloc.add(new OnPayslipEmailFormSubmit());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(PayslipEmailSuccess);
    expect(service.serviceCalls[1]?.body).toMatchObject({
      email: 'other@example.com',
      payslips: [{ employeeId: 1207 }, { employeeId: 1300 }],
    });
  });

  it('a transport failure shows the failure text', async () => {
    service.email = 'drop';
    bloc.add(new OnPayslipEmailFormLoad(selection));
    bloc.add(new OnPayslipEmailEmailChange('me@example.com'));
    bloc.add(new OnPayslipEmailFormSubmit());
    await bloc.settled();
    const last = bloc.state;
    expect(last).toBeInstanceOf(PayslipEmailError);
    expect(instanceOf(PayslipEmailError, last).message).toMatch(/^Connection error/);
  });
});
