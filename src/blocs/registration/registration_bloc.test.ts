import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RegistrationBloc } from './registration_bloc';
import {
  RegistrationConfirm,
  RegistrationEeCodeChange,
  RegistrationFormSubmit,
  RegistrationIdNoChange,
  RegistrationPhoneNoChange,
} from './registration_event';
import {
  RegistrationError,
  RegistrationInProgress,
  RegistrationRequiresConfirmation,
  RegistrationServiceUnavailable,
  RegistrationState,
  RegistrationSuccess,
} from './registration_state';
import { session } from '../../helpers/session';
import { EeCodeInput } from '../../widgets/ee_code_input';
import { FormzStatus } from '../../widgets/form_status';
import { IdNoInput } from '../../widgets/id_no_input';
import { PhoneNoInput } from '../../widgets/phone_no_input';
import { confirmMoveMessage, unknownEmployee } from '../../../simulator/routes/device';
import { demo } from '../../../simulator/seed';
import {
  startSimulatorWorld,
  testDeviceId,
  type SimulatorWorld,
} from '../../testing/simulator_world';
import { recordStates } from '../../testing/state_recorder';

let world: SimulatorWorld;
let bloc: RegistrationBloc;

beforeEach(async () => {
  world = await startSimulatorWorld();
  session.deviceId = testDeviceId;
  bloc = new RegistrationBloc(world.accounts, world.mainMenu);
});

afterEach(async () => {
  bloc.close();
  await world.close();
});

async function type(eeCode: string | undefined, idNo: string, phoneNo: string): Promise<void> {
  if (eeCode !== undefined) bloc.add(new RegistrationEeCodeChange(eeCode));
  bloc.add(new RegistrationIdNoChange(idNo));
  bloc.add(new RegistrationPhoneNoChange(phoneNo));
  await bloc.settled();
}

async function submit(): Promise<ReturnType<typeof recordStates<RegistrationState>>> {
  const states = recordStates(bloc);
  bloc.add(new RegistrationFormSubmit());
  await bloc.settled();
  return states;
}

describe('registration form', () => {
  it.each([
    ['nothing touched', [], FormzStatus.pure],
    ['ID and phone typed, employee number left empty', ['idNo', 'phoneNo'], FormzStatus.valid],
    ['only the employee number typed', ['eeCode'], FormzStatus.invalid],
    ['a bad phone number', ['eeCode', 'idNo', 'badPhone'], FormzStatus.invalid],
  ])('%s gives the status %s', async (_case, fields, status) => {
    const typed: Record<string, () => void> = {
      eeCode: () => bloc.add(new RegistrationEeCodeChange('EMP001')),
      idNo: () => bloc.add(new RegistrationIdNoChange('8001015009087')),
      phoneNo: () => bloc.add(new RegistrationPhoneNoChange('0821234567')),
      badPhone: () => bloc.add(new RegistrationPhoneNoChange('082 123 4567')),
    };
    for (const field of fields) typed[field]?.();
    await bloc.settled();
    expect(bloc.state.status).toBe(status);
  });

  it('keeps the other inputs when one changes, as touched inputs', async () => {
    await type('EMP001', '8001015009087', '0821234567');
    expect(bloc.state).toStrictEqual(
      new RegistrationState(
        EeCodeInput.dirty('EMP001'),
        IdNoInput.dirty('8001015009087'),
        PhoneNoInput.dirty('0821234567'),
        FormzStatus.valid,
      ),
    );
  });
});

