import { EntityType } from './ticket_model';

/** Where a ticket's go-to button leads, read from the ticket's entity type and item identifier. */
export type TicketItem =
  | { readonly kind: 'shift' }
  | { readonly kind: 'timesheet'; readonly timesheetId: number }
  | { readonly kind: 'payslip'; readonly employeeId: number; readonly payrollDate: string };

const decimalInteger = /^\d+$/;

/**
 * The item a ticket is about; undefined for an unknown type or an identifier not of its type's
 * form (a timesheet's is a decimal integer, a payslip's the employee's, "|", the payroll date).
 */
export function ticketItem(entityTypeId: number, entityId: string): TicketItem | undefined {
  switch (entityTypeId) {
    case EntityType.shift:
      return { kind: 'shift' };
    case EntityType.timesheet:
      return decimalInteger.test(entityId)
        ? { kind: 'timesheet', timesheetId: Number(entityId) }
        : undefined;
    case EntityType.payslip: {
      const bar = entityId.indexOf('|');
      if (bar < 0) return undefined;
      const employee = entityId.slice(0, bar);
      if (!decimalInteger.test(employee)) return undefined;
      return {
        kind: 'payslip',
        employeeId: Number(employee),
        payrollDate: entityId.slice(bar + 1),
      };
    }
    default:
      return undefined;
  }
}
