import type { ComponentType } from 'react';
import { debugLog } from '../core/debug_log';
import { setMenuFeatureScreens } from '../pages/main_menu/menu_features';
import { setPayHistoryScreen } from '../pages/payslips/pay_history_link';
import { setTicketItemScreens } from '../pages/tickets/ticket_item_screens';
import { lazyScreen, type LazyScreen } from '../widgets/lazy_screen';
import { FeatureLoader, type FeatureName } from './feature_loader';
import type { AppRegistry } from './registry';

let features: FeatureLoader | undefined;

/**
 * A screen fetched on its first opening together with its feature's controllers, so the first
 * screen of the app carries the code of no feature.
 */
function featureScreen<P extends object>(
  feature: FeatureName,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  return lazyScreen(async () => {
    if (!features) throw new Error('The feature screens are not linked to the registry');
    const [screen] = await Promise.all([load(), features.load(feature)]);
    return screen;
  });
}

const PayslipDatesPage = featureScreen(
  'payslips',
  async () => (await import('../pages/payslips/payslip_dates_page')).PayslipDatesPage,
);
const PayslipPage = featureScreen(
  'payslips',
  async () => (await import('../pages/payslips/payslip_page')).PayslipPage,
);
const PayHistoryPage = featureScreen(
  'payHistory',
  async () => (await import('../pages/pay_history/pay_history_page')).PayHistoryPage,
);
/** Opened by the menu, and by a tapped ticket notification. */
export const TicketsPage = featureScreen(
  'tickets',
  async () => (await import('../pages/tickets/tickets_page')).TicketsPage,
);
const AnnouncementListPage = featureScreen(
  'announcements',
  async () => (await import('../pages/announcements/announcement_list_page')).AnnouncementListPage,
);
const LeaveBalancePage = featureScreen(
  'leave',
  async () => (await import('../pages/leave/leave_balance_page')).LeaveBalancePage,
);
const TimesheetListPage = featureScreen(
  'timesheets',
  async () => (await import('../pages/timesheets/timesheet_list_page')).TimesheetListPage,
);
const TimesheetPage = featureScreen(
  'timesheets',
  async () => (await import('../pages/timesheets/timesheet_page')).TimesheetPage,
);
const PreferencesUpdatePage = featureScreen(
  'preferences',
  async () => (await import('../pages/preferences/preferences_update_page')).PreferencesUpdatePage,
);
const EmployeeDetailPage = featureScreen(
  'employee',
  async () => (await import('../pages/employee/employee_detail_page')).EmployeeDetailPage,
);
const Irp5ListPage = featureScreen(
  'irp5',
  async () => (await import('../pages/irp5/irp5_list_page')).Irp5ListPage,
);

/** Every feature screen, in the order the menu lists them. */
const featureScreens: readonly Pick<LazyScreen<never>, 'preload'>[] = [
  PayslipDatesPage,
  PayslipPage,
  TicketsPage,
  AnnouncementListPage,
  LeaveBalancePage,
  TimesheetListPage,
  TimesheetPage,
  PreferencesUpdatePage,
  EmployeeDetailPage,
  Irp5ListPage,
];

/**
 * Fetches every feature screen's code ahead, one after another so the menu stays responsive, so
 * that a feature's first opening is as quick as the next. A fetch that fails is left for the
 * screen's opening to try again.
 */
async function preloadFeatureScreens(): Promise<void> {
  for (const screen of featureScreens) {
    try {
      await screen.preload();
    } catch (error: unknown) {
      debugLog('A feature screen could not be fetched ahead', error);
    }
  }
}

/**
 * Links the screens that open other features' screens: the main menu's buttons, and a ticket's
 * go-to button (the payslip and timesheet screens open the ticket screens themselves, so they are
 * linked here rather than imported by the ticket screens).
 */
export function linkScreens(registry: AppRegistry): void {
  features = new FeatureLoader(registry);
  setMenuFeatureScreens(
    {
      payslips: () => <PayslipDatesPage />,
      tickets: () => <TicketsPage />,
      announcements: () => <AnnouncementListPage />,
      leave: () => <LeaveBalancePage />,
      timesheets: () => <TimesheetListPage />,
      preferences: () => <PreferencesUpdatePage />,
      personal: () => <EmployeeDetailPage />,
      taxCertificates: () => <Irp5ListPage />,
    },
    preloadFeatureScreens,
  );
  setPayHistoryScreen(() => <PayHistoryPage />);
  setTicketItemScreens({
    payslip: (employeeId, payrollDate) => (
      <PayslipPage employeeId={employeeId} payrollDate={payrollDate} fromTicket />
    ),
    timesheet: (timesheetId) => <TimesheetPage timesheetId={timesheetId} fromTicket />,
  });
}
