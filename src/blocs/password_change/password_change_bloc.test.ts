import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aesEncipher } from '../../helpers/aes_enciper';
import { PreferencesRepository } from '../../repositories/preferences_repository';
import { demo } from '../../../simulator/seed';
import { startSimulatorWorld, type SimulatorWorld } from '../../testing/simulator_world';
import { recordStates } from '../../testing/state_recorder';
import { FormzStatus } from '../../widgets/form_status';
import { PasswordChangeBloc, passwordMismatchText } from './password_change_bloc';
import {
  OnConfirmPasswordChanged,
  OnNewPasswordChanged,
  OnPasswordChangeFormLoad,
  OnPasswordChangeFormSubmit,
  type PasswordChangeEvent,
} from './password_change_event';
import { PasswordChangeError, PasswordChangeState } from './password_change_state';

let world: SimulatorWorld;
let bloc: PasswordChangeBloc;
const oldCipher = 'the-old-cipher';

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
  await world.settings.replaceLocalSetting('LinkPassword', oldCipher);
  await world.settings.replaceLocalSetting('CellPersonal', demo.emp1.cellNo);
  bloc = new PasswordChangeBloc(world.settings, new PreferencesRepository());
});

afterEach(async () => {
  bloc.close();
  await world.close();
});

async function run(...events: PasswordChangeEvent[]): Promise<ReturnType<typeof recordStates>> {
  const states = recordStates(bloc);
  for (const event of events) {
    bloc.add(event);
    await bloc.settled();
  }
  return states;
}

function serviceLinkPassword(): string | undefined {
  return world.simulator.state.account(demo.emp1.accountId)?.linkPassword;
}

async function storedCipher(): Promise<string | undefined> {
  return (await world.settings.getLocalSetting('LinkPassword'))?.value;
}

describe('password change', () => {
  it.each([
    ['two entries of two characters', 'ab', 'ab', FormzStatus.invalid],
    ['one entry only', 'abc', undefined, FormzStatus.invalid],
    ['two entries of three or more', 'abc', 'abd', FormzStatus.valid],
  ])('%s make the form %s', async (_case, first, second, status) => {
    await run(
      new OnNewPasswordChanged(first),
      ...(second === undefined ? [] : [new OnConfirmPasswordChanged(second)]),
    );
    expect(bloc.state.status).toBe(status);
  });

  it('differing entries are refused here, before anything is sent', async () => {
    const states = await run(
      new OnNewPasswordChanged('abc'),
      new OnConfirmPasswordChanged('abC'),
      new OnPasswordChangeFormSubmit(),
    );
    expect(states.seen.at(-1)).toStrictEqual(new PasswordChangeError(passwordMismatchText));
    expect(states.names()).not.toContain('PasswordChangeUpdating');
    expect(serviceLinkPassword()).toBe(demo.emp1.linkPassword);
    expect(await storedCipher()).toBe(oldCipher);
  });

  it('changes the password at the service and stores only its enciphered form', async () => {
    const states = await run(
      new OnNewPasswordChanged('abc123'),
      new OnConfirmPasswordChanged('abc123'),
      new OnPasswordChangeFormSubmit(),
    );
    expect(states.names().slice(-2)).toEqual(['PasswordChangeUpdating', 'PasswordChangeUpdated']);
    expect(serviceLinkPassword()).toBe('abc123');
    expect(await storedCipher()).toBe(await aesEncipher('abc123'));
    expect((await world.settings.getLocalSetting('CellPersonal'))?.value).toBe(demo.emp1.cellNo);
    // The form is empty again, so Accept waits for two new entries.
    expect(bloc.state.newPwdWidget).toStrictEqual(new PasswordChangeState().newPwdWidget);
    expect(bloc.state.status).toBe(FormzStatus.pure);
  });

  it.each([
    ['a refusal', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s shows the failure and keeps the stored password', async (_case, fault) => {
    await world.admin('faults', { path: '/payslips/account/v2/appChangePassword', ...fault });
    const states = await run(
      new OnNewPasswordChanged('abc123'),
      new OnConfirmPasswordChanged('abc123'),
      new OnPasswordChangeFormSubmit(),
    );
    const last = states.seen.at(-1);
    expect(last).toBeInstanceOf(PasswordChangeError);
    expect(last instanceof PasswordChangeError && last.message).not.toBe('');
    expect(await storedCipher()).toBe(oldCipher);
    expect(bloc.state.newPwdWidget.pure).toBe(true);
  });
});

describe('what Accept sends is what the screen shows', () => {
  it('a new opening starts empty, and Accept then sends nothing', async () => {
    await run(new OnNewPasswordChanged('pw77'), new OnConfirmPasswordChanged('pw77'));
    expect(bloc.state.status).toBe(FormzStatus.valid);
    // Back without Accept, then the screen opens again with empty fields.
    await run(new OnPasswordChangeFormLoad());
    expect(bloc.state).toStrictEqual(new PasswordChangeState());
    const states = await run(new OnPasswordChangeFormSubmit());
    expect(states.seen).toEqual([]);
    expect(serviceLinkPassword()).toBe(demo.emp1.linkPassword);
    expect(await storedCipher()).toBe(oldCipher);
  });

  it('a second Accept while the first is on its way sends nothing', async () => {
    await world.admin('faults', {
      path: '/payslips/account/v2/appChangePassword',
      kind: 'delay',
      delayMs: 100,
      times: null,
    });
    await run(new OnNewPasswordChanged('abc123'), new OnConfirmPasswordChanged('abc123'));
    const states = recordStates(bloc);
    bloc.add(new OnPasswordChangeFormSubmit());
    bloc.add(new OnPasswordChangeFormSubmit());
    await bloc.settled();
    expect(states.names()).toEqual(['PasswordChangeUpdating', 'PasswordChangeUpdated']);
    expect(world.simulator.state.faults[0]?.hits).toBe(1);
    expect(serviceLinkPassword()).toBe('abc123');
  });
});
