import { ValueObject } from '../../core/equality';

/** One row of the payslip list: the payslip's key, its employer and the date as shown. */
export class PayslipDateListItemModel extends ValueObject {
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly employerName: string;
  readonly displayPayrollDate: string;

  constructor(fields: {
    employeeId: number;
    payrollDate: string;
    employerName: string;
    displayPayrollDate: string;
  }) {
    super();
    this.employeeId = fields.employeeId;
    this.payrollDate = fields.payrollDate;
    this.employerName = fields.employerName;
    this.displayPayrollDate = fields.displayPayrollDate;
  }

  get props(): readonly unknown[] {
    return [this.employeeId, this.payrollDate, this.employerName, this.displayPayrollDate];
  }
}
