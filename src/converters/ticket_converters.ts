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
        new TicketListItem({ ...result, dateCreated: formatTicketDateTime(result.dateCreated) }),
    );
  },
};

/** Messages to the employee stand indented from the right on white, their own from the left. */
function noteItem(note: TicketNoteListResult): TicketNoteListItem {
  return new TicketNoteListItem({
    ...note,
    dateCreated: formatTicketDateTime(note.dateCreated),
    leftInset: note.isIncoming ? 0 : inset,
    rightInset: note.isIncoming ? inset : 0,
    cardColour: note.isIncoming ? white : lime200,
  });
}

/** A ticket with its conversation; the ticket's own identifier stays with the screen. */
export const TicketResultToTicketModelConverter = {
  convert(result: TicketResult): TicketModel {
    const header = new TicketHeaderModel({
      ...result,
      startedOn: formatTicketDateTime(result.startedOn),
      resolution: result.resolution ?? '',
    });
    return new TicketModel(header, result.notes.map(noteItem));
  },
};