describe('registration submit', () => {
  it('registers EMP001, fills the session and stores the account and an empty flag row', async () => {
    await type('EMP001', demo.emp1.idNumber, demo.emp1.cellNo);

    expect((await submit()).seen).toStrictEqual([
      new RegistrationInProgress(),
      new RegistrationSuccess(),
    ]);
    expect(session).toMatchObject({
      accountId: demo.emp1.accountId,
      fullName: demo.emp1.fullName,
    });
    expect(session.authorization).toMatch(/^Bearer .+/);
    expect(await world.database.accountDao.getAccountByDeviceId(testDeviceId)).toMatchObject({
      accountId: demo.emp1.accountId,
      fullName: demo.emp1.fullName,
      cellNo: demo.emp1.cellNo,
    });
    expect(await world.mainMenu.getLocal()).toMatchObject({
      hasPayslip: false,
      hasMessage: false,
      hasAnnounce: false,
    });
  });

  it('asks to confirm an account linked elsewhere, then moves it with the same texts', async () => {
    await type('EMP002', demo.emp2.idNumber, demo.emp2.cellNo);

    expect((await submit()).seen).toStrictEqual([
      new RegistrationInProgress(),
      new RegistrationRequiresConfirmation(confirmMoveMessage),
    ]);
    expect(await world.database.accountDao.getAccountByDeviceId(testDeviceId)).toBeUndefined();

    // The form is not consulted again: the remembered texts go to the service.
    const states = recordStates(bloc);
    bloc.add(new RegistrationConfirm());
    await bloc.settled();

    expect(states.seen).toStrictEqual([new RegistrationInProgress(), new RegistrationSuccess()]);
    expect(world.simulator.state.deviceOfAccount(demo.emp2.accountId)?.deviceId).toBe(testDeviceId);
    expect(session.fullName).toBe(demo.emp2.fullName);
  });

  it('an empty, untouched employee number is sent as it is and refused by the service', async () => {
    await type(undefined, demo.emp1.idNumber, demo.emp1.cellNo);
    expect(bloc.state.status).toBe(FormzStatus.valid);

    expect((await submit()).seen).toStrictEqual([
      new RegistrationInProgress(),
      new RegistrationError(unknownEmployee),
    ]);
  });

  const typedForm = () =>
    new RegistrationState(
      EeCodeInput.dirty('EMP001'),
      IdNoInput.dirty(demo.emp1.idNumber),
      PhoneNoInput.dirty(demo.emp1.cellNo),
      FormzStatus.valid,
    );

  it.each([
    ['no answer at all', { kind: 'drop' }, /^Connection error/],
    ['a status 500', { kind: 'status', status: 500 }, /status 500/],
    ['a 401 (no token to refresh yet)', { kind: 'status', status: 401 }, /status 401/],
    ['a cut-off body', { kind: 'malformed' }, /^Parse error/],
    ['an empty body', { kind: 'empty' }, /^Parse error/],
    ['wrongly typed keys', { kind: 'wrongType' }, /^Parse error/],
  ])(
    '%s gives the typed form back, stores nothing and can be tried again',
    async (_case, fault, reason) => {
      await type('EMP001', demo.emp1.idNumber, demo.emp1.cellNo);
      await world.admin('faults', { path: '/payslips/device/v2/register', ...fault });
      // A token refresh would use up this fault; it must still be there afterwards.
      await world.admin('faults', { path: '/payslips/device/V2/createToken', kind: 'status' });

      const { seen } = await submit();
      expect(seen).toHaveLength(2);
      expect(seen[0]).toStrictEqual(new RegistrationInProgress());
      const unavailable = seen[1];
      if (!(unavailable instanceof RegistrationServiceUnavailable)) {
        throw new Error(
          `expected the service to be unavailable, saw ${unavailable?.constructor.name ?? 'nothing'}`,
        );
      }
      const form = typedForm();
      expect([
        unavailable.eeCode,
        unavailable.idNo,
        unavailable.phoneNo,
        unavailable.status,
      ]).toEqual([form.eeCode, form.idNo, form.phoneNo, form.status]);
      expect(unavailable.reason).toMatch(reason);
      expect(await world.database.accountDao.getAccountByDeviceId(testDeviceId)).toBeUndefined();
      expect(session.authorization).toBe('');
      const faults = (
        await world.simulator.app.inject({ method: 'GET', url: '/__admin/faults' })
      ).json<{ path: string }[]>();
      expect(faults.map((f) => f.path)).toContain('/payslips/device/V2/createToken');

      await world.simulator.app.inject({ method: 'DELETE', url: '/__admin/faults' });
      expect((await submit()).seen).toStrictEqual([
        new RegistrationInProgress(),
        new RegistrationSuccess(),
      ]);
    },
  );

  it('a confirmation that cannot reach the service gives back the form first typed', async () => {
    await type('EMP002', demo.emp2.idNumber, demo.emp2.cellNo);
    await submit();
    await world.admin('faults', { path: '/payslips/device/v2/register', kind: 'drop' });
    const states = recordStates(bloc);
    bloc.add(new RegistrationConfirm());
    await bloc.settled();
    expect(states.seen.at(-1)).toMatchObject({
      eeCode: EeCodeInput.dirty('EMP002'),
      phoneNo: PhoneNoInput.dirty(demo.emp2.cellNo),
      status: FormzStatus.valid,
    });
    expect(world.simulator.state.deviceOfAccount(demo.emp2.accountId)?.deviceId).not.toBe(
      testDeviceId,
    );
  });
});

describe('a second tap while the service is asked', () => {
  const slowRegister = () =>
    world.admin('faults', {
      path: '/payslips/device/v2/register',
      kind: 'delay',
      delayMs: 100,
      times: null,
    });
  const registerCalls = () => world.simulator.state.faults[0]?.hits;

  it('on "Register" sends nothing more, and the registration succeeds', async () => {
    await type('EMP001', demo.emp1.idNumber, demo.emp1.cellNo);
    await slowRegister();
    const states = recordStates(bloc);
    bloc.add(new RegistrationFormSubmit());
    bloc.add(new RegistrationFormSubmit());
    await bloc.settled();
    expect(states.seen).toStrictEqual([new RegistrationInProgress(), new RegistrationSuccess()]);
    expect(registerCalls()).toBe(1);
  });

  it('on "Yes" sends nothing more', async () => {
    await type('EMP002', demo.emp2.idNumber, demo.emp2.cellNo);
    await submit();
    await slowRegister();
    const states = recordStates(bloc);
    bloc.add(new RegistrationConfirm());
    bloc.add(new RegistrationConfirm());
    await bloc.settled();
    expect(states.seen).toStrictEqual([new RegistrationInProgress(), new RegistrationSuccess()]);
    expect(registerCalls()).toBe(1);
  });
});

describe('registration states', () => {
  it('compare by their own data only and name a failure in their text form', () => {
    expect(new RegistrationRequiresConfirmation('a')).toStrictEqual(
      new RegistrationRequiresConfirmation('a'),
    );
    expect(
      new RegistrationRequiresConfirmation('a').equals(new RegistrationRequiresConfirmation('b')),
    ).toBe(false);
    expect(new RegistrationInProgress().equals(new RegistrationSuccess())).toBe(false);
    expect(new RegistrationState().equals(new RegistrationInProgress())).toBe(false);
    expect(String(new RegistrationError('Nope'))).toBe('RegistrationFailure { error: Nope }');
  });
});
