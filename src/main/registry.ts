import { RegistryLayer } from '../core/registry';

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

  const controllers = new RegistryLayer(repositories);
  // feature controllers, in this order: AnnouncementBloc, AnnouncementListBloc,
  // AuthenticationBloc, PasswordVerifyBloc, EmployeeDetailBloc, Irp5EmailBloc, Irp5ListBloc,
  // LeaveBalanceBloc, MainMenuBloc, PayslipDateListBloc, PayslipEmailBloc, PayslipBloc,
  // PreferencesBloc, PasswordChangeBloc, RegistrationBloc, EntityTicketAddBloc, NewTicketBloc,
  // TicketReplyBloc, TicketBloc, TicketsBloc, TimesheetBloc, TimesheetListBloc

  return { repositories, controllers };
}
