import { AnnouncementBloc } from '../blocs/announcements/announcement/announcement_bloc';
import { AnnouncementListBloc } from '../blocs/announcements/announcement_list/announcement_list_bloc';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { EmployeeDetailBloc } from '../blocs/employee/employee_detail/employee_detail_bloc';
import { Irp5EmailBloc } from '../blocs/irp5/irp5_email/irp5_email_bloc';
import { Irp5ListBloc } from '../blocs/irp5/irp5_list/irp5_list_bloc';
import { LeaveBalanceBloc } from '../blocs/leave/leave_balance/leave_balance_bloc';
import { MainMenuBloc } from '../blocs/main_menu/main_menu_bloc';
import { PasswordVerifyBloc } from '../blocs/password_verify/password_verify_bloc';
import { PayslipBloc } from '../blocs/payslips/payslip/payslip_bloc';
import { PayslipDateListBloc } from '../blocs/payslips/payslip_date_list/payslip_date_list_bloc';
import { PayslipEmailBloc } from '../blocs/payslips/payslip_email/payslip_email_bloc';
import { PasswordChangeBloc } from '../blocs/password_change/password_change_bloc';
import { PreferencesBloc } from '../blocs/preferences/preferences_bloc';
import { RegistrationBloc } from '../blocs/registration/registration_bloc';
import { EntityTicketAddBloc } from '../blocs/tickets/entity_ticket_add/entity_ticket_add_bloc';
import { NewTicketBloc } from '../blocs/tickets/new_ticket/new_ticket_bloc';
import { TicketBloc } from '../blocs/tickets/ticket/ticket_bloc';
import { TicketReplyBloc } from '../blocs/tickets/ticket_reply/ticket_reply_bloc';
import { TicketsBloc } from '../blocs/tickets/tickets/tickets_bloc';
import { TimesheetBloc } from '../blocs/timesheets/timesheet/timesheet_bloc';
import { TimesheetListBloc } from '../blocs/timesheets/timesheet_list/timesheet_list_bloc';
import { RegistryLayer } from '../core/registry';
import { dbProvider } from '../database/db_provider';
import { DeviceInfo } from '../helpers/device_info';
import { getDio } from '../helpers/dio_helper';
import { HealthHelper } from '../helpers/health_helper';
import { platformDisplayName, type PlatformEnum } from '../helpers/platform_enum';
import { platformKey, type Platform } from '../platform/platform';
import { AccountRepository } from '../repositories/account_repository';
import { AnnouncementRepository } from '../repositories/announcement_repository';
import { AppSettingRepository } from '../repositories/app_setting_repository';
import { EmployeeRepository } from '../repositories/employee_repository';
import { Irp5Repository } from '../repositories/irp5_repository';
import { LeaveRepository } from '../repositories/leave_repository';
import { MainMenuRepository } from '../repositories/main_menu_repository';
import { PayslipsRepository } from '../repositories/payslips_repository';
import { TicketsRepository } from '../repositories/tickets_repository';
import { TimesheetRepository } from '../repositories/timesheet_repository';

/**
 * The app's object graph: the platform and the helpers over it outermost, then the repositories,
 * then the feature controllers. Every entry is created on its first lookup and lives as long as
 * the process.
 *
 * Adding an entry is one statement in its section, kept in the order listed there:
 *   repositories.add(TicketsRepository, () => new TicketsRepository());
 *   controllers.add(TicketsBloc, (r) => new TicketsBloc(r.get(TicketsRepository)));
 */
export interface AppRegistry {
  readonly facilities: RegistryLayer;
  readonly repositories: RegistryLayer;
  readonly controllers: RegistryLayer;
}

/** A browser has no push platform of its own; it says so rather than pass for an iPhone. */
function pushPlatformNamer(platform: Platform): (push: PlatformEnum) => string {
  return (push) => (platform.os === 'web' ? 'Web browser' : platformDisplayName(push));
}

