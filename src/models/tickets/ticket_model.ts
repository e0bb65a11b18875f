import { ValueObject } from '../../core/equality';

/** What a ticket is about: 1 a shift, 2 a timesheet, 3 a payslip. */
export const EntityType = { shift: 1, timesheet: 2, payslip: 3 } as const;

/** The item identifier of a payslip: the employee identifier, "|", the payroll date. */
export function payslipEntityId(employeeId: number, payrollDate: string): string {
  return `${employeeId}|${payrollDate}`;
}

/** The top of a conversation. */
export class TicketHeaderModel extends ValueObject {
  readonly reference: string;
  /** Formatted for display. */
  readonly startedOn: string;
  readonly startedBy: string;
  readonly subject: string;
  readonly canReply: boolean;
  readonly canResolve: boolean;
  readonly isResolved: boolean;
  /** Empty when the service gave none. */
  readonly resolution: string;
  readonly entityTypeId: number | undefined;
  readonly entityId: string | undefined;

  constructor(fields: {
    reference: string;
    startedOn: string;
    startedBy: string;
    subject: string;
    canReply: boolean;
    canResolve: boolean;
    isResolved: boolean;
    resolution: string;
    entityTypeId: number | undefined;
    entityId: string | undefined;
  }) {
    super();
    this.reference = fields.reference;
    this.startedOn = fields.startedOn;
    this.startedBy = fields.startedBy;
    this.subject = fields.subject;
    this.canReply = fields.canReply;
    this.canResolve = fields.canResolve;
    this.isResolved = fields.isResolved;
    this.resolution = fields.resolution;
    this.entityTypeId = fields.entityTypeId;
    this.entityId = fields.entityId;
  }

  get props(): readonly unknown[] {
    return [
      this.reference,
      this.startedOn,
      this.startedBy,
      this.subject,
      this.canReply,
      this.canResolve,
      this.isResolved,
      this.resolution,
      this.entityTypeId,
      this.entityId,
    ];
  }
}

/** One message of a conversation, placed and coloured by who wrote it. */
export class TicketNoteListItem extends ValueObject {
  readonly fromName: string;
  /** Formatted for display. */
  readonly dateCreated: string;
  readonly messageText: string;
  /** Logical pixels. */
  readonly leftInset: number;
  readonly rightInset: number;
  /** ARGB. */
  readonly cardColour: number;

  constructor(fields: {
    fromName: string;
    dateCreated: string;
    messageText: string;
    leftInset: number;
    rightInset: number;
    cardColour: number;
  }) {
    super();
    this.fromName = fields.fromName;
    this.dateCreated = fields.dateCreated;
    this.messageText = fields.messageText;
    this.leftInset = fields.leftInset;
    this.rightInset = fields.rightInset;
    this.cardColour = fields.cardColour;
  }

  get props(): readonly unknown[] {
    return [
      this.fromName,
      this.dateCreated,
      this.messageText,
      this.leftInset,
      this.rightInset,
      this.cardColour,
    ];
  }
}

/** A ticket with its conversation in the service's order. */
export class TicketModel extends ValueObject {
  constructor(
    readonly header: TicketHeaderModel,
    readonly notes: readonly TicketNoteListItem[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.header, this.notes];
  }
}
