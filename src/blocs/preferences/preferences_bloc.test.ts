import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsResultToAppSettingsConverter } from '../../converters/app_settings_converters';
import { AppDatabase } from '../../database/database';
import { nodeDriverFactory } from '../../testing/node_driver';
import { appSettings } from '../../helpers/app_settings';
import { PlatformEnum } from '../../helpers/platform_enum';
import { session } from '../../helpers/session';
import { AppSettingRepository } from '../../repositories/app_setting_repository';
import { PreferencesRepository } from '../../repositories/preferences_repository';
import { demo } from '../../../simulator/seed';
import {
  fixedDevice,
  startSimulatorWorld,
  testDeviceId,
  type SimulatorWorld,
} from '../../testing/simulator_world';
import { recordStates } from '../../testing/state_recorder';
import { PreferencesBloc } from './preferences_bloc';
import {
  OnPreferencesCellChange,
  OnPreferencesEmailChange,
  OnPreferencesFormLoad,
  OnPreferencesFormSubmit,
  OnPreferencesLanguageChange,
  OnPreferencesManagerChange,
  OnPreferencesRegister,
  OnPreferencesUsePasswordChange,
  type PreferencesEvent,
} from './preferences_event';
import { FormzStatus } from '../../widgets/form_status';
import {
  PreferencesAccountDeleted,
  PreferencesError,
  PreferencesLoaded,
  PreferencesManagersLoaded,
  PreferencesLanguagesLoaded,
  PreferencesSuccess,
} from './preferences_state';

let world: SimulatorWorld;
let bloc: PreferencesBloc;

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
  session.platform = PlatformEnum.Huawei;
  await world.accounts.saveAccount(demo.emp1.accountId, demo.emp1.fullName, demo.emp1.cellNo);
  // The settings as the menu's refresh leaves them.
  const remote = await world.settings.getRemoteSettings();
  await world.settings.replaceLocalSettings(
    AppSettingsResultToAppSettingsConverter.convert(remote),
  );
  bloc = new PreferencesBloc(
    world.settings,
    new PreferencesRepository(),
    world.accounts,
    fixedDevice(),
  );
});

afterEach(async () => {
  bloc.close();
  await world.close();
});

async function run(...events: PreferencesEvent[]): Promise<ReturnType<typeof recordStates>> {
  const states = recordStates(bloc);
  for (const event of events) {
    bloc.add(event);
    await bloc.settled();
  }
  return states;
}

function storeSetting(name: string, value: string): Promise<void> {
  return world.settings.replaceLocalSetting(name, value);
}

function emp1(): { cellPersonal: string; emailPersonal: string; managerId: number | null } {
  const account = world.simulator.state.account(demo.emp1.accountId);
  if (!account) throw new Error('EMP001 is missing from the simulator');
  return account;
}

describe('preferences load', () => {
  it('emits the lists, then the stored values touched with the device and platform', async () => {
    const states = await run(new OnPreferencesFormLoad());
    expect(states.names()).toEqual([
      'PreferencesLoading',
      'PreferencesLanguagesLoaded',
      'PreferencesManagersLoaded',
      'PreferencesLoaded',
    ]);
    const languages = states.seen[1];
    expect(languages).toBeInstanceOf(PreferencesLanguagesLoaded);
    expect(languages instanceof PreferencesLanguagesLoaded && languages.languages).toEqual([
      { id: 1, name: 'English' },
      { id: 2, name: 'Afrikaans' },
      { id: 3, name: 'isiZulu' },
    ]);
    const managers = states.seen[2];
    expect(managers instanceof PreferencesManagersLoaded && managers.managers[0]).toEqual({
      id: 31,
      nameAndPayPoint: expect.stringContaining('Sipho Ndlovu') as unknown,
    });
    const loaded = bloc.state;
    if (!(loaded instanceof PreferencesLoaded))
      throw new Error(`ended with ${bloc.state.constructor.name}`);
    expect(loaded.cellWidget.value).toBe(demo.emp1.cellNo);
    expect(loaded.cellWidget.pure).toBe(false);
    expect(loaded.emailWidget.value).toBe('thabo.mokoena@example.com');
    expect(loaded.languageSelect.value).toBe(1);
    expect(loaded.managerSelect.value).toBe(31);
    expect(loaded.usePasswordCheckbox.value).toBe(true);
    expect(loaded.status).toBe(FormzStatus.pure);
    expect(loaded.deviceId).toBe(testDeviceId);
    expect(loaded.platform).toBe('Huawei');
  });

  it('reads a manager stored as "null" as no manager', async () => {
    await storeSetting('ManagerId', 'null');
    await run(new OnPreferencesFormLoad());
    expect(bloc.state).toBeInstanceOf(PreferencesLoaded);
    expect(bloc.state.managerSelect.value).toBe(0);
  });

  it.each([
    ['a language that is not a number', () => storeSetting('LanguageId', 'English'), /"English"/],
    [
      'a failing manager list',
      () =>
        world.admin('faults', { path: '/payslips/employee/v2/getManagerList/*', kind: 'status' }),
      /500/,
    ],
  ])('%s ends the load with the failure text', async (_case, arrange, text) => {
    await arrange();
    const states = await run(new OnPreferencesFormLoad());
    const last = states.seen.at(-1);
    expect(last).toBeInstanceOf(PreferencesError);
    expect(last instanceof PreferencesError && last.message).toMatch(text);
    expect(states.names()).not.toContain('PreferencesLoaded');
  });
});

