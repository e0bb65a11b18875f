import { setTicketItemScreens } from '../pages/tickets/ticket_item_screens';
import { lazyScreen } from '../widgets/lazy_screen';

// Fetched with the ticket that opens them, not with the first screen.
const PayslipPage = lazyScreen(
  async () => (await import('../pages/payslips/payslip_page')).PayslipPage,
);
const TimesheetPage = lazyScreen(
  async () => (await import('../pages/timesheets/timesheet_page')).TimesheetPage,
);

/**
 * The screens a ticket's go-to button opens. They open the ticket screens themselves, so they are
 * linked here rather than imported by the ticket screens. One entry per item kind.
 */
export function linkTicketItemScreens(): void {
  setTicketItemScreens({
    payslip: (employeeId, payrollDate) => (
      <PayslipPage employeeId={employeeId} payrollDate={payrollDate} fromTicket />
    ),
    timesheet: (timesheetId) => <TimesheetPage timesheetId={timesheetId} fromTicket />,
  });
}
