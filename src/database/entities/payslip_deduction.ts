import type { SqlRow, SqlValue } from '../sql_driver';
import { RowReader } from './row_reader';
import type { StoredEntity } from './stored_entity';

export interface PayslipDeductionFields {
  readonly id: number;
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;
}

/** One deduction line of a stored payslip. */
export class PayslipDeduction implements PayslipDeductionFields, StoredEntity {
  static readonly table = 'PayslipDeduction';
  static readonly columns = [
    'id',
    'employeeId',
    'payrollDate',
    'displaySequence',
    'nettValue',
    'description',
  ] as const;

  readonly id: number;
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;

  constructor(fields: PayslipDeductionFields) {
    this.id = fields.id;
    this.employeeId = fields.employeeId;
    this.payrollDate = fields.payrollDate;
    this.displaySequence = fields.displaySequence;
    this.nettValue = fields.nettValue;
    this.description = fields.description;
  }

  static fromRow(row: SqlRow): PayslipDeduction {
    const read = new RowReader(PayslipDeduction.table, row);
    return new PayslipDeduction({
      id: read.integer('id'),
      employeeId: read.integer('employeeId'),
      payrollDate: read.text('payrollDate'),
      displaySequence: read.integer('displaySequence'),
      nettValue: read.real('nettValue'),
      description: read.text('description'),
    });
  }

  toParams(): SqlValue[] {
    return [
      this.id,
      this.employeeId,
      this.payrollDate,
      this.displaySequence,
      this.nettValue,
      this.description,
    ];
  }
}
