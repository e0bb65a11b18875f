import type { SqlRow, SqlValue } from '../sql_driver';
import {
  payslipLineColumns,
  PayslipLine,
  readPayslipLine,
  type PayslipLineFields,
} from './payslip_line';
import { RowReader } from './row_reader';
import type { StoredEntity } from './stored_entity';

export type PayslipContributionFields = PayslipLineFields;

/** One company contribution line of a stored payslip. */
export class PayslipContribution extends PayslipLine implements StoredEntity {
  static readonly table = 'PayslipContribution';
  static readonly columns = payslipLineColumns;

  static fromRow(row: SqlRow): PayslipContribution {
    return new PayslipContribution(readPayslipLine(new RowReader(PayslipContribution.table, row)));
  }

  toParams(): SqlValue[] {
    return this.lineParams();
  }
}
