import type { Navigator } from '../../core/navigator';
import { EntityTicketAddPage } from '../tickets/entity_ticket_add_page';
import { TicketsPage } from '../tickets/tickets_page';

/** Ticket entity type of a timesheet; its item identifier is the timesheet's, in decimal. */
export const timesheetEntityTypeId = 2;

/** Where the timesheet review leads into the ticket screens. */
export interface TimesheetTicketLinks {
  /**
   * Opens the comment screen for the timesheet; resolves true only once the comment (a ticket on
   * the timesheet) has been created. The rejection is sent on true alone.
   */
  readonly comment: (navigator: Navigator, timesheetId: number) => Promise<boolean>;
  /** Opens the tickets raised on the timesheet; nothing happens on their return. */
  readonly tickets: (navigator: Navigator, timesheetId: number) => Promise<void>;
}

export const timesheetTicketLinks: TimesheetTicketLinks = {
  comment: async (navigator, timesheetId) => {
    const created = await navigator.push<boolean>(
      <EntityTicketAddPage entityTypeId={timesheetEntityTypeId} entityId={String(timesheetId)} />,
    );
    return created === true;
  },
  tickets: async (navigator, timesheetId) => {
    await navigator.push(
      <TicketsPage entityTypeId={timesheetEntityTypeId} entityId={String(timesheetId)} />,
    );
  },
};
