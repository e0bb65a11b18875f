import { describe, expect, it } from 'vitest';
import { ticketItem } from './ticket_item';

describe('ticketItem', () => {
  it.each([
    [1, 'anything', { kind: 'shift' }],
    [2, '1042', { kind: 'timesheet', timesheetId: 1042 }],
    [3, '12|2023-02-28', { kind: 'payslip', employeeId: 12, payrollDate: '2023-02-28' }],
    // The payroll date is the text after the first "|", as the service holds it.
    [3, '2311|2025-06-25|x', { kind: 'payslip', employeeId: 2311, payrollDate: '2025-06-25|x' }],
  ])('type %i with %s leads to %j', (type, id, item) => {
    expect(ticketItem(type, id)).toEqual(item);
  });

  it.each([
    [2, ''],
    [2, '10a'],
    [2, '-5'],
    [2, '1.5'],
    [3, '12-2023-02-28'],
    [3, 'ab|2023-02-28'],
    [3, '|2023-02-28'],
    // Too long to be held exactly: it would open another timesheet or payslip than the one named.
    [2, '9007199254740993'],
    [3, '99999999999999999999|2023-02-28'],
    [4, '1'],
    [0, '1'],
  ])('type %i with "%s" leads nowhere', (type, id) => {
    expect(ticketItem(type, id)).toBeUndefined();
  });
});
