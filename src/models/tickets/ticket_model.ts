import { ValueObject } from '../../core/equality';
import { field, valueRecord } from '../../core/value_record';

/** What a ticket is about: 1 a shift, 2 a timesheet, 3 a payslip. */
export const EntityType = { shift: 1, timesheet: 2, payslip: 3 } as const;

/** The item identifier of a payslip: the employee identifier, "|", the payroll date. */
export function payslipEntityId(employeeId: number, payrollDate: string): string {
  return `${employeeId}|${payrollDate}`;
}

/** The top of a conversation. */
export class TicketHeaderModel extends valueRecord({
  reference: field<string>(),
  /** Formatted for display. */
  startedOn: field<string>(),
  startedBy: field<string>(),
  subject: field<string>(),
  canReply: field<boolean>(),
  canResolve: field<boolean>(),
  isResolved: field<boolean>(),
  /** Empty when the service gave none. */
  resolution: field<string>(),
  entityTypeId: field<number | undefined>(),
  entityId: field<string | undefined>(),
}) {}

/** One message of a conversation, placed and coloured by who wrote it. */
export class TicketNoteListItem extends valueRecord({
  fromName: field<string>(),
  /** Formatted for display. */
  dateCreated: field<string>(),
  messageText: field<string>(),
  /** Logical pixels. */
  leftInset: field<number>(),
  rightInset: field<number>(),
  /** ARGB. */
  cardColour: field<number>(),
}) {}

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
