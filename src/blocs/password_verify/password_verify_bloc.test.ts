import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PasswordVerifyBloc } from './password_verify_bloc';
import { OnPasswordChanged, OnPasswordVerifyFormSubmit } from './password_verify_event';
import {
  PasswordVerified,
  PasswordVerifyError,
  PasswordVerifying,
  PasswordVerifyState,
} from './password_verify_state';
import { AppSettingsResultToAppSettingsConverter } from '../../converters/app_settings_converters';
import { FormzStatus } from '../../widgets/form_status';
import { PasswordInput } from '../../widgets/password_input';
import { demo } from '../../../simulator/seed';
import { startSimulatorWorld, type SimulatorWorld } from '../../testing/simulator_world';
import { recordStates } from '../../testing/state_recorder';

let world: SimulatorWorld;
let bloc: PasswordVerifyBloc;

beforeEach(async () => {
  world = await startSimulatorWorld();
  bloc = new PasswordVerifyBloc(world.settings);
});

afterEach(async () => {
  bloc.close();
  await world.close();
});

/** The settings as a menu load stores them: "LinkPassword" enciphered by the service. */
async function storeServiceSettings(): Promise<void> {
  await world.signIn();
  const remote = await world.settings.getRemoteSettings();
  await world.settings.replaceLocalSettings(
    AppSettingsResultToAppSettingsConverter.convert(remote),
  );
}

async function verify(password: string): Promise<unknown[]> {
  bloc.add(new OnPasswordChanged(password));
  await bloc.settled();
  const states = recordStates(bloc);
  bloc.add(new OnPasswordVerifyFormSubmit());
  await bloc.settled();
  return states.seen;
}

describe('password gate', () => {
  it.each([
    ['the date of birth', demo.emp1.linkPassword, new PasswordVerified()],
    ['a wrong password', '19800102', new PasswordVerifyError('Invalid Password!')],
  ])('%s', async (_case, password, outcome) => {
    await storeServiceSettings();
    expect(await verify(password)).toStrictEqual([new PasswordVerifying(), outcome]);
    // The field is empty again, so the next opening starts disabled.
    expect(bloc.state.password).toStrictEqual(PasswordInput.pure());
    expect(bloc.state.status).toBe(FormzStatus.pure);
  });

  it('fails with a text saying so when no app password has been received', async () => {
    const [, outcome] = await verify('19800101');
    expect(outcome).toBeInstanceOf(PasswordVerifyError);
    expect((outcome as PasswordVerifyError).message).not.toBe('Invalid Password!');
    expect((outcome as PasswordVerifyError).message).not.toBe('');
  });

  it('compares letter case exactly', async () => {
    await world.admin('settings', { employeeCode: 'EMP001', linkPassword: 'Secret' });
    await storeServiceSettings();
    expect(await verify('secret')).toStrictEqual([
      new PasswordVerifying(),
      new PasswordVerifyError('Invalid Password!'),
    ]);
    expect(await verify('Secret')).toStrictEqual([new PasswordVerifying(), new PasswordVerified()]);
  });

  it.each([
    ['ab', FormzStatus.invalid],
    ['abc', FormzStatus.valid],
    ['a'.repeat(21), FormzStatus.invalid],
  ])('typing "%s" gives a plain form state with status %s', async (text, status) => {
    bloc.add(new OnPasswordChanged(text));
    await bloc.settled();
    expect(bloc.state).toStrictEqual(new PasswordVerifyState(PasswordInput.dirty(text), status));
    expect(bloc.state.constructor).toBe(PasswordVerifyState);
  });
});
