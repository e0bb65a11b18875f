import { EntityType } from './ticket_model';

/** Where a ticket's go-to button leads, read from the ticket's entity type and item identifier. */
export type TicketItem =
  | { readonly kind: 'shift' }
  | { readonly kind: 'timesheet'; readonly timesheetId: number }
  | { readonly kind: 'payslip'; readonly employeeId: number; readonly payrollDate: string };

const decimalInteger = /^\d+$/;

/** The identifier's number, or undefined when it is not digits or too long to be held exactly. */
function identifierNumber(text: string): number | undefined {
  if (!decimalInteger.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The item a ticket is about; undefined for an unknown type or an identifier not of its type's
 * form (a timesheet's is a decimal integer, a payslip's the employee's, "|", the payroll date).
 */
export function ticketItem(entityTypeId: number, entityId: string): TicketItem | undefined {
  switch (entityTypeId) {
    case EntityType.shift:
      return { kind: 'shift' };
    case EntityType.timesheet: {
      const timesheetId = identifierNumber(entityId);
      return timesheetId === undefined ? undefined : { kind: 'timesheet', timesheetId };
    }
    case EntityType.payslip: {
      const bar = entityId.indexOf('|');
      if (bar < 0) return undefined;
      const employeeId = identifierNumber(entityId.slice(0, bar));
      if (employeeId === undefined) return undefined;
      return { kind: 'payslip', employeeId, payrollDate: entityId.slice(bar + 1) };
    }
    default:
      return undefined;
  }
}
