import type { Navigator } from '../../core/navigator';
import { showRedDialog } from '../../widgets/red_dialog';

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

/** The ticket screens are not part of this build; the two buttons say so. */
export const commentsNotIncludedText = 'This version of wagebook does not include Comments yet.';
export const ticketsNotIncludedText = 'This version of wagebook does not include Tickets yet.';

/**
 * This build's links. To wire the ticket screens, replace the two bodies, e.g.
 *   comment: async (navigator, id) =>
 *     (await navigator.push<boolean>(
 *       <EntityTicketAddPage entityTypeId={timesheetEntityTypeId} entityId={String(id)} />,
 *     )) === true,
 *   tickets: async (navigator, id) => {
 *     await navigator.push(<TicketsPage entityTypeId={timesheetEntityTypeId} entityId={String(id)} />);
 *   },
 */
export const timesheetTicketLinks: TimesheetTicketLinks = {
  comment: () => {
    void showRedDialog(commentsNotIncludedText);
    return Promise.resolve(false);
  },
  tickets: () => {
    void showRedDialog(ticketsNotIncludedText);
    return Promise.resolve();
  },
};
