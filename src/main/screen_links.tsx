import { PayslipPage } from '../pages/payslips/payslip_page';
import { setTicketItemScreens } from '../pages/tickets/ticket_item_screens';
import { TimesheetPage } from '../pages/timesheets/timesheet_page';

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
