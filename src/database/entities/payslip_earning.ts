import type { SqlRow, SqlValue } from '../sql_driver';
import {
  payslipLineColumns,
  PayslipLine,
  readPayslipLine,
  type PayslipLineFields,
} from './payslip_line';
import { RowReader } from './row_reader';
import type { StoredEntity } from './stored_entity';

export interface PayslipEarningFields extends PayslipLineFields {
  readonly qty: number;
}

/** One earning line of a stored payslip. */
export class PayslipEarning extends PayslipLine implements PayslipEarningFields, StoredEntity {
  static readonly table = 'PayslipEarning';
  static readonly columns = [...payslipLineColumns, 'qty'] as const;

  readonly qty: number;

  constructor(fields: PayslipEarningFields) {
    super(fields);
    this.qty = fields.qty;
  }

  static fromRow(row: SqlRow): PayslipEarning {
    const read = new RowReader(PayslipEarning.table, row);
    return new PayslipEarning({ ...readPayslipLine(read), qty: read.real('qty') });
  }

  toParams(): SqlValue[] {
    return [...this.lineParams(), this.qty];
  }
}
