import type { SqlRow, SqlValue } from '../sql_driver';
import { RowReader } from './row_reader';
import type { StoredEntity } from './stored_entity';

export interface PayslipContributionFields {
  readonly id: number;
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;
}

/** One company contribution line of a stored payslip. */
export class PayslipContribution implements PayslipContributionFields, StoredEntity {
  static readonly table = 'PayslipContribution';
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

  constructor(fields: PayslipContributionFields) {
    this.id = fields.id;
    this.employeeId = fields.employeeId;
    this.payrollDate = fields.payrollDate;
    this.displaySequence = fields.displaySequence;
    this.nettValue = fields.nettValue;
    this.description = fields.description;
  }

  static fromRow(row: SqlRow): PayslipContribution {
    const read = new RowReader(PayslipContribution.table, row);
    return new PayslipContribution({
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
