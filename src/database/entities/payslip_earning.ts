import type { SqlRow, SqlValue } from '../sql_driver';
import { RowReader } from './row_reader';
import type { StoredEntity } from './stored_entity';

export interface PayslipEarningFields {
  readonly id: number;
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;
  readonly qty: number;
}

/** One earning line of a stored payslip. */
export class PayslipEarning implements PayslipEarningFields, StoredEntity {
  static readonly table = 'PayslipEarning';
  static readonly columns = [
    'id',
    'employeeId',
    'payrollDate',
    'displaySequence',
    'nettValue',
    'description',
    'qty',
  ] as const;

  readonly id: number;
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;
  readonly qty: number;

  constructor(fields: PayslipEarningFields) {
    this.id = fields.id;
    this.employeeId = fields.employeeId;
    this.payrollDate = fields.payrollDate;
    this.displaySequence = fields.displaySequence;
    this.nettValue = fields.nettValue;
    this.description = fields.description;
    this.qty = fields.qty;
  }

  static fromRow(row: SqlRow): PayslipEarning {
    const read = new RowReader(PayslipEarning.table, row);
    return new PayslipEarning({
      id: read.integer('id'),
      employeeId: read.integer('employeeId'),
      payrollDate: read.text('payrollDate'),
      displaySequence: read.integer('displaySequence'),
      nettValue: read.real('nettValue'),
      description: read.text('description'),
      qty: read.real('qty'),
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
      this.qty,
    ];
  }
}
