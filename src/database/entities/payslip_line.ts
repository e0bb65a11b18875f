import type { FieldsOf } from '../../core/value_record';
import { column, storedEntity } from './stored_entity';

/** The columns every line of a stored payslip has, whatever its kind. */
const lineColumns = {
  id: column.integer,
  employeeId: column.integer,
  payrollDate: column.text,
  displaySequence: column.integer,
  nettValue: column.real,
  description: column.text,
};

export type PayslipLineFields = FieldsOf<typeof lineColumns>;

// The three kinds differ in their table, and earnings also in their quantity.

/** One earning line of a stored payslip. */
export class PayslipEarning extends storedEntity('PayslipEarning', {
  ...lineColumns,
  qty: column.real,
}) {}

/** One deduction line of a stored payslip. */
export class PayslipDeduction extends storedEntity('PayslipDeduction', lineColumns) {}

/** One company contribution line of a stored payslip. */
export class PayslipContribution extends storedEntity('PayslipContribution', lineColumns) {}
