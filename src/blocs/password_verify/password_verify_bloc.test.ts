import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PasswordVerifyBloc } from './password_verify_bloc';
import {
  OnPasswordChanged,
  OnPasswordGateOpened,
  OnPasswordVerifyFormSubmit,
  OnUnlockWithPhone,
} from './password_verify_event';
import {
  PasswordGateReady,
  PasswordVerified,
  PasswordVerifyError,
  PasswordVerifying,
  PasswordVerifyState,
  PasswordVerifyWaiting,
  PhoneUnlocking,
  PhoneUnlockRefused,
} from './password_verify_state';
import { UnlockRepository } from '../../repositories/unlock_repository';
import { StandInLocalUnlock } from '../../testing/local_unlock_stand_in';
import { AppSettingsResultToAppSettingsConverter } from '../../converters/app_settings_converters';
import { FormzStatus } from '../../widgets/form_status';
import { PasswordInput } from '../../widgets/password_input';
import { demo } from '../../../simulator/seed';
import { startSimulatorWorld, type SimulatorWorld } from '../../testing/simulator_world';
import { recordStates } from '../../testing/state_recorder';

let world: SimulatorWorld;
let bloc: PasswordVerifyBloc;
let unlock: UnlockRepository;
let phone: StandInLocalUnlock;
let clock: number;

beforeEach(async () => {
  world = await startSimulatorWorld();
  clock = Date.UTC(2026, 5, 1, 8);
  phone = new StandInLocalUnlock();
  unlock = new UnlockRepository(world.database.deviceUnlockDao, phone, () => clock);
  bloc = new PasswordVerifyBloc(world.settings, unlock);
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

describe('guessing the app password', () => {
  it('waits after five wrong passwords in a row, then takes the right one and starts afresh', async () => {
    await storeServiceSettings();
    for (let n = 1; n <= 5; n += 1) {
      // Each wrong one is still told as such.
      expect(await verify('19800102')).toStrictEqual([
        new PasswordVerifying(),
        new PasswordVerifyError('Invalid Password!'),
      ]);
    }
    // Even the right password is not looked at during the wait.
    const [, waiting] = await verify(demo.emp1.linkPassword);
    expect(waiting instanceof PasswordVerifyWaiting && waiting.waitMs).toBe(30_000);
    clock += 30_000;
    expect(await verify(demo.emp1.linkPassword)).toStrictEqual([
      new PasswordVerifying(),
      new PasswordVerified(),
    ]);
    expect(await unlock.waitLeft()).toBe(0);
    for (let n = 1; n <= 4; n += 1) await verify('19800102');
    expect(await unlock.waitLeft()).toBe(0);
  });

  it('tells an opened gate how long it still waits', async () => {
    await storeServiceSettings();
    for (let n = 1; n <= 5; n += 1) await verify('wrong-one');
    clock += 30_000;
    await verify('wrong-two');
    clock += 20_000;
    bloc.add(new OnPasswordGateOpened());
    await bloc.settled();
    const opened = bloc.state;
    expect(opened instanceof PasswordGateReady && opened.waitMs).toBe(40_000);
  });
});

describe("the phone's own unlock at the gate", () => {
  async function open(): Promise<boolean> {
    bloc.add(new OnPasswordGateOpened());
    await bloc.settled();
    const state = bloc.state;
    if (!(state instanceof PasswordGateReady)) throw new Error('The gate did not open');
    return state.phoneUnlock;
  }

  it.each([
    ['nothing set up', undefined, true, false],
    ['set up on a phone that can check', 'credential-1', true, true],
    ['set up, but the phone cannot check now', 'credential-1', false, false],
  ])('is offered with %s: %s', async (_case, credential, available, offered) => {
    if (credential !== undefined) await unlock.saveCredentialId(credential);
    phone.available = available;
    expect(await open()).toBe(offered);
  });

  it.each([
    ['passed', true, PasswordVerified],
    ['cancelled or not passed', false, PhoneUnlockRefused],
  ])('a check %s ends the gate accordingly', async (_case, passes, outcome) => {
    await unlock.saveCredentialId('credential-7');
    phone.passes = passes;
    const states = recordStates(bloc);
    bloc.add(new OnUnlockWithPhone());
    await bloc.settled();
    expect(states.seen).toHaveLength(2);
    expect(states.seen[0]).toBeInstanceOf(PhoneUnlocking);
    expect(states.seen[1]).toBeInstanceOf(outcome);
    expect(phone.checked).toEqual(['credential-7']);
  });

  it('asks the phone once for a double tap', async () => {
    await unlock.saveCredentialId('credential-7');
    let answer = (): void => undefined;
    phone.answer = new Promise((resolve) => (answer = resolve));
    bloc.add(new OnUnlockWithPhone());
    await expect.poll(() => phone.checked.length).toBe(1);
    bloc.add(new OnUnlockWithPhone());
    answer();
    await bloc.settled();
    expect(phone.checked).toEqual(['credential-7']);
    expect(bloc.state).toBeInstanceOf(PasswordVerified);
  });

  it('never opens without a set-up unlock, whatever the phone answers', async () => {
    bloc.add(new OnUnlockWithPhone());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(PhoneUnlockRefused);
    expect(phone.checked).toEqual([]);
  });
});
