import { formatTicketDateTime } from '../helpers/ticket_date_format';
import { TicketListItem } from '../models/tickets/ticket_list_item';
import { TicketHeaderModel, TicketModel, TicketNoteListItem } from '../models/tickets/ticket_model';
import type {
  TicketListResult,
  TicketNoteListResult,
  TicketResult,
} from '../services/ticket_records';

const white = 0xffffffff;
/** Lime, shade 200: the employee's own messages. */
const lime200 = 0xffe6ee9c;
const inset = 20;

/** Tickets of a list, in the same order; the reply and resolve rights stay behind. */
export const TicketListResultToTicketListItemConverter = {
  convert(results: readonly TicketListResult[]): TicketListItem[] {
    return results.map(
      (result) =>
        new TicketListItem({
          id: result.id,
          reference: result.reference,
          dateCreated: formatTicketDateTime(result.dateCreated),
          startedBy: result.startedBy,
          subject: result.subject,
          unReadCount: result.unReadCount,
          dateResolved: result.dateResolved,
          firstMessageSummary: result.firstMessageSummary,
        }),
    );
  },
};

/** Messages to the employee stand indented from the right on white, their own from the left. */
function noteItem(note: TicketNoteListResult): TicketNoteListItem {
  return new TicketNoteListItem({
    fromName: note.fromName,
    dateCreated: formatTicketDateTime(note.dateCreated),
    messageText: note.messageText,
    leftInset: note.isIncoming ? 0 : inset,
    rightInset: note.isIncoming ? inset : 0,
    cardColour: note.isIncoming ? white : lime200,
  });
}

/** A ticket with its conversation; the ticket's own identifier stays with the screen. */
export const TicketResultToTicketModelConverter = {
  convert(result: TicketResult): TicketModel {
    const header = new TicketHeaderModel({
      reference: result.reference,
      startedOn: formatTicketDateTime(result.startedOn),
      startedBy: result.startedBy,
      subject: result.subject,
      canReply: result.canReply,
      canResolve: result.canResolve,
      isResolved: result.isResolved,
      resolution: result.resolution ?? '',
      entityTypeId: result.entityTypeId,
      entityId: result.entityId,
    });
    return new TicketModel(header, result.notes.map(noteItem));
  },
};
