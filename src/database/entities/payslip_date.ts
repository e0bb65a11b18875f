import type { SqlRow, SqlValue } from '../sql_driver';
import { RowReader } from './row_reader';
import type { StoredEntity } from './stored_entity';

export interface PayslipDateFields {
  readonly employeeId: number;
  readonly employerName: string;
  readonly payrollDate: string;
  readonly displayPayrollDate: string;
  readonly checksum: string;
}

/** One cached payslip in the list, with the checksum of the stored copy. */
export class PayslipDate implements PayslipDateFields, StoredEntity {
  static readonly table = 'PayslipDate';
  static readonly columns = [
    'employeeId',
    'employerName',
    'payrollDate',
    'displayPayrollDate',
    'checksum',
  ] as const;

  readonly employeeId: number;
  readonly employerName: string;
  readonly payrollDate: string;
  readonly displayPayrollDate: string;
  readonly checksum: string;

  constructor(fields: PayslipDateFields) {
    this.employeeId = fields.employeeId;
    this.employerName = fields.employerName;
    this.payrollDate = fields.payrollDate;
    this.displayPayrollDate = fields.displayPayrollDate;
    this.checksum = fields.checksum;
  }

  static fromRow(row: SqlRow): PayslipDate {
    const read = new RowReader(PayslipDate.table, row);
    return new PayslipDate({
      employeeId: read.integer('employeeId'),
      employerName: read.text('employerName'),
      payrollDate: read.text('payrollDate'),
      displayPayrollDate: read.text('displayPayrollDate'),
      checksum: read.text('checksum'),
    });
  }

  toParams(): SqlValue[] {
    return [
      this.employeeId,
      this.employerName,
      this.payrollDate,
      this.displayPayrollDate,
      this.checksum,
    ];
  }
}