export function buildRegistry(platform: Platform): AppRegistry {
  const facilities = new RegistryLayer();
  facilities.add(platformKey, () => platform);
  facilities.add(DeviceInfo, (r) => new DeviceInfo(r.get(platformKey).deviceIdentity));
  facilities.add(HealthHelper, () => new HealthHelper());

  const repositories = new RegistryLayer(facilities);
  // repositories, in this order: AccountRepository, MainMenuRepository, AppSettingRepository,
  // PayslipsRepository, TicketsRepository, LeaveRepository, AnnouncementRepository,
  // Irp5Repository, EmployeeRepository, TimesheetRepository
  const db = () => dbProvider.database;
  repositories.add(
    AccountRepository,
    (r) => new AccountRepository(db().accountDao, r.get(DeviceInfo)),
  );
  repositories.add(MainMenuRepository, () => new MainMenuRepository(db().mainMenuDao));
  repositories.add(AppSettingRepository, () => new AppSettingRepository(db().appSettingDao));
  repositories.add(
    PayslipsRepository,
    (r) =>
      new PayslipsRepository(
        db(),
        r.get(HealthHelper),
        getDio,
        undefined,
        r.get(platformKey).storedData,
      ),
  );
  repositories.add(TicketsRepository, () => new TicketsRepository());
  repositories.add(LeaveRepository, () => new LeaveRepository());
  repositories.add(AnnouncementRepository, () => new AnnouncementRepository());
  repositories.add(Irp5Repository, () => new Irp5Repository());
  repositories.add(EmployeeRepository, () => new EmployeeRepository());
  repositories.add(TimesheetRepository, () => new TimesheetRepository());

  const controllers = new RegistryLayer(repositories);
  // feature controllers, in this order: AnnouncementBloc, AnnouncementListBloc,
  // AuthenticationBloc, PasswordVerifyBloc, EmployeeDetailBloc, Irp5EmailBloc, Irp5ListBloc,
  // LeaveBalanceBloc, MainMenuBloc, PayslipDateListBloc, PayslipEmailBloc, PayslipBloc,
  // PreferencesBloc, PasswordChangeBloc, RegistrationBloc, EntityTicketAddBloc, NewTicketBloc,
  // TicketReplyBloc, TicketBloc, TicketsBloc, TimesheetBloc, TimesheetListBloc
  controllers.add(AnnouncementBloc, (r) => new AnnouncementBloc(r.get(AnnouncementRepository)));
  controllers.add(
    AnnouncementListBloc,
    (r) => new AnnouncementListBloc(r.get(AnnouncementRepository)),
  );
  controllers.add(
    AuthenticationBloc,
    (r) =>
      new AuthenticationBloc(
        r.get(AccountRepository),
        r.get(MainMenuRepository),
        r.get(DeviceInfo),
        r.get(HealthHelper),
      ),
  );
  controllers.add(PasswordVerifyBloc, (r) => new PasswordVerifyBloc(r.get(AppSettingRepository)));
  controllers.add(EmployeeDetailBloc, (r) => new EmployeeDetailBloc(r.get(EmployeeRepository)));
  controllers.add(Irp5EmailBloc, (r) => new Irp5EmailBloc(r.get(Irp5Repository)));
  controllers.add(Irp5ListBloc, (r) => new Irp5ListBloc(r.get(Irp5Repository)));
  controllers.add(LeaveBalanceBloc, (r) => new LeaveBalanceBloc(r.get(LeaveRepository)));
  controllers.add(
    MainMenuBloc,
    (r) =>
      new MainMenuBloc(r.get(MainMenuRepository), r.get(AppSettingRepository), r.get(HealthHelper)),
  );
  controllers.add(
    PayslipDateListBloc,
    (r) => new PayslipDateListBloc(r.get(PayslipsRepository), r.get(HealthHelper)),
  );
  controllers.add(PayslipEmailBloc, (r) => new PayslipEmailBloc(r.get(PayslipsRepository)));
  controllers.add(
    PayslipBloc,
    (r) => new PayslipBloc(r.get(PayslipsRepository), r.get(platformKey), r.get(HealthHelper)),
  );
  controllers.add(
    PreferencesBloc,
    (r) =>
      new PreferencesBloc(
        r.get(AppSettingRepository),
        r.get(PayslipsRepository),
        r.get(AccountRepository),
        r.get(DeviceInfo),
        pushPlatformNamer(r.get(platformKey)),
      ),
  );
  controllers.add(
    PasswordChangeBloc,
    (r) => new PasswordChangeBloc(r.get(AppSettingRepository), r.get(PayslipsRepository)),
  );
  controllers.add(
    RegistrationBloc,
    (r) => new RegistrationBloc(r.get(AccountRepository), r.get(MainMenuRepository)),
  );
  controllers.add(
    EntityTicketAddBloc,
    (r) => new EntityTicketAddBloc(r.get(TicketsRepository), r.get(AppSettingRepository)),
  );
  controllers.add(
    NewTicketBloc,
    (r) => new NewTicketBloc(r.get(TicketsRepository), r.get(AppSettingRepository)),
  );
  controllers.add(TicketReplyBloc, (r) => new TicketReplyBloc(r.get(TicketsRepository)));
  controllers.add(TicketBloc, (r) => new TicketBloc(r.get(TicketsRepository)));
  controllers.add(TicketsBloc, (r) => new TicketsBloc(r.get(TicketsRepository)));
  controllers.add(TimesheetBloc, (r) => new TimesheetBloc(r.get(TimesheetRepository)));
  controllers.add(TimesheetListBloc, (r) => new TimesheetListBloc(r.get(TimesheetRepository)));

  return { facilities, repositories, controllers };
}
