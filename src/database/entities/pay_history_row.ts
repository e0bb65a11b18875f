import type { SqlRow } from '../sql_driver';
import { RowReader } from './row_reader';

/** The stored totals of one payslip. */
export interface StoredPayslipTotals {
  readonly totalEarnings: number;
  readonly totalDeductions: number;
  readonly totalContributions: number;
  readonly totalNettPay: number;
  readonly isBalanced: boolean;
}

/**
 * One listed payslip with its stored totals; `totals` is undefined while the payslip itself is
 * not stored yet.
 */
export class PayHistoryRow {
  constructor(
    readonly employeeId: number,
    readonly employerName: string,
    readonly payrollDate: string,
    readonly displayPayrollDate: string,
    readonly totals: StoredPayslipTotals | undefined,
  ) {}

  static fromRow(row: SqlRow): PayHistoryRow {
    const listed = new RowReader('PayslipDate', row);
    const stored = new RowReader('Payslip', row);
    return new PayHistoryRow(
      listed.integer('employeeId'),
      listed.text('employerName'),
      listed.text('payrollDate'),
      listed.text('displayPayrollDate'),
      // The join finds no Payslip row for a payslip that is only listed.
      row.isStored === 0 || row.isStored === 0n
        ? undefined
        : {
            totalEarnings: stored.real('totalEarnings'),
            totalDeductions: stored.real('totalDeductions'),
            totalContributions: stored.real('totalContributions'),
            totalNettPay: stored.real('totalNettPay'),
            isBalanced: stored.boolean('isBalanced'),
          },
    );
  }
}
