import type { SqlRow, SqlValue } from '../sql_driver';
import { RowReader } from './row_reader';
import type { StoredEntity } from './stored_entity';

export interface PayslipAdditionalInfoFields {
  readonly employeeId: number;
  readonly payrollDate: string;
  readonly fieldNo: string;
  readonly fieldValue: string;
  /** "L" (left column) or "R" (right column). */
  readonly position: string;
}

/** One field of a stored payslip's additional information. */
export class PayslipAdditionalInfo implements PayslipAdditionalInfoFields, StoredEntity {
  static readonly table = 'PayslipAdditionalInfo';
  static readonly columns = [
    'employeeId',
    'payrollDate',
    'fieldNo',
    'fieldValue',
    'position',
  ] as const;

  readonly employeeId: number;
  readonly payrollDate: string;
  readonly fieldNo: string;
  readonly fieldValue: string;
  readonly position: string;

  constructor(fields: PayslipAdditionalInfoFields) {
    this.employeeId = fields.employeeId;
    this.payrollDate = fields.payrollDate;
    this.fieldNo = fields.fieldNo;
    this.fieldValue = fields.fieldValue;
    this.position = fields.position;
  }

  static fromRow(row: SqlRow): PayslipAdditionalInfo {
    const read = new RowReader(PayslipAdditionalInfo.table, row);
    return new PayslipAdditionalInfo({
      employeeId: read.integer('employeeId'),
      payrollDate: read.text('payrollDate'),
      fieldNo: read.text('fieldNo'),
      fieldValue: read.text('fieldValue'),
      position: read.text('position'),
    });
  }

  toParams(): SqlValue[] {
    return [this.employeeId, this.payrollDate, this.fieldNo, this.fieldValue, this.position];
  }
}
