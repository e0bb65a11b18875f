import { Payslip } from '../database/entities/payslip';
import type { PayslipResult } from '../services/payslips_records';

/** The eleven scalar fields of a downloaded payslip; the lines are converted separately. */
export class PayslipResultToPayslipConverter {
  convert(result: PayslipResult): Payslip {
    return new Payslip({
      employeeId: result.employeeId,
      payrollDate: result.payrollDate,
      displayPayrollDate: result.displayPayrollDate,
      reconNettPay: result.reconNettPay,
      totalEarnings: result.totalEarnings,
      totalContributions: result.totalContributions,
      totalDeductions: result.totalDeductions,
      totalNettPay: result.totalNettPay,
      reconValue: result.reconValue,
      hasAdditionalInfo: result.hasAdditionalInfo,
      isBalanced: result.isBalanced,
    });
  }
}
