import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { LeaveBalanceBloc } from '../blocs/leave/leave_balance/leave_balance_bloc';
import { MainMenuBloc } from '../blocs/main_menu/main_menu_bloc';
import { PasswordVerifyBloc } from '../blocs/password_verify/password_verify_bloc';
import { PayslipBloc } from '../blocs/payslips/payslip/payslip_bloc';
import { PayslipDateListBloc } from '../blocs/payslips/payslip_date_list/payslip_date_list_bloc';
import { PayslipEmailBloc } from '../blocs/payslips/payslip_email/payslip_email_bloc';
import { RegistrationBloc } from '../blocs/registration/registration_bloc';
import { RegistryLayer } from '../core/registry';
import { dbProvider } from '../database/db_provider';
import { platform } from '../platform/platform_choice';
import { AccountRepository } from '../repositories/account_repository';
import { AppSettingRepository } from '../repositories/app_setting_repository';
import { LeaveRepository } from '../repositories/leave_repository';
import { MainMenuRepository } from '../repositories/main_menu_repository';
import { PayslipsRepository } from '../repositories/payslips_repository';

/**
 * The app's object graph: repositories in the outer layer, feature controllers in the inner one.
 * Every entry is created on its first lookup and lives as long as the process.
 *
 * Adding an entry is one line in its section, kept in the order listed there:
 *   repositories.add(TicketsRepository, () => new TicketsRepository());
 *   controllers.add(TicketsBloc, (r) => new TicketsBloc(r.get(TicketsRepository)));
 */
export interface AppRegistry {
  readonly repositories: RegistryLayer;
  readonly controllers: RegistryLayer;
}

export function buildRegistry(): AppRegistry {
  const repositories = new RegistryLayer();
  // repositories, in this order: AccountRepository, MainMenuRepository, AppSettingRepository,
  // PayslipsRepository, TicketsRepository, LeaveRepository, AnnouncementRepository,
  // Irp5Repository, EmployeeRepository, TimesheetRepository
  repositories.add(AccountRepository, () => new AccountRepository(dbProvider.database.accountDao));
  repositories.add(
    MainMenuRepository,
    () => new MainMenuRepository(dbProvider.database.mainMenuDao),
  );
  repositories.add(
    AppSettingRepository,
    () => new AppSettingRepository(dbProvider.database.appSettingDao),
  );
  repositories.add(PayslipsRepository, () => new PayslipsRepository(dbProvider.database));
  repositories.add(LeaveRepository, () => new LeaveRepository());

  const controllers = new RegistryLayer(repositories);
  // feature controllers, in this order: AnnouncementBloc, AnnouncementListBloc,
  // AuthenticationBloc, PasswordVerifyBloc, EmployeeDetailBloc, Irp5EmailBloc, Irp5ListBloc,
  // LeaveBalanceBloc, MainMenuBloc, PayslipDateListBloc, PayslipEmailBloc, PayslipBloc,
  // PreferencesBloc, PasswordChangeBloc, RegistrationBloc, EntityTicketAddBloc, NewTicketBloc,
  // TicketReplyBloc, TicketBloc, TicketsBloc, TimesheetBloc, TimesheetListBloc
  controllers.add(
    AuthenticationBloc,
    (r) => new AuthenticationBloc(r.get(AccountRepository), r.get(MainMenuRepository)),
  );
  controllers.add(PasswordVerifyBloc, (r) => new PasswordVerifyBloc(r.get(AppSettingRepository)));
  controllers.add(LeaveBalanceBloc, (r) => new LeaveBalanceBloc(r.get(LeaveRepository)));
  controllers.add(
    MainMenuBloc,
    (r) => new MainMenuBloc(r.get(MainMenuRepository), r.get(AppSettingRepository)),
  );
  controllers.add(PayslipDateListBloc, (r) => new PayslipDateListBloc(r.get(PayslipsRepository)));
  controllers.add(PayslipEmailBloc, (r) => new PayslipEmailBloc(r.get(PayslipsRepository)));
  controllers.add(PayslipBloc, (r) => new PayslipBloc(r.get(PayslipsRepository), platform()));
  controllers.add(
    RegistrationBloc,
    (r) => new RegistrationBloc(r.get(AccountRepository), r.get(MainMenuRepository)),
  );

  return { repositories, controllers };
}
