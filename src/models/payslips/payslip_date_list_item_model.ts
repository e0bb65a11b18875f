import { field, valueRecord } from '../../core/value_record';

/** One row of the payslip list: the payslip's key, its employer and the date as shown. */
export class PayslipDateListItemModel extends valueRecord({
  employeeId: field<number>(),
  payrollDate: field<string>(),
  employerName: field<string>(),
  displayPayrollDate: field<string>(),
}) {}
