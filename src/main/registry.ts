import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { MainMenuBloc } from '../blocs/main_menu/main_menu_bloc';
import { PasswordVerifyBloc } from '../blocs/password_verify/password_verify_bloc';
import { RegistrationBloc } from '../blocs/registration/registration_bloc';
import { RegistryLayer } from '../core/registry';
import { dbProvider } from '../database/db_provider';
import { DeviceInfo } from '../helpers/device_info';
import { EchoAhead } from '../helpers/echo_ahead';
import { HealthHelper } from '../helpers/health_helper';
import { platformKey, type Platform } from '../platform/platform';
import { AccountRepository } from '../repositories/account_repository';
import { AppSettingRepository } from '../repositories/app_setting_repository';
import { MainMenuRepository } from '../repositories/main_menu_repository';
import { UnlockRepository } from '../repositories/unlock_repository';

/**
 * The app's object graph: the platform and the helpers over it outermost, then the repositories,
 * then the feature controllers. Every entry is created on its first lookup and lives as long as
 * the process.
 *
 * Here are the entries of the first screens (sign-in, registration, the main menu and its
 * password gate). Each other feature adds its own when its code is first fetched
 * (`features/*_feature.ts`, named by its row in `feature_table.ts`), so the first screen does not
 * carry the code of every feature. Adding an entry is one statement in its feature's section:
 *   repositories.add(TicketsRepository, () => new TicketsRepository());
 *   controllers.add(TicketsBloc, (r) => new TicketsBloc(r.get(TicketsRepository)));
 */
export interface AppRegistry {
  readonly facilities: RegistryLayer;
  readonly repositories: RegistryLayer;
  readonly controllers: RegistryLayer;
}

export function buildRegistry(platform: Platform, echoAhead = new EchoAhead()): AppRegistry {
  const facilities = new RegistryLayer();
  facilities.add(platformKey, () => platform);
  facilities.add(DeviceInfo, (r) => new DeviceInfo(r.get(platformKey).deviceIdentity));
  facilities.add(HealthHelper, () => new HealthHelper());

  const repositories = new RegistryLayer(facilities);
  const db = () => dbProvider.database;
  repositories.add(
    AccountRepository,
    (r) => new AccountRepository(db().accountDao, r.get(DeviceInfo)),
  );
  repositories.add(MainMenuRepository, () => new MainMenuRepository(db().mainMenuDao));
  repositories.add(AppSettingRepository, () => new AppSettingRepository(db().appSettingDao));
  repositories.add(
    UnlockRepository,
    (r) => new UnlockRepository(db().deviceUnlockDao, r.get(platformKey).localUnlock),
  );

  const controllers = new RegistryLayer(repositories);
  controllers.add(
    AuthenticationBloc,
    (r) =>
      new AuthenticationBloc(
        r.get(AccountRepository),
        r.get(MainMenuRepository),
        r.get(DeviceInfo),
        r.get(HealthHelper),
        echoAhead,
      ),
  );
  controllers.add(
    PasswordVerifyBloc,
    (r) => new PasswordVerifyBloc(r.get(AppSettingRepository), r.get(UnlockRepository)),
  );
  controllers.add(
    MainMenuBloc,
    (r) =>
      new MainMenuBloc(r.get(MainMenuRepository), r.get(AppSettingRepository), r.get(HealthHelper)),
  );
  controllers.add(
    RegistrationBloc,
    (r) => new RegistrationBloc(r.get(AccountRepository), r.get(MainMenuRepository)),
  );

  return { facilities, repositories, controllers };
}
