import type { ReactElement } from 'react';
import { lazyScreen } from '../../widgets/lazy_screen';

// Each feature's code is fetched when its screen is first opened, not with the first screen.
const PayslipDatesPage = lazyScreen(
  async () => (await import('../payslips/payslip_dates_page')).PayslipDatesPage,
);
const TicketsPage = lazyScreen(async () => (await import('../tickets/tickets_page')).TicketsPage);
const AnnouncementListPage = lazyScreen(
  async () => (await import('../announcements/announcement_list_page')).AnnouncementListPage,
);
const LeaveBalancePage = lazyScreen(
  async () => (await import('../leave/leave_balance_page')).LeaveBalancePage,
);
const TimesheetListPage = lazyScreen(
  async () => (await import('../timesheets/timesheet_list_page')).TimesheetListPage,
);
const PreferencesUpdatePage = lazyScreen(
  async () => (await import('../preferences/preferences_update_page')).PreferencesUpdatePage,
);
const EmployeeDetailPage = lazyScreen(
  async () => (await import('../employee/employee_detail_page')).EmployeeDetailPage,
);
const Irp5ListPage = lazyScreen(async () => (await import('../irp5/irp5_list_page')).Irp5ListPage);

/**
 * The feature screens the main menu opens. A feature whose screen is not part of this build has
 * no `open`; its button then says so instead of pretending to work.
 *
 * To wire a feature, give it `open`, e.g. for the payslip list:
 *   payslips: { name: 'Payslips', open: () => <PayslipDatesPage /> },
 */
export interface MenuFeature {
  /** How the feature is named in the "not included" message. */
  readonly name: string;
  readonly open?: () => ReactElement;
}

export type MenuFeatureKey =
  | 'payslips'
  | 'tickets'
  | 'announcements'
  | 'leave'
  | 'timesheets'
  | 'preferences'
  | 'personal'
  | 'taxCertificates';

export const menuFeatures: Readonly<Record<MenuFeatureKey, MenuFeature>> = {
  payslips: { name: 'Payslips', open: () => <PayslipDatesPage /> },
  tickets: { name: 'Tickets', open: () => <TicketsPage /> },
  announcements: { name: 'Announcements', open: () => <AnnouncementListPage /> },
  leave: { name: 'Leave', open: () => <LeaveBalancePage /> },
  timesheets: { name: 'Timesheets', open: () => <TimesheetListPage /> },
  preferences: { name: 'Preferences', open: () => <PreferencesUpdatePage /> },
  personal: { name: 'Personal Info', open: () => <EmployeeDetailPage /> },
  taxCertificates: { name: 'IRP5/IT3(a)', open: () => <Irp5ListPage /> },
};

export function notIncludedText(feature: MenuFeature): string {
  return `This version of wagebook does not include ${feature.name} yet.`;
}