it('a setting never received ends the load with its name', async () => {
  const empty = await AppDatabase.open(nodeDriverFactory(':memory:'));
  const partial = new AppSettingRepository(empty.appSettingDao);
  await partial.replaceLocalSetting('CellPersonal', demo.emp1.cellNo);
  const unsettled = new PreferencesBloc(
    partial,
    new PreferencesRepository(),
    world.accounts,
    fixedDevice(),
  );
  unsettled.add(new OnPreferencesFormLoad());
  await unsettled.settled();
  expect(unsettled.state).toStrictEqual(
    new PreferencesError(
      'Error: The setting "ManagerId" has not been received from the payslips service yet.',
    ),
  );
  unsettled.close();
  await empty.close();
});

describe('preferences form', () => {
  it.each([
    ['ten digits', '0821112222', FormzStatus.valid],
    ['digits with spaces', '082 111 2222', FormzStatus.invalid],
  ])('a cell number of %s makes the loaded form %s', async (_case, cell, status) => {
    await run(new OnPreferencesFormLoad(), new OnPreferencesCellChange(cell));
    expect(bloc.state.cellWidget.value).toBe(cell);
    expect(bloc.state.status).toBe(status);
  });

  it('an untouched form is invalid until every mandatory input passes', async () => {
    // Without a load the language is 0, which fails its rule though it was never touched.
    await run(new OnPreferencesCellChange('0821112222'), new OnPreferencesEmailChange('a@b.co'));
    expect(bloc.state.status).toBe(FormzStatus.invalid);
    await run(new OnPreferencesLanguageChange(2));
    expect(bloc.state.status).toBe(FormzStatus.valid);
  });
});

describe('preferences submit', () => {
  it('sends the five values, stores the settings anew and switches the gate', async () => {
    appSettings().useLinkPassword = true;
    const states = await run(
      new OnPreferencesFormLoad(),
      new OnPreferencesCellChange('0829998888'),
      new OnPreferencesEmailChange('new@example.com'),
      new OnPreferencesManagerChange(32),
      new OnPreferencesUsePasswordChange(false),
      new OnPreferencesFormSubmit(),
    );
    expect(states.names().slice(-2)).toEqual(['PreferencesUpdating', 'PreferencesSuccess']);
    expect(emp1()).toMatchObject({
      cellPersonal: '0829998888',
      emailPersonal: 'new@example.com',
      managerId: 32,
    });
    expect((await world.settings.getLocalSetting('CellPersonal'))?.value).toBe('0829998888');
    expect((await world.settings.getLocalSetting('ManagerId'))?.value).toBe('32');
    expect((await world.settings.getLocalSetting('UseLinkPassword'))?.value).toBe('false');
    expect(appSettings().useLinkPassword).toBe(false);
  });

  it('a refusal shows the failure and keeps the stored settings', async () => {
    appSettings().useLinkPassword = true;
    await world.admin('faults', { path: '/payslips/settings/v2/updateWagebook', kind: 'status' });
    const states = await run(
      new OnPreferencesFormLoad(),
      new OnPreferencesCellChange('0829998888'),
      new OnPreferencesUsePasswordChange(false),
      new OnPreferencesFormSubmit(),
    );
    expect(states.names().slice(-2)).toEqual(['PreferencesUpdating', 'PreferencesError']);
    expect((await world.settings.getLocalSetting('CellPersonal'))?.value).toBe(demo.emp1.cellNo);
    expect(appSettings().useLinkPassword).toBe(true);
    expect(emp1().cellPersonal).toBe(demo.emp1.cellNo);
  });
});

