import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { MainMenuBloc } from '../blocs/main_menu/main_menu_bloc';
import { RegistrationBloc } from '../blocs/registration/registration_bloc';
import { dbProvider } from '../database/db_provider';
import { nodeDriverFactory } from '../testing/node_driver';
import { temporaryFolder } from '../testing/database_support';
import { createWebPlatform } from '../platform/platform_web';
import { AccountRepository } from '../repositories/account_repository';
import { AppSettingRepository } from '../repositories/app_setting_repository';
import { MainMenuRepository } from '../repositories/main_menu_repository';
import { PayslipBloc } from '../blocs/payslips/payslip/payslip_bloc';
import { PreferencesBloc } from '../blocs/preferences/preferences_bloc';
import { TicketsBloc } from '../blocs/tickets/tickets/tickets_bloc';
import { TimesheetListBloc } from '../blocs/timesheets/timesheet_list/timesheet_list_bloc';
import { FeatureLoader } from './feature_loader';
import { featureNames } from './feature_table';
import { linkScreens } from './screen_links';
import { menuFeaturesKey } from '../pages/main_menu/menu_features';
import { buildRegistry } from './registry';

// No push channel answers here; nothing in these tests asks it.
const nobodyListens = 'http://127.0.0.1:1/push/';

describe('the registry of the app', () => {
  let folder: ReturnType<typeof temporaryFolder>;

  beforeEach(() => {
    folder = temporaryFolder();
  });

  afterEach(async () => {
    await dbProvider.close();
    folder.remove();
  });

  it('has no database for a repository looked up before the database is open', () => {
    const { controllers } = buildRegistry(createWebPlatform(nobodyListens));
    expect(() => controllers.get(AuthenticationBloc)).toThrow(/database is not open/);
  });

  it('creates only what the first screens look up', async () => {
    await dbProvider.initialize(nodeDriverFactory(folder.path));
    const { repositories, controllers } = buildRegistry(createWebPlatform(nobodyListens));
    expect(controllers.isCreated(AuthenticationBloc)).toBe(false);

    const authentication = controllers.get(AuthenticationBloc);
    expect(repositories.isCreated(AccountRepository)).toBe(true);
    expect(repositories.isCreated(MainMenuRepository)).toBe(true);
    expect(repositories.isCreated(AppSettingRepository)).toBe(false);

    // The registration screen: the main menu's controller does not exist yet.
    controllers.get(RegistrationBloc);
    expect(controllers.isCreated(MainMenuBloc)).toBe(false);
    expect(controllers.get(AuthenticationBloc)).toBe(authentication);
  });

  it("knows a feature's controllers only once its code is loaded, with those its screens open", async () => {
    await dbProvider.initialize(nodeDriverFactory(folder.path));
    const registry = buildRegistry(createWebPlatform(nobodyListens));
    const { controllers } = registry;
    expect(() => controllers.get(PayslipBloc)).toThrow(/not registered/);

    const features = new FeatureLoader(registry);
    await Promise.all([features.load('payslips'), features.load('payslips')]);
    // A payslip opens its tickets; the timesheets are another feature.
    expect(controllers.get(PayslipBloc)).toBe(controllers.get(PayslipBloc));
    expect(controllers.get(TicketsBloc)).toBeInstanceOf(TicketsBloc);
    expect(() => controllers.get(TimesheetListBloc)).toThrow(/not registered/);

    // Features that share what they need load it once.
    const tickets = controllers.get(TicketsBloc);
    await features.load('timesheets');
    await features.load('preferences');
    expect(controllers.get(TicketsBloc)).toBe(tickets);
    expect(controllers.get(PreferencesBloc)).toBeInstanceOf(PreferencesBloc);
  });

  it('adds every feature of the table, and what it needs, once', async () => {
    await dbProvider.initialize(nodeDriverFactory(folder.path));
    const features = new FeatureLoader(buildRegistry(createWebPlatform(nobodyListens)));
    await Promise.all(featureNames.map((name) => features.load(name)));
    // A second round finds each added, so no entry is registered twice.
    await Promise.all(featureNames.map((name) => features.load(name)));
  });

  it("gives the menu the table's buttons in the menu's order, each with its check and gate", () => {
    const registry = buildRegistry(createWebPlatform(nobodyListens));
    linkScreens(registry);
    const { buttons } = registry.facilities.get(menuFeaturesKey);
    expect(
      buttons.map((b) => [b.name, b.caption(), b.online?.service, b.gated === true, b.flag]),
    ).toStrictEqual([
      ['payslips', '...', undefined, true, 'payslip'],
      ['tickets', 'Tickets', 'payslips', false, 'message'],
      ['announcements', 'Announcements', 'payslips', false, 'announce'],
      ['leave', 'Leave', 'leave', false, undefined],
      ['timesheets', 'Timesheets', 'roster', false, undefined],
      ['preferences', 'Preferences', 'payslips', true, undefined],
      ['employee', 'Personal', 'payslips', false, undefined],
      ['irp5', 'IRP5/IT3(a)', 'payslips', true, undefined],
    ]);
    expect(buttons.filter((b) => b.pendingTarget === 'threads').map((b) => b.name)).toEqual([
      'tickets',
    ]);
  });
});
