import { PayHistoryRow } from '../entities/pay_history_row';
import type { SqlDriver } from '../sql_driver';

// Only the list rows and the payslips' own totals: the line tables are not read, so the query
// holds whatever their keys are.
const listedWithTotalsSql = `SELECT d.employeeId AS employeeId, d.employerName AS employerName,
  d.payrollDate AS payrollDate, d.displayPayrollDate AS displayPayrollDate,
  p.employeeId IS NOT NULL AS isStored,
  p.totalEarnings AS totalEarnings, p.totalDeductions AS totalDeductions,
  p.totalContributions AS totalContributions, p.totalNettPay AS totalNettPay,
  p.isBalanced AS isBalanced
FROM PayslipDate d
LEFT JOIN Payslip p ON p.employeeId = d.employeeId AND p.payrollDate = d.payrollDate
ORDER BY d.payrollDate DESC, d.employeeId`;

/** The reads of the pay history: every listed payslip with the totals stored for it. */
export class PayHistoryDao {
  constructor(private readonly driver: SqlDriver) {}

  /** Newest payroll date first, by its text, as the payslip list orders them. */
  async getListedWithTotals(): Promise<PayHistoryRow[]> {
    const rows = await this.driver.query(listedWithTotalsSql);
    return rows.map((row) => PayHistoryRow.fromRow(row));
  }
}
