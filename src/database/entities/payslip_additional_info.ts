import { column, storedEntity } from './stored_entity';

/** One field of a stored payslip's additional information. */
export class PayslipAdditionalInfo extends storedEntity('PayslipAdditionalInfo', {
  employeeId: column.integer,
  payrollDate: column.text,
  fieldNo: column.text,
  fieldValue: column.text,
  /** "L" (left column) or "R" (right column). */
  position: column.text,
}) {}
