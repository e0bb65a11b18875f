import { field, valueRecord } from '../../core/value_record';

/** One ticket in a list. */
export class TicketListItem extends valueRecord({
  id: field<string>(),
  reference: field<string>(),
  /** Formatted for display. */
  dateCreated: field<string>(),
  startedBy: field<string>(),
  subject: field<string>(),
  unReadCount: field<number>(),
  /** As received; absent while the ticket is open. */
  dateResolved: field<string | undefined>(),
  firstMessageSummary: field<string>(),
}) {}
