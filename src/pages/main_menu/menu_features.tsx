import type { ReactElement } from 'react';
import { AnnouncementListPage } from '../announcements/announcement_list_page';
import { EmployeeDetailPage } from '../employee/employee_detail_page';
import { Irp5ListPage } from '../irp5/irp5_list_page';
import { LeaveBalancePage } from '../leave/leave_balance_page';
import { PayslipDatesPage } from '../payslips/payslip_dates_page';
import { PreferencesUpdatePage } from '../preferences/preferences_update_page';
import { TicketsPage } from '../tickets/tickets_page';
import { TimesheetListPage } from '../timesheets/timesheet_list_page';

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
