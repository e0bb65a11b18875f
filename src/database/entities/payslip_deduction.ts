import type { SqlRow, SqlValue } from '../sql_driver';
import {
  payslipLineColumns,
  PayslipLine,
  readPayslipLine,
  type PayslipLineFields,
} from './payslip_line';
import { RowReader } from './row_reader';
import type { StoredEntity } from './stored_entity';

export type PayslipDeductionFields = PayslipLineFields;

/** One deduction line of a stored payslip. */
export class PayslipDeduction extends PayslipLine implements StoredEntity {
  static readonly table = 'PayslipDeduction';
  static readonly columns = payslipLineColumns;

  static fromRow(row: SqlRow): PayslipDeduction {
    return new PayslipDeduction(readPayslipLine(new RowReader(PayslipDeduction.table, row)));
  }

  toParams(): SqlValue[] {
    return this.lineParams();
  }
}
