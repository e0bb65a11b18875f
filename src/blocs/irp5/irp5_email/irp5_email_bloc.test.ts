import { emailOutcomeUnknownMessage } from '../../../helpers/email_outcome';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Irp5ListItemModel } from '../../../models/irp5/irp5_list_item_model';
import { Irp5Repository } from '../../../repositories/irp5_repository';
import { startSimulatorWorld, type SimulatorWorld } from '../../../testing/simulator_world';
import { recordStates } from '../../../testing/state_recorder';
import { EmailInput } from '../../../widgets/email_input';
import { FormzStatus } from '../../../widgets/form_status';
import { demo } from '../../../../simulator/seed';
import { Irp5EmailBloc } from './irp5_email_bloc';
import { OnIrp5EmailChanged, OnIrp5FormSubmitted } from './irp5_email_event';
import {
  Irp5EmailError,
  Irp5EmailSent,
  Irp5EmailState,
  Irp5SendingEmail,
} from './irp5_email_state';

let world: SimulatorWorld;
let bloc: Irp5EmailBloc;

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
  bloc = new Irp5EmailBloc(new Irp5Repository());
});

afterEach(async () => {
  bloc.close();
  await world.close();
});

const retail = (year: number) => new Irp5ListItemModel(1207, 'Korvane Retail (Pty) Ltd', year);

async function send(address: string, selection: readonly Irp5ListItemModel[]) {
  const states = recordStates(bloc);
  bloc.add(new OnIrp5EmailChanged(address));
  bloc.add(new OnIrp5FormSubmitted(selection));
  await bloc.settled();
  return states;
}

describe('the address field', () => {
  it.each([
    ['thabo@example.com', FormzStatus.valid],
    ['thabo@example', FormzStatus.invalid],
    ['', FormzStatus.invalid],
  ])('"%s" is a touched input and makes the form %s', async (text, status) => {
    bloc.add(new OnIrp5EmailChanged(text));
    await bloc.settled();
    expect(bloc.state).toStrictEqual(new Irp5EmailState(EmailInput.dirty(text), status));
  });
});

describe('sending', () => {
  it('sends the address as "to" and the certificates in the order ticked', async () => {
    const states = await send('thabo@example.com', [retail(2023), retail(2022)]);
    expect(states.seen.slice(1)).toStrictEqual([new Irp5SendingEmail(), new Irp5EmailSent()]);
    expect(world.simulator.state.outbox).toStrictEqual([
      expect.objectContaining({
        kind: 'irp5s',
        accountId: demo.emp1.accountId,
        to: 'thabo@example.com',
        items: [
          { employeeId: 1207, transactionYear: 2023 },
          { employeeId: 1207, transactionYear: 2022 },
        ],
      }),
    ]);
  });

  it("a refusal ends with the service's message and an untouched form; an edit sends again", async () => {
    const states = await send('thabo@example.com', [retail(2019)]);
    const last = states.seen.at(-1);
    expect(last).toStrictEqual(new Irp5EmailError('The certificate for 2019 was not found.'));
    expect(last?.email).toStrictEqual(EmailInput.pure());
    expect(last?.status).toBe(FormzStatus.pure);
    expect(world.simulator.state.outbox).toStrictEqual([]);

    await send('other@example.com', [retail(2024)]);
    expect(bloc.state).toBeInstanceOf(Irp5EmailSent);
    expect(world.simulator.state.outbox.map((mail) => mail.to)).toStrictEqual([
      'other@example.com',
    ]);
  });

  it.each(['malformed', 'empty', 'wrongType'])(
    'a %s answer after the mail went out says the mail may have been sent',
    async (kind) => {
      await world.admin('faults', { path: '/payslips/irp5/v2/emailAccountList', kind });
      await send('thabo@example.com', [retail(2024)]);
      expect(world.simulator.state.outbox).toHaveLength(1);
      expect(bloc.state).toStrictEqual(new Irp5EmailError(emailOutcomeUnknownMessage));
    },
  );

  it('a transport failure ends with its text', async () => {
    await world.admin('faults', { path: '/payslips/irp5/v2/emailAccountList', kind: 'drop' });
    await send('thabo@example.com', [retail(2024)]);
    const last = bloc.state;
    expect(last).toBeInstanceOf(Irp5EmailError);
    expect(last instanceof Irp5EmailError ? last.message : '').toMatch(/^Connection error/);
    expect(world.simulator.state.outbox).toEqual([]);
  });
});
