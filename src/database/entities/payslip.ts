import { column, storedEntity } from './stored_entity';

/** The totals of one stored payslip. */
export class Payslip extends storedEntity('Payslip', {
  employeeId: column.integer,
  payrollDate: column.text,
  displayPayrollDate: column.text,
  reconNettPay: column.real,
  totalEarnings: column.real,
  totalContributions: column.real,
  totalDeductions: column.real,
  totalNettPay: column.real,
  reconValue: column.real,
  hasAdditionalInfo: column.boolean,
  isBalanced: column.boolean,
}) {}
