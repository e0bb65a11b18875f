import { ValueObject } from '../../core/equality';

/** One ticket in a list. */
export class TicketListItem extends ValueObject {
  readonly id: string;
  readonly reference: string;
  /** Formatted for display. */
  readonly dateCreated: string;
  readonly startedBy: string;
  readonly subject: string;
  readonly unReadCount: number;
  /** As received; absent while the ticket is open. */
  readonly dateResolved: string | undefined;
  readonly firstMessageSummary: string;

  constructor(fields: {
    id: string;
    reference: string;
    dateCreated: string;
    startedBy: string;
    subject: string;
    unReadCount: number;
    dateResolved: string | undefined;
    firstMessageSummary: string;
  }) {
    super();
    this.id = fields.id;
    this.reference = fields.reference;
    this.dateCreated = fields.dateCreated;
    this.startedBy = fields.startedBy;
    this.subject = fields.subject;
    this.unReadCount = fields.unReadCount;
    this.dateResolved = fields.dateResolved;
    this.firstMessageSummary = fields.firstMessageSummary;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.reference,
      this.dateCreated,
      this.startedBy,
      this.subject,
      this.unReadCount,
      this.dateResolved,
      this.firstMessageSummary,
    ];
  }
}
