import { column, storedEntity } from './stored_entity';

/** One cached payslip in the list, with the checksum of the stored copy. */
export class PayslipDate extends storedEntity('PayslipDate', {
  employeeId: column.integer,
  employerName: column.text,
  payrollDate: column.text,
  displayPayrollDate: column.text,
  checksum: column.text,
}) {}