describe('a failed Accept and its retry', () => {
  const updatePath = '/payslips/settings/v2/updateWagebook';

  /** The bodies of the updates that reached the service, oldest first. */
  function sentBodies(): Record<string, unknown>[] {
    return world.simulator.state.preferenceUpdates.map((update) => update.body);
  }

  // The loaded form with a new cell number: what the user chose and should see sent.
  const chosen = {
    id: demo.emp1.accountId,
    cellNo: '0829998888',
    emailAddress: 'thabo.mokoena@example.com',
    languageId: 1,
    managerId: 31,
    useLinkPassword: true,
  };

  it.each([
    ['a refusal, retried at once', { kind: 'status' }, []],
    ['a dropped connection, retried at once', { kind: 'drop' }, []],
    [
      'a refusal, retried after the cell number is edited again',
      { kind: 'status' },
      [new OnPreferencesCellChange('082999888'), new OnPreferencesCellChange('0829998888')],
    ],
  ])('%s: the form stays and the retry sends it', async (_case, fault, edits) => {
    await world.admin('faults', { path: updatePath, ...fault });
    await run(
      new OnPreferencesFormLoad(),
      new OnPreferencesCellChange('0829998888'),
      new OnPreferencesFormSubmit(),
    );
    const failed = bloc.state;
    expect(failed).toBeInstanceOf(PreferencesError);
    expect(failed.languageSelect.value).toBe(1);
    expect(failed.managerSelect.value).toBe(31);
    expect(failed.usePasswordCheckbox.value).toBe(true);
    expect(failed.cellWidget.value).toBe('0829998888');
    expect(failed.status).toBe(FormzStatus.valid);

    const states = await run(...edits, new OnPreferencesFormSubmit());
    expect(states.names().at(-1)).toBe('PreferencesSuccess');
    expect(sentBodies()).toEqual([chosen]);
    expect(emp1().managerId).toBe(31);
  });

  it('a second Accept while the first is on its way sends nothing', async () => {
    await world.admin('faults', { path: updatePath, kind: 'delay', delayMs: 200 });
    await run(new OnPreferencesFormLoad(), new OnPreferencesCellChange('0829998888'));
    bloc.add(new OnPreferencesFormSubmit());
    bloc.add(new OnPreferencesFormSubmit());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(PreferencesSuccess);
    expect(sentBodies()).toEqual([chosen]);
  });

  it('a failed load on a later opening leaves no form of the last one to send', async () => {
    await run(new OnPreferencesFormLoad(), new OnPreferencesCellChange('0829998888'));
    await world.admin('faults', { path: '/payslips/account/v2/getLanguageList', kind: 'status' });
    await run(new OnPreferencesFormLoad(), new OnPreferencesFormSubmit());
    expect(bloc.state).toBeInstanceOf(PreferencesError);
    expect(bloc.state.cellWidget.pure).toBe(true);
    expect(bloc.state.status).toBe(FormzStatus.pure);
    expect(sentBodies()).toEqual([]);
  });
});

describe('re-registration', () => {
  it('a second request while the first is under way deletes nothing more', async () => {
    await world.admin('faults', {
      path: '/payslips/device/v2/delete',
      kind: 'delay',
      delayMs: 100,
      times: null,
    });
    bloc.add(new OnPreferencesRegister());
    bloc.add(new OnPreferencesRegister());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(PreferencesAccountDeleted);
    expect(world.simulator.state.faults[0]?.hits).toBe(1);
  });

  it('a failure keeps the form that was on the screen', async () => {
    await world.admin('faults', { path: '/payslips/device/v2/delete', kind: 'status' });
    await run(new OnPreferencesFormLoad(), new OnPreferencesCellChange('0829998888'));
    await run(new OnPreferencesRegister());
    expect(bloc.state).toBeInstanceOf(PreferencesError);
    expect(bloc.state.cellWidget.value).toBe('0829998888');
    expect(bloc.state.managerSelect.value).toBe(31);
  });

  it('removes the local account and the device at the service', async () => {
    const states = await run(new OnPreferencesRegister());
    expect(states.names()).toEqual(['PreferencesDeletingAccount', 'PreferencesAccountDeleted']);
    expect(bloc.state).toBeInstanceOf(PreferencesAccountDeleted);
    expect(await world.accounts.getAccountById(testDeviceId)).toBeUndefined();
    expect(world.simulator.state.device(testDeviceId)).toBeUndefined();
  });

  it('a failing delete at the service ends in an error, not a screen that waits', async () => {
    await world.admin('faults', { path: '/payslips/device/v2/delete', kind: 'drop' });
    const states = await run(new OnPreferencesRegister());
    expect(states.names()).toEqual(['PreferencesDeletingAccount', 'PreferencesError']);
    // The service still knows the device, so the next start signs in again.
    expect(world.simulator.state.device(testDeviceId)).toBeDefined();
  });
});
