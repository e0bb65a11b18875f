import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PayslipDateListItemModel } from '../../../models/payslips/payslip_date_list_item_model';
import { emailOutcomeUnknownMessage } from '../../../helpers/email_outcome';
import { PayslipsRepository } from '../../../repositories/payslips_repository';
import { startSimulatorWorld, type SimulatorWorld } from '../../../testing/simulator_world';
import { recordStates, type StateRecord } from '../../../testing/state_recorder';
import { EmailInput } from '../../../widgets/email_input';
import { FormzStatus } from '../../../widgets/form_status';
import { demo } from '../../../../simulator/seed';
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

let world: SimulatorWorld;
let bloc: PayslipEmailBloc;
let states: StateRecord<PayslipEmailState>;

// Two of EMP001's payslips, at both employers, in the order they were ticked.
const selection = [
  new PayslipDateListItemModel({
    employeeId: 2311,
    payrollDate: '2025-06-25',
    employerName: 'Korvane Logistics (Pty) Ltd',
    displayPayrollDate: '25 June 2025',
  }),
  new PayslipDateListItemModel({
    employeeId: 1207,
    payrollDate: '2024-12-25',
    employerName: 'Korvane Retail (Pty) Ltd',
    displayPayrollDate: '25 December 2024',
  }),
];
const chosen = [
  { employeeId: 2311, payrollDate: '2025-06-25' },
  { employeeId: 1207, payrollDate: '2024-12-25' },
];

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
  bloc = new PayslipEmailBloc(new PayslipsRepository(world.database));
  states = recordStates(bloc);
});

afterEach(async () => {
  bloc.close();
  await world.close();
});

async function send(address: string): Promise<void> {
  bloc.add(new OnPayslipEmailEmailChange(address));
  bloc.add(new OnPayslipEmailFormSubmit());
  await bloc.settled();
}

/** The e-mails the service sent, as it records them. */
function sent(): { to: string; items: unknown }[] {
  return world.simulator.state.outbox.map(({ to, items }) => ({ to, items }));
}

describe('PayslipEmailBloc', () => {
  it('the load records the selection and leaves the state alone', async () => {
    bloc.add(new OnPayslipEmailFormLoad(selection));
    await bloc.settled();
    expect(states.seen).toEqual([]);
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
    await send('me@example.com');
    expect(states.seen.slice(1)).toStrictEqual([
      new PayslipEmailSending(),
      new PayslipEmailSuccess(),
    ]);
    expect(world.simulator.state.outbox).toMatchObject([
      { kind: 'payslips', accountId: demo.emp1.accountId },
    ]);
    expect(sent()).toEqual([{ to: 'me@example.com', items: chosen }]);
  });

  it('a refusal ends with its message, an untouched form, and the selection kept', async () => {
    // The June payslip is withdrawn between the tick and the send, then published again.
    await world.admin('payslips/remove', chosen[0]);
    bloc.add(new OnPayslipEmailFormLoad(selection));
    await send('me@example.com');
    expect(states.seen.at(-1)).toStrictEqual(
      new PayslipEmailError('The payslip of 2025-06-25 was not found.'),
    );
    expect(sent()).toEqual([]);

    await world.admin('payslips', chosen[0]);
    await send('other@example.com');
    expect(bloc.state).toBeInstanceOf(PayslipEmailSuccess);
    expect(sent()).toEqual([{ to: 'other@example.com', items: chosen }]);
  });

  it.each(['malformed', 'empty', 'wrongType', 'cut'])(
    'a %s answer after the mail went out says the mail may have been sent',
    async (kind) => {
      await world.admin('faults', { path: '/payslips/payslip/v2/emailAccountList', kind });
      bloc.add(new OnPayslipEmailFormLoad(selection));
      await send('me@example.com');
      expect(sent()).toHaveLength(1);
      expect(bloc.state).toStrictEqual(new PayslipEmailError(emailOutcomeUnknownMessage));
    },
  );

  it('a transport failure shows the failure text', async () => {
    await world.admin('faults', { path: '/payslips/payslip/v2/emailAccountList', kind: 'drop' });
    bloc.add(new OnPayslipEmailFormLoad(selection));
    await send('me@example.com');
    expect(bloc.state).toBeInstanceOf(PayslipEmailError);
    expect(bloc.state).toHaveProperty('message', expect.stringMatching(/^Connection error/));
    expect(sent()).toEqual([]);
  });
});
